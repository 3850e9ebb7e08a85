/*
 * Draws a pressable chip whose fill, border and label colours blend between an idle and a selected
 * palette. One shared value, 0 for idle and 1 for selected, drives both animated styles, so the
 * three colours move in step. The parent owns `selected`: a tap only calls `onTap`, and the
 * colours start to move once the new prop arrives and the effect sets a new target.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { appTheme } from '@/core/theme/app_theme';

import { useAnimationsDisabled } from './animations_disabled';
import { Pressable, type ChoiceRole } from './pressable';

export const FILTER_CHIP_COLORS = {
  selected: { fill: '#18271B', border: '#18271B', label: '#F7FAF3' },
  idle: { fill: '#FBFCF8', border: '#E2E7DC', label: '#16231A' },
} as const;

export const FILTER_CHIP_FADE_MS = 200;

export interface FilterChipXProps {
  label: string;
  selected: boolean;
  onTap: (() => void) | null;
  testID?: string;
  /** What the chip is on the web: one of a radio group, a checkbox; a toggle button without. */
  choiceRole?: ChoiceRole;
}

/** Selectable chip; its colours cross-fade over 200 ms when `selected` changes. */
export function FilterChipX({ label, selected, onTap, testID, choiceRole }: FilterChipXProps) {
  const animationsOff = useAnimationsDisabled();
  // Starts at the end that matches the first `selected`, so a chip mounted as selected has its
  // final colours without a fade.
  const progress = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    const target = selected ? 1 : 0;
    // With animations off the target is written directly and the colours jump. ReduceMotion.Never
    // stops Reanimated from skipping the fade by the system setting, which leaves that decision to
    // `animationsOff` alone.
    progress.set(
      animationsOff
        ? target
        : withTiming(target, {
            duration: FILTER_CHIP_FADE_MS,
            easing: Easing.linear,
            reduceMotion: ReduceMotion.Never,
          }),
    );
  }, [selected, animationsOff, progress]);

  const { selected: on, idle: off } = FILTER_CHIP_COLORS;
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [off.fill, on.fill]),
    borderColor: interpolateColor(progress.get(), [0, 1], [off.border, on.border]),
  }));
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(progress.get(), [0, 1], [off.label, on.label]),
  }));

  return (
    <Pressable
      onTap={onTap}
      semanticLabel={label}
      selected={selected}
      choiceRole={choiceRole}
      testID={testID}
    >
      <Animated.View testID={testID ? `${testID}.chip` : undefined} style={[styles.chip, boxStyle]}>
        <Animated.Text style={[appTheme.text.labelLarge, labelStyle]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignSelf: 'flex-start',
  },
});
