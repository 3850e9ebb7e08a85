/*
 * Runs the wired services against a live dev-api server rather than fakes. One stored session with
 * an expired access token goes through start, refresh, user lookup, push token registration and
 * socket opening, then logout. Each stage is polled with until because the work runs in the
 * background, and dev.control reads the result from the server's side, not the client's.
 */
import WebSocket from 'ws';

import { liveDevApi } from '../../dev-api/jest_fixture';

import { fastTimers, until } from '@/core/auth/auth_controller_live_world';
import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/auth/token_store';
import { OAuthTestDriver } from '@/core/auth/oauth_test_driver';
import { DrivenMessagingClient } from '@/core/notifications/driven_messaging_client';
import type { RealtimeSocketConstructor } from '@/core/realtime/realtime_client';

import { createAppServices } from './services';

const dev = liveDevApi();

// The services exactly as the app wires them, against dev-api: a wiring fault in
// createAppServices (the refresh callback, the push client, the realtime link) fails here.
describe('createAppServices against dev-api', () => {
  it('starts a stored session with an expired token: refresh, GET /auth/me, push token, realtime link', async () => {
    // A token issued with a 30 ms lifetime has expired after the 60 ms wait. The lifetime is then
    // raised to 60 s, so the refreshed token stays valid for the rest of the test.
    await dev.control.setTokenLifetimes({ accessTtlMs: 30 });
    const session = await dev.control.issueSession('anna@zivava.test');
    await new Promise((resolve) => setTimeout(resolve, 60));
    await dev.control.setTokenLifetimes({ accessTtlMs: 60_000 });
    const storage = new MemorySecureStorage({
      [ACCESS_TOKEN_KEY]: session.accessToken,
      [REFRESH_TOKEN_KEY]: session.refreshToken,
    });
    const services = createAppServices({
      baseUrl: dev.api.baseUrl,
      storage,
      messaging: new DrivenMessagingClient({ permission: 'granted', token: 'device-live-1' }),
      oauth: new OAuthTestDriver(),
      WebSocket: WebSocket as unknown as RealtimeSocketConstructor,
      timers: fastTimers,
      // No foreground events come in, so nothing here can be credited to a return to the app.
      onForeground: () => () => {},
    });
    try {
      services.start();
      await until(() => services.authController.getState().status === 'authenticated');
      expect(services.authController.getState().user?.id).toBe('u-anna');
      // A changed refresh token in storage shows that the refresh ran and its result was saved.
      expect(storage.values.get(REFRESH_TOKEN_KEY)).not.toBe(session.refreshToken);
      await until(async () =>
        (await dev.control.pushTokens('anna@zivava.test')).some((t) => t.token === 'device-live-1'),
      );
      await until(async () => (await dev.control.openSockets('anna@zivava.test')) === 1);

      await services.authController.logout();
      await until(async () => (await dev.control.openSockets('anna@zivava.test')) === 0);
      expect(await dev.control.pushTokens('anna@zivava.test')).toEqual([]);
    } finally {
      services.realtimeClient.dispose();
      services.authController.dispose();
      services.pushService.dispose();
    }
  });
});
