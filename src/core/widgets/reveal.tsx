import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAnimationsDisabled } from './animations_disabled';
import { easeOutCubic } from './motion';

export const REVEAL_DURATION_MS = 520;
export const REVEAL_OFFSET = 18;

export interface RevealProps {
  children: ReactNode;
  /** Wait before the entrance, in ms; lists pass one that grows with the index. */
  delay?: number;
  /** How far below its place the content starts, in logical pixels. */
  offset?: number;
  /** Length of the entrance in ms. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Shown in place at once, with no entrance: a list row mounted by scrolling. Read at mount,
   * so a recycled cell keeps the same tree whichever row it shows.
   */
  still?: boolean;
}

/**
 * Entrance of list items, cards and sections: after `delay` the content fades in while sliding
 * up by `offset`. It plays once per mount; `delay` and `duration` are read once, at mount.
 */
export function Reveal(props: RevealProps) {
  // Read once, so a recycled cell keeps its tree. A still row is a plain view: list cells
  // mounted while scrolling pay for no animated view.
  const [still] = useState(props.still === true);
  if (still) {
    return (
      <View testID={props.testID} style={props.style}>
        {props.children}
      </View>
    );
  }
  return <Entrance {...props} />;
}

function Entrance({
  children,
  delay = 0,
  offset = REVEAL_OFFSET,
  duration = REVEAL_DURATION_MS,
  style,
  testID,
}: RevealProps) {
  const animationsOff = useAnimationsDisabled();
  // Read once: a later change must not move an entrance already scheduled or running.
  const [schedule] = useState(() => ({ delay, duration }));
  const t = useSharedValue(0);

  useEffect(() => {
    // Also a zero delay waits for the next turn of the event loop, never the same frame.
    const timer = setTimeout(
      () => {
        t.set(
          withTiming(1, {
            duration: schedule.duration,
            easing: easeOutCubic,
            reduceMotion: ReduceMotion.Never,
          }),
        );
      },
      Math.max(0, schedule.delay),
    );
    return () => clearTimeout(timer);
  }, [t, schedule]);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: t.get(),
    transform: [{ translateY: (1 - t.get()) * offset }],
  }));

  return (
    <Animated.View testID={testID} style={[style, animationsOff ? null : animatedStyle]}>
      {children}
    </Animated.View>
  );
}
