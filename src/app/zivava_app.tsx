import { DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthApiProvider } from '@/core/auth/auth_api_context';
import { useAuthState } from '@/core/auth/use_auth';
import { MediaAuthProvider } from '@/core/media/media_auth';
import { appTheme } from '@/core/theme/app_theme';
import { FONT_ASSETS } from '@/core/theme/fonts';
import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { SnackHost } from '@/core/widgets/snack_host';

import { applyDocumentLocale } from './app_document';
import { GestureRoot } from './gesture_root';
import { AppKeyboardProvider } from './keyboard_provider';
import { RootListenersHost } from './root_listeners_host';
import { AppStack } from './app_stack';
import { AppServicesProvider, createAppServices, type AppServices } from './services';
import { SessionQueryProvider } from './session_query_provider';
import { startFirebase } from './start_firebase';

// The pages' own background shows behind every card; the stack draws no colour of its own.
const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: appTheme.pageBackground,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outline,
  },
};

function GatedStack() {
  return <AppStack authState={useAuthState()} />;
}

/** Everything the pages read: services, per-session cache, media token, navigation theme. */
export function AppProviders({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}) {
  // Images read the token store's in-memory token synchronously and ask again on each change.
  const media = useMemo(
    () => ({
      getAccessToken: () => services.tokenStore.cachedAccessToken,
      subscribe: (listener: () => void) => services.tokenStore.subscribe(listener),
    }),
    [services],
  );
  return (
    <AppServicesProvider services={services}>
      <AuthApiProvider value={services.authApi}>
        <MediaAuthProvider getAccessToken={media.getAccessToken} subscribe={media.subscribe}>
          <SessionQueryProvider>
            <ThemeProvider value={NAVIGATION_THEME}>{children}</ThemeProvider>
          </SessionQueryProvider>
        </MediaAuthProvider>
      </AuthApiProvider>
    </AppServicesProvider>
  );
}

// One set of services for the app's life, built on the root's first render. Not kept in the
// root's state: a first render that suspends (a route's script still loading on the web) is
// thrown away with its state, and the next one would build a second set beside the first.
let builtServices: AppServices | null = null;

function appServices(): AppServices {
  builtServices ??= createAppServices();
  return builtServices;
}

/**
 * The root view: fonts first, then the app's services and providers, the stack of pages under
 * the gate, the snack host and the overlay host. Holds no state of its own beyond those.
 */
export function ZivavaApp() {
  const [fontsLoaded, fontError] = useFonts(FONT_ASSETS);
  const services = appServices();

  useEffect(() => {
    applyDocumentLocale();
    startFirebase().catch(() => undefined);
  }, []);

  // A font that cannot load must not keep the app from starting: the platform font stands in.
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureRoot style={styles.fill}>
      <AppKeyboardProvider>
        {/* Android knows the insets at start; without them the provider draws nothing for a
            frame. The web has none to give and measures them after the first render. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <AppProviders services={services}>
            <GatedStack />
            <RootListenersHost />
            <SnackHost />
            <OverlayHost />
          </AppProviders>
        </SafeAreaProvider>
      </AppKeyboardProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
