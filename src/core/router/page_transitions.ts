import { Animated, Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';
import type { TransitionSpec } from 'expo-router/build/react-navigation/stack/types';

import type { PageKind } from './route_table';

const easeOutCubic = Easing.out(Easing.cubic);
const easeInCubic = Easing.in(Easing.cubic);

// The progress runs linearly in time; each effect applies its own curve to it, so a pop plays
// the same curve backwards.
function timing(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: Easing.linear } };
}

// The native animation driver takes no easing on an interpolation, so a curve is given as
// points on it; 24 segments are closer than a pixel on any phone.
const CURVE_STEPS = 24;
const CURVE_INPUT = Array.from({ length: CURVE_STEPS + 1 }, (_, i) => i / CURVE_STEPS);

function curve(
  progress: Animated.AnimatedInterpolation<number>,
  easing: (t: number) => number,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({
    inputRange: CURVE_INPUT,
    outputRange: CURVE_INPUT.map((t) => from + (to - from) * easing(t)),
    extrapolate: 'clamp',
  });
}

/** Incoming page: fades in and slides from 6 % right; the covered page slides 4 % left. */
export function sharedAxisInterpolator({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const width = layouts.screen.width;
  const transform: Animated.WithAnimatedValue<{ translateX: number }>[] = [
    { translateX: curve(current.progress, easeOutCubic, width * 0.06, 0) },
  ];
  if (next) transform.push({ translateX: curve(next.progress, easeInCubic, 0, -width * 0.04) });
  return {
    // Clipped to the screen: on the web a page sticking out on the right widens the document,
    // and a phone's browser then zooms the whole layout out until a reload.
    containerStyle: { overflow: 'hidden' },
    cardStyle: { opacity: curve(current.progress, easeOutCubic, 0, 1), transform },
  };
}

/** Fades in and grows from 0.96; no motion while covered. */
export function fadeScaleInterpolator({
  current,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: curve(current.progress, easeOutCubic, 0, 1),
      transform: [{ scale: curve(current.progress, easeOutCubic, 0.96, 1) }],
    },
  };
}

/** The page without any effect: it is simply there. */
export function stillInterpolator(): StackCardInterpolatedStyle {
  return {};
}

const DURATIONS = {
  sharedAxis: { open: 360, close: 300 },
  fadeScale: { open: 420, close: 300 },
} as const;

/**
 * Stack options of a page kind. With the platform's "remove animations" setting on, the custom
 * pages keep their durations but show no effect. Plain pages use the platform's default page.
 */
export function pageOptions(kind: PageKind, animationsDisabled: boolean): StackNavigationOptions {
  if (kind === 'plain') return {};
  const { open, close } = DURATIONS[kind];
  const interpolator = animationsDisabled
    ? stillInterpolator
    : kind === 'sharedAxis'
      ? sharedAxisInterpolator
      : fadeScaleInterpolator;
  return {
    // The stack turns animations off on the web unless asked; these pages always run theirs.
    animation: 'default',
    cardStyleInterpolator: interpolator,
    transitionSpec: { open: timing(open), close: timing(close) },
    presentation: 'card',
  };
}
