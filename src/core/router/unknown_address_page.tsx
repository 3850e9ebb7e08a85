import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

/**
 * What an address the app does not have shows for the moment before the gate moves it on: the
 * page's background only, never the router's own not-found page or its list of routes.
 */
export function UnknownAddressPage() {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.pageBackground }]}
      testID="screen:unknown-address"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
