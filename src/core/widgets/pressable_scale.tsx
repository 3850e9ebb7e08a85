import { useEffect } from 'react';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { easeOut } from './motion';

// Android: the shrink runs on the UI thread, so a busy JS thread (a list mounting cells under
// the finger) does not stall it.

export const PRESS_DURATION_MS = 90;
/** Just above critical damping: back to full size without visible overshoot. */
export const RELEASE_SPRING = { mass: 1, stiffness: 380, damping: 39 } as const;

/** The box that shrinks: the target's content, not its focus ring. */
export const ScaledContent = Animated.View;

export function usePressScale(pressedScale: number, enabled: boolean, animationsOff: boolean) {
  const scale = useSharedValue(1);

  // A target that gets disabled while held must not stay shrunk.
  useEffect(() => {
    if (!enabled) scale.set(1);
  }, [enabled, scale]);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return {
    /** A finger or pointer went down on the enabled target. */
    shrink: () => {
      scale.set(
        withTiming(pressedScale, {
          duration: PRESS_DURATION_MS,
          easing: easeOut,
          reduceMotion: ReduceMotion.Never,
        }),
      );
    },
    release: () => {
      if (animationsOff) {
        scale.set(1);
        return;
      }
      scale.set(
        withSpring(1, {
          ...RELEASE_SPRING,
          velocity: 0,
          overshootClamping: true,
          reduceMotion: ReduceMotion.Never,
        }),
      );
    },
    style: animationsOff ? null : animatedStyle,
  };
}
