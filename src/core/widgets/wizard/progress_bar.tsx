import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { easeOutCubic } from '@/core/widgets/motion';

import { argb } from '@/core/theme/color';

export const PROGRESS_MS = 420;

export interface ProgressBarProps {
  /** 0–1. */
  value: number;
  /** ARGB colour of the filled part. */
  color: number;
  still: boolean;
}

/** Grows from 0 when first shown, then moves from where it stands to each new value. */
export function ProgressBar({ value, color, still }: ProgressBarProps) {
  const shown = useSharedValue(still ? value : 0);

  useEffect(() => {
    shown.value = still
      ? value
      : withTiming(value, { duration: PROGRESS_MS, easing: easeOutCubic });
  }, [value, still, shown]);

  const fillColor = argb(color);
  const fill = useAnimatedStyle(() => ({
    width: `${shown.value * 100}%`,
    height: 8,
    borderRadius: 4,
    backgroundColor: fillColor,
  }));

  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Пройдено шагов"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      testID="wizard-progress"
    >
      <Animated.View style={fill} testID="wizard-progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: argb(0xffeaeee3),
  },
});
