/*
 * Checks the filter chip's colour change, timed and instant, and its behaviour as a button. Fake
 * timers drive the fade, and the helpers read the animated background at chosen moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setAnimationsDisabledForTests } from './animations_disabled';
import { FilterChipX } from './filter_chip_x';

/**
 * Reads the current animated value, not the static style. The looked-up id is the chip's `testID`
 * plus a `.chip` suffix, so a test using this must render with `testID="chip"`.
 */
function fill(): string {
  return (getAnimatedStyle(screen.getByTestId('chip.chip')) as { backgroundColor: string })
    .backgroundColor;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Each list spells one colour in several notations, since the animated value may come back in any
 * of them: 0x18, 0x27 and 0x1B are 24, 39 and 27.
 */
const DARK = ['rgba(24, 39, 27, 1)', '#18271B', '#18271b'];
const LIGHT = ['rgba(251, 252, 248, 1)', '#FBFCF8', '#fbfcf8'];

describe('FilterChipX', () => {
  beforeEach(() => jest.useFakeTimers());
  // The animation override outlives a single test, so it is reset here to keep the animations-off
  // case from affecting the next one.
  afterEach(() => {
    act(() => setAnimationsDisabledForTests(null));
    jest.useRealTimers();
  });

  it('cross-fades to the selected colours over 200 ms', () => {
    const { rerender } = render(
      <FilterChipX label="Москва" selected={false} onTap={() => {}} testID="chip" />,
    );
    expect(LIGHT).toContain(fill());
    rerender(<FilterChipX label="Москва" selected onTap={() => {}} testID="chip" />);
    advance(100);
    // Halfway through the 200 ms the colour must match neither end, which rules out an instant
    // switch.
    expect([...LIGHT, ...DARK]).not.toContain(fill());
    // Brings the total to 250 ms, a margin past the end of the fade.
    advance(150);
    expect(DARK).toContain(fill());
  });

  it('switches at once with animations off', () => {
    setAnimationsDisabledForTests(true);
    const { rerender } = render(
      <FilterChipX label="Москва" selected={false} onTap={() => {}} testID="chip" />,
    );
    rerender(<FilterChipX label="Москва" selected onTap={() => {}} testID="chip" />);
    // Moves the clock by nothing, so a fade still running would not have reached the dark colour.
    advance(0);
    expect(DARK).toContain(fill());
  });

  it('is a selectable button that runs its action', () => {
    const onTap = jest.fn();
    render(<FilterChipX label="Онлайн" selected onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'Онлайн' });
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
