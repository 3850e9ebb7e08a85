/*
 * Draws an arc as one dash of an SVG circle and turns the box around it, so the drawing itself
 * stays the same from frame to frame.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** A spinning open ring: the busy sign of a button. */
export function ProgressRing({
  size = 22,
  strokeWidth = 2.4,
  color = '#FFFFFF',
}: ProgressRingProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // A busy sign keeps turning: it tells that work runs, it is not decoration.
    turn.set(
      withRepeat(
        withTiming(1, { duration: 900, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
        -1,
        false,
      ),
    );
    // The repeat count of -1 never ends by itself, so unmounting has to cancel it.
    return () => cancelAnimation(turn);
  }, [turn]);
  // Each round runs from 0 to 1 and starts over; 360 and 0 degrees look alike, so the restart
  // shows no jump.
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));

  // A stroke is centred on its path, so half its width must fit inside the box: (22 - 2.4) / 2 =
  // 9.8.
  const r = (size - strokeWidth) / 2;
  // For r = 9.8 this is about 61.6: the dash takes 43.1, and the gap, a full circumference long,
  // leaves no room for a second dash.
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      style={[{ width: size, height: size }, spin]}
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
      testID="progress-ring"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
