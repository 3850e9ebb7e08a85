/*
 * Shows a ready-made figure string above its caption, with theme text styles and the palette's
 * colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

/** A big figure (already formatted) over its caption. */
export function StatNumber({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.column}>
      <Text style={[appTheme.text.displayMedium, { color: Palette.textInk }]}>{value}</Text>
      <Text style={[appTheme.text.bodySmall, { color: Palette.mutedText }]}>{label}</Text>
    </View>
  );
}

/**
 * Aligning itself to the start keeps a column parent from stretching it to full width.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'flex-start', alignItems: 'flex-start' },
});
