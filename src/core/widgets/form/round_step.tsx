/*
 * Draws a round icon button whose look and behaviour both follow from `onTap`. A null handler goes
 * on to `Pressable` unchanged and also picks the paler fill and the muted icon colour.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

export interface RoundStepProps {
  icon: IconName;
  semanticLabel: string;
  /** null disables the button. */
  onTap: (() => void) | null;
}

/** The counter's round minus and plus buttons (private to the form kit). */
export function RoundStep({ icon, semanticLabel, onTap }: RoundStepProps) {
  // Only null counts as disabled, so a handler that does nothing still draws as enabled.
  const enabled = onTap !== null;
  return (
    <Pressable onTap={onTap} semanticLabel={semanticLabel}>
      <View style={[styles.circle, { backgroundColor: argb(enabled ? 0xffeaeee3 : 0xfffbfcf8) }]}>
        <Icon name={icon} size={18} color={argb(enabled ? 0xff16231a : 0xff6d7c71)} />
      </View>
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: argb(0xffe2e7dc),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
