import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The web: a CSS transition on a plain View, so a target costs one state and no animation
// machinery while a list mounts it, and the browser runs the shrink off the script.

export const PRESS_DURATION_MS = 90;
/**
 * The release follows Android's spring (mass 1, stiffness 380, damping 39: critically damped,
 * from rest): this curve stays within 1.5 % of its travel and ends where it settles.
 */
export const RELEASE_MS = 340;
const RELEASE_EASING = 'cubic-bezier(0.2, 0.1, 0.175, 1)';

/** The box that shrinks: the target's content, not its focus ring. */
export const ScaledContent = View;

export function usePressScale(pressedScale: number, enabled: boolean, animationsOff: boolean) {
  // A target never pressed carries no transition, so a list's cells add nothing to the page's
  // styles until one is touched.
  const [phase, setPhase] = useState<'rest' | 'held' | 'released'>('rest');
  // A target that gets disabled while held gets no release: it must not stay shrunk, now or
  // once enabled again.
  if (phase === 'held' && !enabled) setPhase('released');

  let style: ViewStyle | ViewStyle[] | null = null;
  if (animationsOff || !enabled || pressedScale === 1 || phase === 'rest') style = null;
  else if (phase === 'held') style = [styles.pressed, { transform: [{ scale: pressedScale }] }];
  else style = styles.released;

  return {
    /** A finger or pointer went down on the enabled target. */
    shrink: () => setPhase('held'),
    release: () => setPhase((now) => (now === 'rest' ? now : 'released')),
    style,
  };
}

// react-native-web writes these as CSS; React Native's types do not list them.
const styles = StyleSheet.create({
  pressed: {
    transitionProperty: 'transform',
    transitionDuration: `${PRESS_DURATION_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
  released: {
    transitionProperty: 'transform',
    transitionDuration: `${RELEASE_MS}ms`,
    transitionTimingFunction: RELEASE_EASING,
  } as ViewStyle,
});
