/*
 * Small shared pieces for the listing forms: a labelled section with an optional hint, a place
 * icon and the text asking for a photo.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';

/** A form section's label, with the hint below its control while the rule is unmet. */
export function FormSection({
  label,
  hint,
  children,
}: {
  label: string;
  /**
   * Null, undefined and an empty text all leave the hint out, so a caller can pass null once the
   * rule is met.
   */
  hint?: string | null;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={[appTheme.text.labelLarge, styles.label]}>{label}</Text>
      {children}
      {hint ? <Text style={[appTheme.text.bodySmall, styles.hint]}>{hint}</Text> : null}
    </View>
  );
}

export function PlaceIcon() {
  return <Icon name="place_rounded" size={20} color={Palette.deepGreen} />;
}

export const PHOTO_HINT = 'Добавь хотя бы одно фото';

const styles = StyleSheet.create({
  section: { gap: 8 },
  label: { color: Palette.textInk },
  hint: { color: Palette.mutedText },
});
