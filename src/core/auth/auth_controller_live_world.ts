// Wires the session services against a running dev-api, for the wire-level tests.
import { getAdapter, type AxiosAdapter } from 'axios';
import WebSocket from 'ws';

import { ApiClientHolder } from '@/core/network/api_client';
import { DrivenMessagingClient } from '@/core/notifications/driven_messaging_client';
import { PushEventNotifier } from '@/core/notifications/push_event';
import { PushService } from '@/core/notifications/push_service';
import { RealtimeClient, type RealtimeSocketConstructor } from '@/core/realtime/realtime_client';
import { RealtimeClientHolder } from '@/core/realtime/realtime_client_holder';
import type { Timers } from '@/core/time/timers';

import { AuthApi } from './auth_api';
import { AuthController } from './auth_controller';
import { MemorySecureStorage } from './memory_secure_storage';
import { OAuthTestDriver } from './oauth_test_driver';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStore } from './token_store';

/** Real timers, a hundred times faster: back-off waits of seconds become tens of ms. */
export const fastTimers: Timers = {
  // A wait of 5000 ms takes 50 ms here.
  setTimeout: (callback, ms) => setTimeout(callback, ms / 100),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LiveWorldOptions {
  baseUrl: string;
  /**
   * Without tokens the storage starts empty, so the world begins signed out.
   */
  tokens?: { accessToken: string; refreshToken: string };
  /** Runs on every reply before the caller sees it (to hold a sign-in's reply). */
  onReply?: (url: string, data: unknown) => Promise<void> | void;
}

/**
 * Builds the REST client first, then push, the controller and realtime, since each later part uses
 * earlier ones. The caller has to call `close()` at the end, or sockets and timers may outlive the
 * test.
 */
export function liveWorld(options: LiveWorldOptions) {
  const storage = new MemorySecureStorage(
    options.tokens
      ? {
          [ACCESS_TOKEN_KEY]: options.tokens.accessToken,
          [REFRESH_TOKEN_KEY]: options.tokens.refreshToken,
        }
      : {},
  );
  const tokenStore = new TokenStore(storage);
  const http = getAdapter('http');
  const adapter: AxiosAdapter = async (config) => {
    const response = await http(config);
    // Awaited, so a promise returned by the hook holds the reply back, and a throw fails the
    // request. When `http(config)` rejects, the hook is skipped.
    await options.onReply?.(config.url ?? '', response.data);
    return response;
  };
  let controller: AuthController | null = null;
  // The REST and realtime clients share this function, so both refresh through the one controller.
  // It resolves to null while the controller does not exist yet.
  const refreshAccessToken = (stale: string | null) =>
    controller ? controller.refreshAccessToken(stale) : Promise.resolve(null);
  const apiClient = new ApiClientHolder({
    baseUrl: options.baseUrl,
    tokenStore,
    refreshAccessToken,
    adapter,
  });
  const messaging = new DrivenMessagingClient({ permission: 'granted', token: 'device-token-1' });
  const pushService = new PushService({
    messaging,
    // Looked up on each call instead of captured once, so the service follows whatever client the
    // holder currently has.
    http: () => apiClient.current,
    events: new PushEventNotifier(),
  });
  controller = new AuthController({
    api: new AuthApi(() => apiClient.current),
    tokenStore,
    push: pushService,
    oauth: new OAuthTestDriver(),
    timers: fastTimers,
  });
  const sockets: WebSocket[] = [];
  // Remembers each socket that is opened, reconnects included, so that `close()` can reach them
  // all.
  class TrackedWebSocket extends WebSocket {
    constructor(url: string, protocols: string) {
      super(url, protocols);
      sockets.push(this);
    }
  }
  const realtime = new RealtimeClientHolder({
    tokenStore,
    session: controller,
    createClient: () =>
      new RealtimeClient({
        tokenStore,
        refreshAccessToken,
        WebSocket: TrackedWebSocket as unknown as RealtimeSocketConstructor,
        timers: fastTimers,
        url: `${options.baseUrl.replace(/^http/, 'ws')}/ws`,
      }),
  });
  return {
    storage,
    tokenStore,
    apiClient,
    messaging,
    pushService,
    controller,
    realtime,
    sockets,
    storedTokens: () => [
      storage.values.get(ACCESS_TOKEN_KEY),
      storage.values.get(REFRESH_TOKEN_KEY),
    ],
    // Owners are disposed before their sockets are cut, so a dropped connection is not met by a
    // client that is still running. `terminate()` ends a socket at once, without the closing
    // handshake.
    close() {
      realtime.dispose();
      controller?.dispose();
      pushService.dispose();
      for (const socket of sockets) socket.terminate();
    },
  };
}

// Room for a loaded machine: a condition that holds ends the wait at once.
export async function until(check: () => boolean | Promise<boolean>, ms = 30_000): Promise<void> {
  // The deadline is tested only after a failed check, so `check` runs at least once even with `ms`
  // at 0. An error thrown by `check` ends the wait immediately.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
