import type {
  MessagingAdapter,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './messaging_adapter';

type Data = Readonly<Record<string, unknown>>;

function remove<T>(set: Set<T>, item: T): Unsubscribe {
  return () => {
    set.delete(item);
  };
}

/**
 * A messaging client that its owner drives: unit tests, and browser tests
 * through the end-to-end build's hook. There is no push on the web, so this
 * is also what the web build runs (permission denied, no token).
 */
export class DrivenMessagingClient implements MessagingAdapter {
  permission: PushPermission;
  token: string | null;
  private initial: PushMessage | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly refreshListeners = new Set<(token: string) => void>();
  /** How often each call was made, for tests. */
  readonly calls = { requestPermission: 0, getToken: 0, deleteToken: 0 };

  constructor(options: { permission?: PushPermission; token?: string | null } = {}) {
    this.permission = options.permission ?? 'granted';
    this.token = options.token ?? null;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.requestPermission += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.getToken += 1;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.deleteToken += 1;
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return remove(this.refreshListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return remove(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return remove(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  /** The user's answer to the next permission requests. */
  setPermission(permission: PushPermission): void {
    this.permission = permission;
  }

  /** The token the platform hands out from now on; null withholds one. */
  setToken(token: string | null): void {
    this.token = token;
  }

  get refreshSubscriptions(): number {
    return this.refreshListeners.size;
  }

  /** A push received while the app is in the foreground. */
  deliver(data: Data): void {
    for (const listener of [...this.messageListeners]) listener({ data });
  }

  /** A tap on a notification in the tray while the app runs. */
  tap(data: Data): void {
    for (const listener of [...this.openedListeners]) listener({ data });
  }

  /** The notification whose tap launches the app; read once at start. */
  setInitialNotification(data: Data | null): void {
    this.initial = data ? { data } : null;
  }

  /** The platform hands out a new device token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }
}
