/*
 * Draws a message beside an error icon and marks the row as an alert for assistive technology. It
 * keeps no state; the caller decides when it is mounted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';

const PALE_ERROR = argb(0xfff4ddd7);

/** The failed sign-in's text on a pale error tint. */
export function ErrorBanner({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={styles.box}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="auth-error"
    >
      <Icon name="error_outline_rounded" size={20} color={Palette.errorRed} />
      <Text style={[theme.text.bodyMedium, styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * With flex: 1 the text takes the width left by the icon, so a long message wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 18,
    backgroundColor: PALE_ERROR,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1, color: Palette.textInk },
});
