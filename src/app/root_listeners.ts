import type { AuthState } from '@/core/auth/auth_state';
import { isActiveUser } from '@/core/auth/auth_user';
import type { PushEvent, PushEventNotifier } from '@/core/notifications/push_event';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';

type Data = Readonly<Record<string, unknown>>;

/** What one notification concerns: its type and the data of its target. */
export interface NotificationTarget {
  readonly type?: unknown;
  readonly data?: unknown;
}

/** The reloads and moves that pushes and realtime events lead to; the root view wires them. */
export interface RootListenerPorts {
  session: {
    getState(): AuthState;
    refreshUser(): Promise<void>;
    onSessionExpired(): void;
  };
  pushEvents: Pick<PushEventNotifier, 'getState' | 'consume' | 'takeSetAside'>;
  invalidateNotifications(): void;
  markRead(notificationId: string): Promise<void>;
  notificationRoute(type: string, data: Data): string;
  invalidateExchangeRequests(): void;
  refreshGarden(): void;
  invalidateConversations(): void;
  invalidateThread(conversationId: string): void;
  growth: {
    refreshToday(): void;
    invalidateItems(): void;
    refreshMine(): void;
    refreshItem(id: string): void;
  };
  /** Cold start: replace the stack; otherwise push over the current page. */
  navigate(route: string, replaceStack: boolean): void;
}

const CHAT_TYPES = new Set(['message', 'support.reply', 'growth.response']);
const GARDEN_TYPES = new Set([
  'connection_accepted',
  'project_member_accepted',
  'exchange_completed',
]);
const PUBLISHED_TARGETS = new Set(['market', 'housing', 'project', 'group']);

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const nonEmpty = (value: unknown): string | null => {
  const s = text(value);
  return s !== null && s !== '' ? s : null;
};
const isMap = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Realtime account events and the push and notification handling of the root view. */
export class RootListeners {
  constructor(private readonly ports: RootListenerPorts) {}

  onRealtimeEvent(event: RealtimeEvent): void {
    switch (event.type) {
      case 'account.access_changed':
        void this.ports.session.refreshUser().catch(() => undefined);
        break;
      case 'account.session_revoked':
        this.ports.session.onSessionExpired();
        break;
      case 'notification.new':
        this.refreshNotificationTarget(event.payload);
        break;
      default:
        break;
    }
  }

  /** Handles the pending push, if the session allows; called on each new push and session state. */
  async handlePush(): Promise<void> {
    const { ports } = this;
    const event = ports.pushEvents.getState();
    if (!event) return;
    if (ports.session.getState().status === 'unknown') return;
    ports.pushEvents.consume(event);
    // Foreground pushes that came while a tap was pending: their reloads, no navigation.
    const setAside = ports.pushEvents.takeSetAside();
    if (ports.session.getState().status !== 'authenticated') return;
    // Their reloads run alongside: the tap navigates without waiting for any of them (an
    // "unban" among them asks the server for the user first).
    for (const other of setAside) void this.handle(other).catch(() => undefined);
    await this.handle(event);
  }

  private async handle(event: PushEvent): Promise<void> {
    const { ports } = this;
    const data = event.data;
    const type = text(data.notificationType) ?? text(data.type);
    if (type === 'moderation' && data.action === 'unban') {
      try {
        await ports.session.refreshUser();
      } catch {
        // Ignored: the state below decides.
      }
      const state = ports.session.getState();
      if (state.status !== 'authenticated' || !state.user || !isActiveUser(state.user)) return;
    }
    ports.invalidateNotifications();
    this.refreshNotificationTarget({ type, data });
    if (type !== null && CHAT_TYPES.has(type)) {
      ports.invalidateConversations();
      const conversationId = nonEmpty(data.conversationId);
      if (conversationId) ports.invalidateThread(conversationId);
    }
    if (!event.opened) return;
    const notificationId = nonEmpty(data.notificationId);
    if (notificationId) void ports.markRead(notificationId).catch(() => undefined);
    ports.navigate(ports.notificationRoute(type ?? '', data), event.coldStart);
  }

  /** Reloads what one notification concerns; one type may reload several things. */
  refreshNotificationTarget(notification: NotificationTarget | null | undefined): void {
    const { ports } = this;
    const type = text(notification?.type);
    const data = isMap(notification?.data) ? notification.data : null;
    const target = data ? text(data.type) : null;
    if (type !== null && (type.startsWith('exchange_') || type.endsWith('_response'))) {
      ports.invalidateExchangeRequests();
    }
    if (type !== null && GARDEN_TYPES.has(type)) ports.refreshGarden();
    if (type === 'moderation.approved' && target !== null && PUBLISHED_TARGETS.has(target)) {
      ports.refreshGarden();
    }
    if (type === 'growth.response') ports.invalidateConversations();
    if ((type === 'moderation' || type === 'moderation.approved') && target === 'growth') {
      ports.growth.refreshToday();
      ports.growth.invalidateItems();
      ports.growth.refreshMine();
      const id = data ? nonEmpty(data.id) : null;
      if (id) ports.growth.refreshItem(id);
    }
  }
}
