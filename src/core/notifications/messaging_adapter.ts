// The messaging client behind the push service: Firebase on Android, a
// driven stand-in on the web and in tests.
export interface PushMessage {
  readonly data?: Readonly<Record<string, unknown>> | null;
}

export type PushPermission = 'granted' | 'denied';

export type Unsubscribe = () => void | Promise<void>;

export interface MessagingAdapter {
  /** Asks for alert, badge and sound; the system shows a dialog only until the user decides. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
}
