import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingAdapter, PushPermission } from './messaging_adapter';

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
  const messaging = getMessaging();
  const client = {
    async requestPermission(): Promise<PushPermission> {
      if (!(await requestAndroidNotificationPermission())) return 'denied';
      const status = await requestPermission(messaging);
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
        ? 'granted'
        : 'denied';
    },
    async getToken() {
      const token = await getToken(messaging);
      return token || null;
    },
    deleteToken: () => deleteToken(messaging),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onMessage: (listener) => onMessage(messaging, listener),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    getInitialNotification: () => getInitialNotification(messaging),
  } satisfies MessagingAdapter;
  return client;
}
