import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { NumericTextStyle } from '@/core/theme/numeric_text_style';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';

/** "99+" above 99, else the count as it is (0 included: callers decide whether to show it). */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Green count pill over an icon or avatar. */
export function UnreadBadge({ count }: { count: number }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{unreadBadgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 18,
    borderRadius: 100,
    backgroundColor: Palette.brandGreen,
    borderWidth: 1.5,
    borderColor: Palette.surface,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    // Centred across its row (before a chevron, after a preview), not at the row's top edge.
    alignSelf: 'center',
  },
  text: NumericTextStyle.tab({
    ...withWeight(appTheme.text.labelSmall, 800),
    color: Palette.forestInk,
    letterSpacing: 0,
    textAlign: 'center',
  }),
});
