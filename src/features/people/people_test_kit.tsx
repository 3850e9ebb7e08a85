import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Test host only (never bundled): the app's real services and per-session cache.
// eslint-disable-next-line no-restricted-imports
import { AppServicesProvider, createAppServices } from '@/app/services';
// eslint-disable-next-line no-restricted-imports
import { SessionQueryProvider } from '@/app/session_query_provider';
import { FakeAuthServer } from '@/core/auth/auth_controller_fixture';
import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { OAuthTestDriver } from '@/core/auth/oauth_test_driver';
import { DrivenMessagingClient } from '@/core/notifications/driven_messaging_client';
import { fakeWebSockets } from '@/core/realtime/fake_web_socket';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The app's services over a scripted fake server, signed in as "u1" unless told otherwise. */
export async function renderWithServices(
  ui: ReactElement,
  options: { signedIn?: boolean; beforeRender?: (server: FakeAuthServer) => void } = {},
) {
  const server = new FakeAuthServer();
  const services = createAppServices({
    baseUrl: 'https://api.zivava.test/api',
    storage: new MemorySecureStorage(),
    adapter: server.adapter,
    messaging: new DrivenMessagingClient({ permission: 'denied' }),
    oauth: new OAuthTestDriver(),
    WebSocket: fakeWebSockets().WebSocket,
    onForeground: () => () => {},
  });
  if (options.signedIn !== false) {
    await act(async () => {
      services.start();
      await services.authController.login('anna@zivava.test', 'zivava-demo');
    });
  }
  options.beforeRender?.(server);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppServicesProvider services={services}>
          <SessionQueryProvider>{ui}</SessionQueryProvider>
        </AppServicesProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  const routes = () => server.seen.map((seen) => seen.route).filter((r) => !r.includes('/auth/'));
  return { server, services, view, routes, dispose: () => services.realtimeClient.dispose() };
}
