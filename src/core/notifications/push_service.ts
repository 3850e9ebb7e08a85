import { systemTimers, type Timers } from '@/core/time/timers';

import type { MessagingAdapter, PushMessage, Unsubscribe } from './messaging_adapter';
import type { PushEventNotifier } from './push_event';

/** The part of the REST client the push service uses. */
export interface PushHttpClient {
  post(url: string, data?: unknown): Promise<unknown>;
  delete(url: string, config?: { data?: unknown }): Promise<unknown>;
}

export interface PushServiceOptions {
  messaging: MessagingAdapter;
  /** Read at each call, so requests go through the current REST client. */
  http: PushHttpClient | (() => PushHttpClient);
  events: PushEventNotifier;
  timers?: Timers;
}

/** The longest one messaging call may take inside the chain; a hung one must not block it. */
export const MESSAGING_CALL_TIMEOUT_MS = 10_000;

export class MessagingTimeoutError extends Error {
  constructor() {
    super('The messaging client did not answer in time');
    this.name = 'MessagingTimeoutError';
  }
}

const TOKENS_PATH = '/notifications/tokens';

function ignore(): void {}

/**
 * The app's only contact with the messaging client: publishes incoming pushes
 * and registers the device token for the signed-in user. Registrations and
 * unregistrations run one after another; the enabled flag and the generation
 * make the latest call win.
 */
export class PushService {
  private readonly messaging: MessagingAdapter;
  private readonly httpSource: PushHttpClient | (() => PushHttpClient);
  private readonly events: PushEventNotifier;
  private readonly timers: Timers;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private messageSubscription: Unsubscribe | null = null;
  private openedSubscription: Unsubscribe | null = null;
  private started = false;
  private enabled = false;
  private generation = 0;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(options: PushServiceOptions) {
    this.messaging = options.messaging;
    this.httpSource = options.http;
    this.events = options.events;
    this.timers = options.timers ?? systemTimers;
  }

  /** A messaging (or token) call that settles within the limit, or fails with `MessagingTimeoutError`. */
  private bounded<T>(call: () => Promise<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const handle = this.timers.setTimeout(
        () => reject(new MessagingTimeoutError()),
        MESSAGING_CALL_TIMEOUT_MS,
      );
      Promise.resolve()
        .then(call)
        .then(
          (value) => {
            this.timers.clearTimeout(handle);
            resolve(value);
          },
          (error: unknown) => {
            this.timers.clearTimeout(handle);
            reject(error);
          },
        );
    });
  }

  private get http(): PushHttpClient {
    return typeof this.httpSource === 'function' ? this.httpSource() : this.httpSource;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    try {
      this.messageSubscription = this.messaging.onMessage((message) =>
        this.publish(message, false),
      );
      this.openedSubscription = this.messaging.onNotificationOpenedApp((message) =>
        this.publish(message, true),
      );
    } catch {
      // A missing messaging client leaves the app without push, nothing more.
    }
    void this.publishInitialMessage();
  }

  register(): Promise<void> {
    this.start();
    this.enabled = true;
    this.generation += 1;
    const generation = this.generation;
    return this.enqueue(() => this.runRegistration(generation));
  }

  unregister(): Promise<void> {
    this.enabled = false;
    this.generation += 1;
    return this.enqueue(() => this.runUnregistration());
  }

  dispose(): void {
    this.enabled = false;
    this.generation += 1;
    for (const cancel of [
      this.tokenRefreshSubscription,
      this.messageSubscription,
      this.openedSubscription,
    ]) {
      try {
        void Promise.resolve(cancel?.()).catch(ignore);
      } catch {
        // Cancelling a dead subscription is not worth a crash.
      }
    }
    this.tokenRefreshSubscription = null;
    this.messageSubscription = null;
    this.openedSubscription = null;
  }

  private async publishInitialMessage(): Promise<void> {
    try {
      const message = await this.messaging.getInitialNotification();
      if (message) this.publish(message, true, true);
    } catch {
      // No initial message then.
    }
  }

  private publish(message: PushMessage, opened: boolean, coldStart = false): void {
    const data = message?.data && typeof message.data === 'object' ? { ...message.data } : {};
    this.events.publish({ data, opened, coldStart });
  }

  private isCurrent(generation: number): boolean {
    return this.enabled && this.generation === generation;
  }

  private async runRegistration(generation: number): Promise<void> {
    try {
      const permission = await this.bounded(() => this.messaging.requestPermission());
      if (!this.isCurrent(generation) || permission === 'denied') return;
      const token = await this.bounded(() => this.messaging.getToken());
      if (!this.isCurrent(generation)) return;
      if (token) await this.sendIfCurrent(token, generation);
      if (!this.isCurrent(generation)) return;
      if (!this.tokenRefreshSubscription) {
        this.tokenRefreshSubscription = this.messaging.onTokenRefresh((fresh) => {
          const current = this.generation;
          this.enqueue(() => this.sendIfCurrent(fresh, current)).catch(ignore);
        });
      }
    } catch {
      // Tried again at the next registration.
    }
  }

  private async runUnregistration(): Promise<void> {
    const subscription = this.tokenRefreshSubscription;
    this.tokenRefreshSubscription = null;
    try {
      if (subscription) await this.bounded(subscription);
    } catch {
      // The listener is forgotten either way.
    }
    try {
      const token = await this.bounded(() => this.messaging.getToken());
      if (token) {
        try {
          await this.bounded(() => this.http.delete(TOKENS_PATH, { data: { token } }));
        } catch {
          // The server forgets stale tokens on its own.
        }
      }
      await this.bounded(() => this.messaging.deleteToken());
    } catch {
      // Nothing to undo.
    }
  }

  private async sendIfCurrent(token: string, generation: number): Promise<void> {
    if (!this.isCurrent(generation)) return;
    await this.bounded(() => this.http.post(TOKENS_PATH, { token, platform: 'android' }));
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const next = this.chain.then(operation, operation);
    this.chain = next.catch(ignore);
    return next;
  }
}
