import type { AxiosInstance } from 'axios';

import { apiPath } from '@/core/network/api_path';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RefreshableValue, type HolderState } from '@/core/state/refreshable_value';

import {
  isExchangeNotification,
  parseNotificationList,
  type AppNotification,
} from '../domain/app_notification';

export interface NotificationsDeps {
  /** The session scope this list belongs to, or null. */
  scope: string | null;
  currentScope: () => string | null;
  client: () => AxiosInstance;
  subscribeEvents: (listener: (event: RealtimeEvent) => void) => () => void;
}

const NONE: readonly AppNotification[] = [];

/**
 * The signed-in user's notification list: loaded on first use, reloaded on "notification.new"
 * and after each read mark. A failed reload keeps the list shown (a network blip is not
 * "nothing unread"); only a list never loaded shows the error.
 */
export class NotificationsNotifier {
  private readonly holder: RefreshableValue<readonly AppNotification[]>;
  private readonly unsubscribe: () => void;
  /** The latest load started (null before the first): what a wait for the list waits on. */
  private latestLoad: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly deps: NotificationsDeps) {
    this.holder = new RefreshableValue(
      { fetch: () => this.fetch(), isLive: () => this.isLive() },
      deps.scope === null ? { status: 'value', value: NONE } : { status: 'loading' },
    );
    this.unsubscribe =
      deps.scope === null
        ? () => {}
        : deps.subscribeEvents((event) => {
            if (event.type === 'notification.new' && this.latestLoad) void this.refresh();
          });
  }

  get scope(): string | null {
    return this.deps.scope;
  }

  isLive(): boolean {
    return (
      !this.disposed && this.deps.scope !== null && this.deps.currentScope() === this.deps.scope
    );
  }

  getState(): HolderState<readonly AppNotification[]> {
    this.ensureLoaded();
    return this.holder.getState();
  }

  subscribe(listener: () => void): () => void {
    this.ensureLoaded();
    return this.holder.subscribe(listener);
  }

  get current(): readonly AppNotification[] {
    return this.holder.value ?? NONE;
  }

  /** `exchangeUnreadCountProvider`: unread exchange notifications, 0 until loaded. */
  get exchangeUnreadCount(): number {
    return this.current.filter((n) => !n.read && isExchangeNotification(n.type)).length;
  }

  /** Reloads without a loading state. Never rejects. */
  refresh(): Promise<void> {
    if (!this.isLive()) return Promise.resolve();
    return this.load();
  }

  /** POST "/notifications/<id>/read", then the list reloads; a failed POST reaches the caller. */
  async markRead(id: string): Promise<void> {
    if (!this.isLive()) return;
    await this.deps.client().post(apiPath`/notifications/${id}/read`);
    await this.refresh();
  }

  async markAllRead(): Promise<void> {
    if (!this.isLive()) return;
    await this.deps.client().post('/notifications/read-all');
    await this.refresh();
  }

  /**
   * Marks every unread exchange notification read, all at once, then reloads. Nothing is sent
   * when there is none; the first failure reaches the caller after all have finished.
   */
  async markExchangeNotificationsRead(): Promise<void> {
    if (!this.isLive()) return;
    await this.whenLoaded();
    const ids = this.current
      .filter((n) => !n.read && isExchangeNotification(n.type))
      .map((n) => n.id);
    if (ids.length === 0) return;
    const client = this.deps.client();
    const results = await Promise.allSettled(
      ids.map((id) => client.post(apiPath`/notifications/${id}/read`)),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    await this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.holder.dispose();
  }

  private async fetch(): Promise<readonly AppNotification[]> {
    const reply = await this.deps.client().get<unknown>('/notifications');
    return parseNotificationList(reply.data);
  }

  private load(): Promise<void> {
    const running = this.holder.refresh();
    this.latestLoad = running;
    return running;
  }

  private ensureLoaded(): void {
    if (this.latestLoad || !this.isLive()) return;
    void this.load();
  }

  /**
   * Until the list has a value or an error: a load whose result was overtaken by a later one
   * applied nothing, so the later one is waited for too.
   */
  private async whenLoaded(): Promise<void> {
    this.ensureLoaded();
    while (this.holder.getState().status === 'loading' && this.isLive()) {
      const waiting = this.latestLoad;
      await waiting;
      if (waiting === this.latestLoad) return;
    }
  }
}
