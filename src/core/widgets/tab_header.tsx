import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';

/** Title row of a tab: the title fills the free width, `trailing` sits at the right end. */
export function TabHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[appTheme.text.headlineLarge, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {trailing ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
