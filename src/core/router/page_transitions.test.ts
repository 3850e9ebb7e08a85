/*
 * Checks the page transitions as plain numbers: an interpolator gets fixed progress values, and
 * the animated style it returns is resolved and compared. The rest covers the options built for
 * each page kind, with animations on and removed.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from 'expo-router/build/react-navigation/stack';

import { fadeScaleInterpolator, pageOptions, sharedAxisInterpolator } from './page_transitions';

const WIDTH = 400;

/**
 * Leaving out `next` means no page lies above, which is how the interpolators tell a top page from
 * a covered one.
 */
function props(current: number, next?: number): StackCardInterpolationProps {
  const progress = (value: number) => ({ progress: new Animated.Value(value) });
  return {
    current: progress(current),
    next: next === undefined ? undefined : progress(next),
    layouts: { screen: { width: WIDTH, height: 800 } },
  } as unknown as StackCardInterpolationProps;
}

// Reads the numbers an interpolated style currently resolves to.
function resolved(style: unknown): unknown {
  // The round trip through JSON leaves plain objects that toEqual can compare, with numbers where
  // the animated nodes were.
  return JSON.parse(
    JSON.stringify(style, (_key, value) =>
      value && typeof value === 'object' && '__getValue' in value
        ? (value as { __getValue(): number }).__getValue()
        : value,
    ),
  );
}

describe('page transitions', () => {
  // With a width of 400, the 6 % entry offset is 24 and the 4 % shift of a covered page is -16. A
  // progress of 0 for the page above means it has not started to cover this one.
  it.each([
    // progress of this page, of the page above it, expected style
    [0, undefined, { opacity: 0, transform: [{ translateX: 24 }] }],
    [1, undefined, { opacity: 1, transform: [{ translateX: 0 }] }],
    [1, 1, { opacity: 1, transform: [{ translateX: 0 }, { translateX: -16 }] }],
    [1, 0, { opacity: 1, transform: [{ translateX: 0 }, { translateX: 0 }] }],
  ])('shared axis at %s (covered by %s)', (current, next, expected) => {
    expect(resolved(sharedAxisInterpolator(props(current, next)).cardStyle)).toEqual(expected);
  });

  it('shared axis eases out: halfway in time the page is most of the way in', () => {
    const style = resolved(sharedAxisInterpolator(props(0.5)).cardStyle) as {
      opacity: number;
      transform: { translateX: number }[];
    };
    // Ease-out cubic at 0.5 gives 1 - 0.5³ = 0.875, so 24 × 0.125 = 3 pixels remain. The curve is
    // sampled in 24 steps and 0.5 is exactly step 12, so no error comes from the straight lines
    // between points.
    expect(style.opacity).toBeCloseTo(0.875);
    expect(style.transform[0].translateX).toBeCloseTo(3);
  });

  it.each([
    [0, { opacity: 0, transform: [{ scale: 0.96 }] }],
    [1, { opacity: 1, transform: [{ scale: 1 }] }],
  ])('fade-scale at %s, and no motion while covered', (current, expected) => {
    expect(resolved(fadeScaleInterpolator(props(current)).cardStyle)).toEqual(expected);
    // A page fully on top must leave the style unchanged.
    expect(resolved(fadeScaleInterpolator(props(current, 1)).cardStyle)).toEqual(expected);
  });

  it.each([
    ['sharedAxis', 360, 300],
    ['fadeScale', 420, 300],
  ] as const)('%s runs %i ms forward and %i ms back', (kind, open, close) => {
    const options = pageOptions(kind, false);
    expect(options.transitionSpec).toMatchObject({
      open: { animation: 'timing', config: { duration: open } },
      close: { animation: 'timing', config: { duration: close } },
    });
    expect(options.animation).toBe('default');
  });

  it('with animations removed keeps the durations but shows no effect', () => {
    for (const kind of ['sharedAxis', 'fadeScale'] as const) {
      const options = pageOptions(kind, true);
      // Progress 0 under a full cover is where either effect would otherwise show, so an empty
      // style proves that none is applied.
      expect(options.cardStyleInterpolator?.(props(0, 1))).toEqual({});
      expect(options.transitionSpec).toEqual(pageOptions(kind, false).transitionSpec);
    }
  });

  it('leaves plain pages to the platform', () => {
    expect(pageOptions('plain', false)).toEqual({});
  });
});
