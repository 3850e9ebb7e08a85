import { Stack } from 'expo-router/js-stack';
import { StyleSheet, View } from 'react-native';

import type { AuthState } from '@/core/auth/auth_state';
import { pageOptions } from '@/core/router/page_transitions';
import { APP_ROUTES } from '@/core/router/route_table';
import { useAppTheme } from '@/core/theme/app_theme';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';

import { APP_TITLE } from './app_locale';
import { useRouterGate } from './use_router_gate';

export interface AppStackProps {
  authState: AuthState;
}

/** The app's one flat stack of pages, gated by the session state. */
export function AppStack({ authState }: AppStackProps) {
  const theme = useAppTheme();
  const animationsOff = useAnimationsDisabled();
  const settled = useRouterGate(authState);
  return (
    <View style={styles.fill}>
      <Stack
        screenOptions={{
          headerShown: false,
          title: APP_TITLE,
          cardStyle: { backgroundColor: theme.pageBackground },
        }}
      >
        {APP_ROUTES.map((route) => (
          <Stack.Screen
            key={route.screen}
            name={route.screen}
            options={pageOptions(route.page, animationsOff)}
          />
        ))}
      </Stack>
      {settled ? null : (
        <View
          testID="gate-curtain"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.pageBackground }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
