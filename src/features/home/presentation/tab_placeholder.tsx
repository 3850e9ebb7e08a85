/*
 * Draws a centred page with the given title as an accessibility header above a fixed line of text.
 * It keeps no state, and the caller's `testID` lands on the outer view, around both texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

/** Holds a tab's place until its screen is built. */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={appTheme.text.headlineSmall} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[appTheme.text.bodyMedium, styles.line]}>Раздел скоро появится</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  line: { marginTop: 8, color: Palette.secondaryText },
});
