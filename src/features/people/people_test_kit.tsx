/*
 * Renders a component inside the app's providers, with services that talk to a scripted fake
 * server instead of a network. Sign-in finishes first, then the caller's scripts are set, and only
 * then does the tree mount, so its first requests already find their replies. The caller gets the
 * server and services back for later scripting and checks, and calls dispose when the test ends.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Test host only (never bundled): the app's real services and per-session cache.
// eslint-disable-next-line no-restricted-imports
import { AppServicesProvider } from '@/app/services';
// eslint-disable-next-line no-restricted-imports
import { createTestAppServices } from '@/app/test_app_services';
// eslint-disable-next-line no-restricted-imports
import { SessionQueryProvider } from '@/app/session_query_provider';
import { FakeAuthServer } from '@/core/auth/auth_controller_fixture';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that a test doesn't deliver.
 */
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
  const services = createTestAppServices({ adapter: server.adapter });
  // Leaving the option out means signed in. With false, the services are not started either.
  if (options.signedIn !== false) {
    await act(async () => {
      services.start();
      await services.authController.login('anna@zivava.test', 'zivava-demo');
    });
  }
  // Runs after the login, so replies scripted here are in place for the component's own requests.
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
  // Filters the server's log anew on each call, leaving out the auth requests so that a test can
  // compare just those of the screen.
  const routes = () => server.seen.map((seen) => seen.route).filter((r) => !r.includes('/auth/'));
  return { server, services, view, routes, dispose: () => services.realtimeClient.dispose() };
}
