// Drivers for browser tests, installed only by the end-to-end build.
import { DrivenMessagingClient } from '@/core/notifications/driven_messaging_client';
import type { PushPermission } from '@/core/notifications/messaging_adapter';

import type { AppServices } from './services';

type Data = Record<string, unknown>;

/**
 * Read once, from `__zivavaTest.push`, when the hooks are installed; an absent field gets its
 * default there.
 */
interface PushSeed {
  /** Set by a test before the page loads: the notification whose tap "launched" the app. */
  initialNotification?: Data;
  permission?: PushPermission;
  token?: string | null;
}

export interface PushTestDriver {
  deliver(data: Data): void;
  tap(data: Data): void;
  setInitialNotification(data: Data | null): void;
  setPermission(permission: PushPermission): void;
  setToken(token: string | null): void;
  refreshToken(token: string): void;
}

/**
 * The seed and the driver share the `push` slot: the seed is read first and then replaced, so a
 * test must write it before this runs. With any other messaging client the function returns before
 * it touches the global.
 */
export function installE2eHooks(services: Pick<AppServices, 'messaging'>): void {
  const messaging = services.messaging;
  if (!(messaging instanceof DrivenMessagingClient)) return;
  const root = globalThis as { __zivavaTest?: Record<string, unknown> };
  // An object the test has already put there is kept, along with its other entries.
  const hooks = (root.__zivavaTest ??= {});
  const seed = (hooks.push ?? {}) as PushSeed;
  messaging.permission = seed.permission ?? 'granted';
  // Compared with undefined because `??` would also replace a seeded null, and a test could not
  // start without a token.
  messaging.token = seed.token === undefined ? 'e2e-web-device-token' : seed.token;
  if (seed.initialNotification) messaging.setInitialNotification(seed.initialNotification);
  const driver: PushTestDriver = {
    deliver: (data) => messaging.deliver(data),
    tap: (data) => messaging.tap(data),
    setInitialNotification: (data) => messaging.setInitialNotification(data),
    setPermission: (permission) => {
      messaging.permission = permission;
    },
    setToken: (token) => {
      messaging.token = token;
    },
    refreshToken: (token) => messaging.refreshToken(token),
  };
  hooks.push = driver;
}
