import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingAdapter, PushPermission } from './messaging_adapter';

type MessagingModule = typeof import('@react-native-firebase/messaging');

// Loaded on first use, so nothing touches the native module at start-up, and a
// build without Firebase fails only the push calls (which the service ignores).
let loaded: {
  lib: MessagingModule;
  messaging: ReturnType<MessagingModule['getMessaging']>;
} | null = null;
function firebase() {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('@react-native-firebase/messaging') as MessagingModule;
    loaded = { lib, messaging: lib.getMessaging() };
  }
  return loaded;
}

// Android 13 (API 33) made notifications a runtime permission; Firebase's own
// request is a no-op on Android, so ask the system first.
async function requestAndroidNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (!permission) return true;
  const result = await PermissionsAndroid.request(permission);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

export function createMessagingClient(): MessagingAdapter {
  return {
    async requestPermission(): Promise<PushPermission> {
      if (!(await requestAndroidNotificationPermission())) return 'denied';
      const { lib, messaging } = firebase();
      const status = await lib.requestPermission(messaging);
      return status === lib.AuthorizationStatus.AUTHORIZED ||
        status === lib.AuthorizationStatus.PROVISIONAL
        ? 'granted'
        : 'denied';
    },
    async getToken() {
      const { lib, messaging } = firebase();
      return (await lib.getToken(messaging)) || null;
    },
    async deleteToken() {
      const { lib, messaging } = firebase();
      await lib.deleteToken(messaging);
    },
    onTokenRefresh: (listener) => firebase().lib.onTokenRefresh(firebase().messaging, listener),
    onMessage: (listener) => firebase().lib.onMessage(firebase().messaging, listener),
    onNotificationOpenedApp: (listener) =>
      firebase().lib.onNotificationOpenedApp(firebase().messaging, listener),
    async getInitialNotification() {
      const { lib, messaging } = firebase();
      return lib.getInitialNotification(messaging);
    },
  } satisfies MessagingAdapter;
}
