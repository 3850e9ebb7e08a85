/*
 * Checks the sweep of the loading placeholder, first as plain arithmetic on the strip offset, then
 * on a rendered box under fake timers. The rendered cases read translateX from the band's animated
 * style, so they see the offset with the elapsed time and a circle's inset already worked in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setAnimationsDisabledForTests } from './animations_disabled';
import { shimmerStripOffset, Skeleton } from './skeleton';

function bandOffset(): number {
  const style = getAnimatedStyle(screen.getByTestId('box.band')) as {
    transform: { translateX: number }[];
  };
  return style.transform[0].translateX;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('shimmerStripOffset', () => {
  // The strip holds the band between 0.35 and 0.65 of its two-box width; the band must land
  // on x = 2t − 1.6 … 2t − 0.4 in alignment units of the box.
  it.each([0, 0.25, 0.5, 1])('puts the band where the alignment formula says at t = %d', (t) => {
    const width = 200;
    // Maps box pixels to −1 … +1. At t = 0.5 the strip sits at −100, so the band starts at −100 +
    // 140 = 40 px, which maps to −0.6, the same as 2 × 0.5 − 1.6.
    const toAlignment = (px: number) => (px / width) * 2 - 1;
    const start = shimmerStripOffset(t, width) + 0.35 * 2 * width;
    const end = shimmerStripOffset(t, width) + 0.65 * 2 * width;
    expect(toAlignment(start)).toBeCloseTo(2 * t - 1.6, 9);
    expect(toAlignment(end)).toBeCloseTo(2 * t - 0.4, 9);
  });
});

describe('Skeleton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => setAnimationsDisabledForTests(null));
    jest.useRealTimers();
  });

  it('sweeps the band once every 1300 ms', () => {
    render(<Skeleton width={200} height={16} testID="box" />);
    expect(bandOffset()).toBeCloseTo(-200, 5);
    // Half a period gives t = 0.5 and (0.5 − 1) × 200 = −100. The tolerance of 0.5 px is worth
    // about 3 ms of sweep.
    advance(650);
    expect(bandOffset()).toBeCloseTo(-100, 0);
    advance(1300);
    expect(bandOffset()).toBeCloseTo(-100, 0);
  });

  it('stands still at t = 0 when animations are off at start', () => {
    setAnimationsDisabledForTests(true);
    render(<Skeleton width={200} height={16} testID="box" />);
    advance(700);
    expect(bandOffset()).toBe(-200);
    // A later change of the setting does not start it.
    act(() => setAnimationsDisabledForTests(false));
    advance(700);
    expect(bandOffset()).toBe(-200);
  });

  it('draws a circle inside the box and ignores the radius', () => {
    render(<Skeleton width={60} height={44} radius={3} shape="circle" testID="box" />);
    const clip = screen.getByTestId('box.clip');
    // The diameter is min(60, 44) = 44, which leaves (60 − 44) / 2 = 8 px on each side; the strip
    // is shifted back by that 8.
    expect(clip).toHaveStyle({ width: 44, height: 44, borderRadius: 22 });
    // The band still runs across the whole 60-wide box.
    expect(bandOffset()).toBeCloseTo(-60 - 8, 5);
  });
});
