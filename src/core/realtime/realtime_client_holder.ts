import type { Unsubscribe } from './event_broadcaster';
import type { RealtimeClient } from './realtime_client';
import type { RealtimeEvent } from './realtime_event';
import { realtimeSessionAction, type SessionSource } from './realtime_session_rules';

export interface RealtimeClientHolderOptions {
  tokenStore: { subscribe(listener: () => void): () => void };
  session: SessionSource;
  createClient: () => RealtimeClient;
}

/**
 * Keeps one realtime client per token-store state: every notification of the
 * store disposes the client and builds a new one, and the session rules then
 * decide at once whether it connects.
 */
export class RealtimeClientHolder {
  private client: RealtimeClient;
  private previousState = null as ReturnType<SessionSource['getState']> | null;
  private readonly listeners = new Set<() => void>();
  private readonly reopenListeners = new Set<() => void>();
  private unsubscribeOpen: Unsubscribe = () => {};
  private readonly session: SessionSource;
  private readonly createClient: () => RealtimeClient;
  private readonly unsubscribes: Unsubscribe[];
  private disposed = false;

  constructor(options: RealtimeClientHolderOptions) {
    this.session = options.session;
    this.createClient = options.createClient;
    this.client = this.createClient();
    this.watchOpens();
    this.applySessionRules();
    this.unsubscribes = [
      options.session.subscribe(() => this.applySessionRules()),
      options.tokenStore.subscribe(() => this.rebuild()),
    ];
  }

  get current(): RealtimeClient {
    return this.client;
  }

  /** Called after each new client. */
  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Called each time a link opens again after one was lost: dropped by the server or the
   * network, or replaced on a token change. What was sent meanwhile never came as an event.
   */
  onReopen(listener: () => void): Unsubscribe {
    this.reopenListeners.add(listener);
    return () => {
      this.reopenListeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribeOpen();
    this.client.dispose();
    this.listeners.clear();
    this.reopenListeners.clear();
  }

  private watchOpens(): void {
    this.unsubscribeOpen();
    this.unsubscribeOpen = this.client.onOpen((afterLoss) => {
      if (!afterLoss) return;
      for (const listener of [...this.reopenListeners]) listener();
    });
  }

  private rebuild(): void {
    if (this.disposed) return;
    const old = this.client;
    const lost = old.isOpen || old.hasLostLink;
    this.unsubscribeOpen();
    old.dispose();
    this.client = this.createClient();
    if (lost) this.client.markLinkLost();
    this.watchOpens();
    this.previousState = null;
    this.applySessionRules();
    for (const listener of [...this.listeners]) listener();
  }

  private applySessionRules(): void {
    if (this.disposed) return;
    const next = this.session.getState();
    const previous = this.previousState;
    if (previous === next) return;
    this.previousState = next;
    switch (realtimeSessionAction(previous, next)) {
      case 'connect':
        void this.client.connect();
        break;
      case 'reconnect':
        void this.client.reconnect();
        break;
      case 'disconnect':
        this.client.disconnect();
        break;
      case 'none':
        break;
    }
  }
}

/** Listens to the events of whichever client is current, across rebuilds. */
export function subscribeRealtimeEvents(
  holder: RealtimeClientHolder,
  listener: (event: RealtimeEvent) => void,
): Unsubscribe {
  let unsubscribeClient = holder.current.events.subscribe(listener);
  const unsubscribeHolder = holder.subscribe(() => {
    unsubscribeClient();
    unsubscribeClient = holder.current.events.subscribe(listener);
  });
  return () => {
    unsubscribeHolder();
    unsubscribeClient();
  };
}
