/*
 * Reads the reduce-motion setting once on mount and then follows its change events, reporting
 * false until the first answer.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The platform's "remove animations" setting, followed while the app runs. */
export function useAnimationsOff(): boolean {
  const [off, setOff] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => alive && setOff(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setOff);
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return off;
}
