import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';

/** The conversations tab of the home screen. */
export function MessagesTab() {
  return (
    <View style={styles.page} testID="tab:messages">
      <Text style={appTheme.text.headlineMedium}>Сообщения</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 20 } });
