import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { easeInCubic, easeOutCubic } from '@/core/widgets/motion';

export const STEP_SWITCH_MS = 340;
const SLIDE = 0.08;

interface Layer {
  key: number;
  element: ReactElement;
}

export interface StepSwitcherProps {
  /** The step shown; a change starts a switch. */
  stepKey: number;
  children: ReactElement;
  /** Switch at once, without fade or slide. */
  still: boolean;
}

/**
 * Shows one step; on a new key the old step fades out sliding 8 % to the left while
 * the new one fades in from 8 % to the right (also when going back). Both stay
 * stacked, top left, while the switch runs.
 */
export function StepSwitcher({ stepKey, children, still }: StepSwitcherProps) {
  const width = useSharedValue(0);
  const [outgoing, setOutgoing] = useState<Layer[]>([]);
  const [entering, setEntering] = useState<number | null>(null);
  const [shownKey, setShownKey] = useState(stepKey);
  // The step as it was last drawn, to keep showing it while it leaves.
  const lastDrawn = useRef<Layer>({ key: stepKey, element: children });
  useLayoutEffect(() => {
    lastDrawn.current = { key: stepKey, element: children };
  });

  if (shownKey !== stepKey) {
    setShownKey(stepKey);
    const leaving = lastDrawn.current;
    if (still) {
      setOutgoing([]);
      setEntering(null);
    } else {
      setOutgoing((layers) => [
        ...layers.filter((l) => l.key !== stepKey && l.key !== leaving.key),
        leaving,
      ]);
      setEntering(stepKey);
    }
  }

  useEffect(() => {
    if (outgoing.length === 0) return;
    const timer = setTimeout(() => {
      setOutgoing([]);
      setEntering(null);
    }, STEP_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [outgoing]);

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
  };

  // One keyed list, so the step that leaves keeps its instance (scroll position, touched
  // fields, effects) while it animates out instead of being mounted again.
  return (
    <View style={styles.area} onLayout={onLayout}>
      {[
        ...outgoing.map((layer) => (
          <StepLayer key={layer.key} direction="out" width={width} absolute>
            {layer.element}
          </StepLayer>
        )),
        <StepLayer key={stepKey} direction={entering === stepKey ? 'in' : 'rest'} width={width}>
          {children}
        </StepLayer>,
      ]}
    </View>
  );
}

function StepLayer({
  direction,
  width,
  absolute = false,
  children,
}: {
  direction: 'in' | 'out' | 'rest';
  width: SharedValue<number>;
  absolute?: boolean;
  children: ReactElement;
}) {
  // 0 = in place, −1 = gone to the left, +1 = waiting on the right.
  const pos = useSharedValue(direction === 'in' ? 1 : 0);

  useEffect(() => {
    if (direction === 'in') {
      pos.value = withTiming(0, { duration: STEP_SWITCH_MS, easing: easeOutCubic });
    } else if (direction === 'out') {
      pos.value = withTiming(-1, { duration: STEP_SWITCH_MS, easing: easeInCubic });
    }
  }, [direction, pos]);

  const style = useAnimatedStyle(() => ({
    opacity: 1 - Math.abs(pos.value),
    transform: [{ translateX: pos.value * SLIDE * width.value }],
  }));

  return (
    <Animated.View
      style={[absolute ? StyleSheet.absoluteFill : styles.area, style]}
      pointerEvents={direction === 'out' ? 'none' : 'auto'}
      importantForAccessibility={direction === 'out' ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={direction === 'out'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
