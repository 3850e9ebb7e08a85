import { useEffect, useRef, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';

import { BREATH_HALF_MS, CEREMONY_DURATION_MS } from './ceremony_timeline';

export interface CeremonyClock {
  /** Milliseconds into the main timeline, capped at its end. */
  elapsedMs: number;
  /** The breathing value 0–1, repeating with reverse (UI thread). */
  breath: SharedValue<number>;
}

/**
 * Plays the ceremony once from mount: the main timeline on the JS clock (the stage's
 * painting depends on it) and the breathing loop on the UI thread. With animations off
 * everything is at its end at once and nothing breathes; if the setting is reported on
 * while the timeline still runs, the ceremony jumps to its end the same way.
 */
export function useCeremonyClock(now: () => number = defaultNow): CeremonyClock {
  const still = useAnimationsDisabled();
  const [elapsedMs, setElapsedMs] = useState(still ? CEREMONY_DURATION_MS : 0);
  const breath = useSharedValue(0);
  // When the timeline began; it plays once per mount, also if the effect re-runs.
  const startedAt = useRef<number | null>(null);

  useEffect(() => {
    if (still) {
      cancelAnimation(breath);
      breath.value = 0;
      // Finished for good: turning the setting off later does not replay it.
      startedAt.current = -Infinity;
      return;
    }
    if (startedAt.current === null) {
      startedAt.current = now();
      breath.value = withRepeat(
        withTiming(1, {
          duration: BREATH_HALF_MS,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        }),
        -1,
        true,
      );
    }
    const start = startedAt.current;
    let frame = 0;
    const tick = () => {
      const t = Math.min(CEREMONY_DURATION_MS, now() - start);
      setElapsedMs(t);
      if (t < CEREMONY_DURATION_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [still, breath, now]);

  useEffect(() => () => cancelAnimation(breath), [breath]);

  return { elapsedMs: still ? CEREMONY_DURATION_MS : elapsedMs, breath };
}

const defaultNow = () => Date.now();
