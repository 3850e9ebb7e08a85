import {
  clampStepIndex,
  wizardBackAction,
  wizardCounterLabel,
  wizardFooterEnabled,
  wizardFooterLabel,
  wizardProgress,
} from './wizard_rules';

describe('wizard back', () => {
  it.each([
    // index, busy, has close → action
    [1, false, false, 'previous'],
    [2, false, true, 'previous'],
    [0, false, true, 'close'],
    [0, false, false, 'leave'],
    [0, true, true, 'ignore'],
    [0, true, false, 'ignore'],
    [2, true, false, 'ignore'],
  ] as const)('index %p busy %p close %p → %p', (index, busy, hasClose, action) => {
    expect(wizardBackAction(index, busy, hasClose)).toBe(action);
  });
});

describe('wizard labels', () => {
  it.each([
    [0, 3, '1/3', 1 / 3, 'Далее'],
    [1, 3, '2/3', 2 / 3, 'Далее'],
    [2, 3, '3/3', 1, 'Готово'],
    [0, 1, '1/1', 1, 'Готово'],
  ])('step %p of %p', (index, count, counter, progress, footer) => {
    expect(wizardCounterLabel(index, count)).toBe(counter);
    expect(wizardProgress(index, count)).toBeCloseTo(progress);
    expect(wizardFooterLabel(index, count, 'Готово')).toBe(footer);
  });

  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
    [false, true, false],
  ])('footer with canContinue %p busy %p is enabled: %p', (canContinue, busy, enabled) => {
    expect(wizardFooterEnabled(canContinue, busy)).toBe(enabled);
  });

  it.each([
    [-1, 3, 0],
    [5, 3, 2],
    [1, 3, 1],
  ])('keeps a stray index %p inside %p steps', (index, count, expected) => {
    expect(clampStepIndex(index, count)).toBe(expected);
  });
});
