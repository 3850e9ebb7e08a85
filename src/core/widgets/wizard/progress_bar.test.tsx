import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ProgressBar } from './progress_bar';

const fillWidth = () =>
  parseFloat(String(getAnimatedStyle(screen.getByTestId('wizard-progress-fill')).width));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('wizard progress bar', () => {
  it('grows from 0 on first display, then moves from where it stands to each new value', () => {
    const { rerender } = render(<ProgressBar value={1 / 3} color={0xff7ac143} still={false} />);
    expect(fillWidth()).toBeLessThan(5);
    advance(500);
    expect(fillWidth()).toBeCloseTo(100 / 3, 1);

    rerender(<ProgressBar value={2 / 3} color={0xff7ac143} still={false} />);
    advance(100);
    expect(fillWidth()).toBeGreaterThan(100 / 3 + 1);
    expect(fillWidth()).toBeLessThan(200 / 3 - 1);
    advance(400);
    expect(fillWidth()).toBeCloseTo(200 / 3, 1);
  });

  it('jumps to each value with animations off', () => {
    const { rerender } = render(<ProgressBar value={1 / 3} color={0xff7ac143} still />);
    expect(fillWidth()).toBeCloseTo(100 / 3, 1);
    rerender(<ProgressBar value={1} color={0xff7ac143} still />);
    // Applied on the next frame, with no animation in between.
    advance(16);
    expect(fillWidth()).toBe(100);
  });
});
