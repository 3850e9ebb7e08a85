/*
 * Builds the app's service graph by hand, with each platform dependency replaceable through deps.
 * The token store is shared by the REST client, the session controller and the realtime client,
 * and both clients refresh an expired token through the controller. Since the controller itself
 * needs the REST client, that link is a closure filled in once the controller exists. Building
 * only wires the parts together; start() then sets push and the session going. In the end-to-end
 * build the messaging client is also published on globalThis for tests to drive.
 */
import type { AxiosAdapter } from 'axios';
import { AppState } from 'react-native';

import { AuthApi } from '@/core/auth/auth_api';
import { AuthController } from '@/core/auth/auth_controller';
import { platformOAuth } from '@/core/auth/oauth';
import type { OAuthSignIn } from '@/core/auth/oauth_credential';
import { platformSecureStorage, type SecureStorage } from '@/core/auth/secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { ApiClientHolder } from '@/core/network/api_client';
import { API_BASE_URL, realtimeUrl } from '@/core/network/api_config';
import { DrivenMessagingClient } from '@/core/notifications/driven_messaging_client';
import type { MessagingAdapter } from '@/core/notifications/messaging_adapter';
import { createMessagingClient } from '@/core/notifications/messaging_client';
import { PushEventNotifier } from '@/core/notifications/push_event';
import { PushService } from '@/core/notifications/push_service';
import { RealtimeClient, type RealtimeSocketConstructor } from '@/core/realtime/realtime_client';
import { RealtimeClientHolder } from '@/core/realtime/realtime_client_holder';
import type { AppServices } from '@/core/services/app_services';
import type { Timers } from '@/core/time/timers';

/**
 * Every field is optional, and a missing one falls back to the platform's own implementation or,
 * for timers, to the default of the class that receives it.
 */
export interface AppServicesDeps {
  baseUrl?: string;
  storage?: SecureStorage;
  messaging?: MessagingAdapter;
  oauth?: OAuthSignIn;
  WebSocket?: RealtimeSocketConstructor;
  timers?: Timers;
  /** Subscribes to the app's return to the foreground. */
  onForeground?: (listener: () => void) => () => void;
  /** Tests hand in a fake HTTP transport. */
  adapter?: AxiosAdapter;
}

/**
 * Only the change to 'active' reaches the listener; going inactive or to the background is
 * ignored. The returned function ends the subscription.
 */
function appForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener();
  });
  return () => subscription.remove();
}

function platformMessaging(): MessagingAdapter {
  try {
    return createMessagingClient();
  } catch {
    // No Firebase configuration or services on this device: the app runs without push.
    return new DrivenMessagingClient({ permission: 'denied' });
  }
}

/** Creates the app's one instance of each service, wired to each other. */
export function createAppServices(deps: AppServicesDeps = {}): AppServices {
  const baseUrl = deps.baseUrl ?? API_BASE_URL;
  const tokenStore = new TokenStore(deps.storage ?? platformSecureStorage);
  // Read at each call: the REST and realtime clients are built before the controller.
  let authController: AuthController | null = null;
  // Yields null if called before the controller is assigned below. The stale argument passes the
  // caller's token on to the controller.
  const refreshAccessToken = (stale: string | null) =>
    authController ? authController.refreshAccessToken(stale) : Promise.resolve(null);

  const apiClient = new ApiClientHolder({
    baseUrl,
    tokenStore,
    refreshAccessToken,
    ...(deps.adapter ? { adapter: deps.adapter } : {}),
  });
  // The client is looked up at each call because the holder's current one is rebuilt when tokens
  // change; keeping a reference here would go on using an old one.
  const authApi = new AuthApi(() => apiClient.current);
  const messaging = deps.messaging ?? platformMessaging();
  const pushEvents = new PushEventNotifier();
  const pushService = new PushService({
    messaging,
    http: () => apiClient.current,
    events: pushEvents,
  });
  const controller = new AuthController({
    api: authApi,
    tokenStore,
    push: pushService,
    oauth: deps.oauth ?? platformOAuth,
    timers: deps.timers,
    onForeground: deps.onForeground ?? appForeground,
  });
  authController = controller;

  const WebSocketCtor =
    deps.WebSocket ?? (globalThis.WebSocket as unknown as RealtimeSocketConstructor);
  // Derived from the same baseUrl as the REST client, so an override moves both to the same
  // server.
  const url = realtimeUrl(baseUrl);
  const realtimeClient = new RealtimeClientHolder({
    tokenStore,
    session: controller,
    // A factory, so the holder decides when a client is made, and each one shares the token store
    // and refresh path.
    createClient: () =>
      new RealtimeClient({
        tokenStore,
        refreshAccessToken,
        WebSocket: WebSocketCtor,
        timers: deps.timers,
        url,
      }),
  });

  let started = false;
  const services: AppServices = {
    tokenStore,
    apiClient,
    authApi,
    authController: controller,
    pushService,
    pushEvents,
    realtimeClient,
    messaging,
    start() {
      // A second call does nothing, so push and the controller are started at most once per set of
      // services.
      if (started) return;
      started = true;
      // Push is started ahead of the controller, which was handed pushService and may use it as
      // soon as it starts.
      pushService.start();
      controller.start();
    },
  };

  // Only in the end-to-end build: the bundler drops this block from the normal one.
  if (process.env.EXPO_PUBLIC_E2E === '1' && messaging instanceof DrivenMessagingClient) {
    const root = globalThis as { __zivavaTest?: Record<string, unknown> };
    // Reuses an object the test put there, so its seed survives, or creates an empty one.
    const hooks = (root.__zivavaTest ??= {});
    // A test may seed the push driver before the page loads (e.g. a cold-start tap).
    const seed = (hooks.push ?? {}) as {
      initialNotification?: Record<string, unknown>;
      permission?: 'granted' | 'denied';
      token?: string | null;
    };
    messaging.setPermission(seed.permission ?? 'granted');
    // Only undefined takes the default token. A seeded null is passed on as it is, which lets a
    // test run a device that has no token.
    messaging.setToken(seed.token === undefined ? 'e2e-web-device-token' : seed.token);
    if (seed.initialNotification) messaging.setInitialNotification(seed.initialNotification);
    // Replaces the seed with the live client, so from here on the test drives the same object the
    // services use.
    hooks.push = messaging;
  }
  return services;
}

export {
  AppServicesProvider,
  useAppServices,
  type AppServices,
} from '@/core/services/app_services';
