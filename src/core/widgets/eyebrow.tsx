/*
 * Renders a short overline label in capitals, either bare or inside a tinted pill of the same
 * colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';

export interface EyebrowProps {
  text: string;
  color?: string;
  /** Puts the text in a pill of `color` at 18 % opacity. */
  pill?: boolean;
}

/** Overline text in capitals. */
export function Eyebrow({ text, color = Palette.brandGreen, pill = false }: EyebrowProps) {
  // The capitals are put into the string itself, so tests and other text lookups must search for
  // the upper-case form.
  const label = <Text style={[appTheme.text.labelSmall, { color }]}>{text.toUpperCase()}</Text>;
  if (!pill) return label;
  // Only the background is faded; the label keeps the full `color` and stays legible on its own
  // tint.
  return <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.18) }]}>{label}</View>;
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
