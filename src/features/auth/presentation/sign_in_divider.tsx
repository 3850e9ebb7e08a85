/*
 * Draws the separator row from two flexible lines around a fixed word.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

/** "или" between two thin lines. */
export function SignInDivider() {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="auth-divider">
      <View style={styles.line} />
      <Text style={[theme.text.labelMedium, styles.text]}>или</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines take flex 1, so they share the leftover width equally and the word stays centred;
 * their thickness is two hairlines, which varies with screen density.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: Palette.outline },
  text: { color: Palette.mutedText },
});
