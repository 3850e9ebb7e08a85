// Test host only (never bundled): a small route tree over the app's real services, its
// per-session cache, the overlay host and a scripted fake server.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router/js-stack';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// eslint-disable-next-line no-restricted-imports
import { AppServicesProvider } from '@/app/services';
// eslint-disable-next-line no-restricted-imports
import { createTestAppServices } from '@/app/test_app_services';
// eslint-disable-next-line no-restricted-imports
import { SessionQueryProvider } from '@/app/session_query_provider';
import { FakeAuthServer, USER_JSON } from '@/core/auth/auth_controller_fixture';
import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { overlayStore } from '@/core/widgets/overlay/overlay_store';
import { snackController } from '@/core/widgets/snack';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export const PROFILE_JSON = {
  ...USER_JSON,
  role: 'user',
  city: 'Москва',
  bio: 'Люблю книги и велосипед.',
  goal: 'Найти единомышленников',
  interests: ['books', 'cycling', 'music'],
  skills: ['Садоводство'],
};

export const INTERESTS_JSON = [
  { slug: 'books', label: 'Книги', active: true },
  { slug: 'cycling', label: 'Велосипед', active: true },
  { slug: 'music', label: 'Музыка', active: true },
  { slug: 'cinema', label: 'Кино', active: true },
  { slug: 'knitting', label: 'Вязание', active: false },
];

/** Routes by file name ("index", "home", "profile/edit"); the layout is the app's JS stack. */
export async function renderRoutes(
  routes: Record<string, ComponentType>,
  { initialUrl, signedIn = true }: { initialUrl: string; signedIn?: boolean },
) {
  overlayStore.state.setState({ entries: [] });
  const server = new FakeAuthServer();
  const services = createTestAppServices({ adapter: server.adapter });
  if (signedIn) {
    await act(async () => {
      services.start();
      await services.authController.login('anna@zivava.test', 'zivava-demo');
    });
  }
  let queryClient: QueryClient | null = null;
  function GrabQueryClient() {
    queryClient = useQueryClient();
    return null;
  }
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppServicesProvider services={services}>
          <SessionQueryProvider>
            <GrabQueryClient />
            {children}
            <OverlayHost />
          </SessionQueryProvider>
        </AppServicesProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
  const view = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes },
    { initialUrl, wrapper: Wrapper },
  );
  const calls = (route: string) => server.seen.filter((s) => s.route === route);
  return {
    server,
    services,
    view,
    calls,
    /** The cache of the session now shown. */
    queryClient: () => queryClient!,
    dispose: () => services.realtimeClient.dispose(),
  };
}

/** Every plain or toned message shown from now on, as "tone:text". */
export function recordSnacks(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  // A message still up from before does not count.
  let last: number | null = snackController.store.getState().current?.id ?? null;
  const stop = snackController.store.subscribe((state) => {
    const message = state.current;
    if (message && message.id !== last) {
      last = message.id;
      shown.push(`${message.tone ?? 'plain'}:${message.text}`);
    }
  });
  return { shown, stop };
}
