import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { OAuthTestDriver } from '@/core/auth/oauth_test_driver';
import { DrivenMessagingClient } from '@/core/notifications/driven_messaging_client';
import { fakeWebSockets } from '@/core/realtime/fake_web_socket';

import { createAppServices, type AppServices, type AppServicesDeps } from './services';

/**
 * The app's services for tests: wired by `createAppServices` as the app wires them, over
 * stand-ins for the device (memory storage, push denied, the sign-in test driver, fake sockets,
 * no foreground events). `deps` replace any of them, e.g. the HTTP adapter of a fake server.
 */
export function createTestAppServices(deps: AppServicesDeps = {}): AppServices {
  return createAppServices({
    baseUrl: 'https://api.zivava.test/api',
    storage: new MemorySecureStorage(),
    messaging: new DrivenMessagingClient({ permission: 'denied' }),
    oauth: new OAuthTestDriver(),
    WebSocket: fakeWebSockets().WebSocket,
    onForeground: () => () => {},
    ...deps,
  });
}
