import { Stack } from 'expo-router/js-stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import type { AuthState } from '@/core/auth/auth_state';
import { pageOptions } from '@/core/router/page_transitions';
import { APP_ROUTES } from '@/core/router/route_table';
import { useAppTheme } from '@/core/theme/app_theme';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';
import { exchangeConsentScreenOptions } from '@/features/legal/presentation/exchange_consent_options';

import { APP_TITLE } from './app_locale';
import { firstPageShown } from './start_route_prefetch';
import { useRouterGate } from './use_router_gate';

/**
 * Pages of the stack that are no location of their own: sheets above which another page must
 * open. The gate treats them like any page that needs a session.
 */
export const SHEET_SCREENS = [
  { screen: 'exchange_consent', options: exchangeConsentScreenOptions },
] as const;

export interface AppStackProps {
  authState: AuthState;
}

/** The app's one flat stack of pages, gated by the session state. */
export function AppStack({ authState }: AppStackProps) {
  const theme = useAppTheme();
  const animationsOff = useAnimationsDisabled();
  const settled = useRouterGate(authState);
  useEffect(() => {
    if (settled) firstPageShown();
  }, [settled]);
  return (
    <View style={styles.fill}>
      <Stack
        screenLayout={Platform.OS === 'web' ? PageLandmark : undefined}
        screenOptions={{
          headerShown: false,
          title: APP_TITLE,
          // flex: the page fills the window, so its own lists and bars stay inside it.
          cardStyle: { flex: 1, backgroundColor: theme.pageBackground },
        }}
      >
        {APP_ROUTES.map((route) => (
          <Stack.Screen
            key={route.screen}
            name={route.screen}
            options={pageOptions(route.page, animationsOff)}
          />
        ))}
        {SHEET_SCREENS.map(({ screen, options }) => (
          <Stack.Screen key={screen} name={screen} options={options(animationsOff)} />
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

/** On the web each page is the document's main landmark; its own bars sit inside it. */
function PageLandmark({ children }: Pick<ViewProps, 'children'>) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
