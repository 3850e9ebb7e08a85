/*
 * Drives the message controller without React, moving a fake clock and reading its store after
 * each step. Each case builds its own controller with a fixed exit time, so neither the app-wide
 * controller nor the animation setting plays a part. The cases follow a message from display
 * through exit to removal or replacement.
 */
import { createSnackController, SNACK_DURATION_MS } from './snack';

const EXIT = 250;

/**
 * Folds the state into one string, so a single assertion covers both the text and whether it is on
 * its way out.
 */
function setup(exit = EXIT) {
  const c = createSnackController(() => exit);
  const shown = () => {
    const { current, leaving } = c.store.getState();
    return current ? `${current.text}${leaving ? ' (leaving)' : ''}` : null;
  };
  return { c, shown };
}

describe('snack controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['info', 3000],
    ['success', 3000],
    ['error', 4000],
  ] as const)('keeps a %s message for %d ms, then lets it leave', (tone, ms) => {
    const { c, shown } = setup();
    c.show('Сохранено', tone, SNACK_DURATION_MS[tone]);
    jest.advanceTimersByTime(ms - 1);
    expect(shown()).toBe('Сохранено');
    jest.advanceTimersByTime(1);
    expect(shown()).toBe('Сохранено (leaving)');
    jest.advanceTimersByTime(EXIT);
    expect(shown()).toBeNull();
  });

  it('sends the current message away at once and shows the next for its full time', () => {
    const { c, shown } = setup();
    c.show('Первое', 'info', 3000);
    jest.advanceTimersByTime(1000);
    c.show('Второе', 'error', 4000);
    expect(shown()).toBe('Первое (leaving)');
    jest.advanceTimersByTime(EXIT);
    expect(shown()).toBe('Второе');
    // The 4000 ms run from the end of the first message's exit, not from the call to show.
    jest.advanceTimersByTime(4000 - 1);
    expect(shown()).toBe('Второе');
    jest.advanceTimersByTime(1);
    expect(shown()).toBe('Второе (leaving)');
  });

  it('shows only the newest of several that arrive during an exit', () => {
    const { c, shown } = setup();
    c.show('Первое', 'info', 3000);
    c.show('Второе', 'info', 3000);
    // This overwrites the waiting message and leaves the running exit timer alone, so one EXIT is
    // enough to reach it.
    c.show('Третье', 'success', 3000);
    jest.advanceTimersByTime(EXIT);
    expect(shown()).toBe('Третье');
    jest.advanceTimersByTime(3000 + EXIT);
    expect(shown()).toBeNull();
  });

  it('does not let the old hide timer cut the next message short', () => {
    const { c, shown } = setup();
    c.show('Первое', 'info', 3000);
    jest.advanceTimersByTime(2900);
    c.show('Второе', 'info', 3000);
    // The clock is now at 3350, past the first message's deadline of 3000 but only 200 ms into the
    // second, which appeared at 3150.
    jest.advanceTimersByTime(EXIT + 200);
    expect(shown()).toBe('Второе');
  });

  it('replaces at once when there is no exit animation', () => {
    const { c, shown } = setup(0);
    c.show('Первое', 'info', 3000);
    c.show('Второе', 'info', 3000);
    expect(shown()).toBe('Второе');
  });

  it('closes on request, and a swiped-out message leaves without its exit', () => {
    const { c, shown } = setup();
    c.show('Первое', 'info', 3000);
    const first = c.store.getState().current!.id;
    c.dismiss(first);
    expect(shown()).toBe('Первое (leaving)');
    jest.advanceTimersByTime(EXIT);
    c.show('Второе', 'info', 3000);
    // The id no longer matches the current message, so the call is ignored; without an id the call
    // below hits whatever is showing.
    c.dismiss(first, { immediate: true });
    expect(shown()).toBe('Второе');
    c.dismiss(undefined, { immediate: true });
    expect(shown()).toBeNull();
  });
});
