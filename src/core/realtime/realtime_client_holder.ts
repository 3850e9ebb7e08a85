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
  private readonly session: SessionSource;
  private readonly createClient: () => RealtimeClient;
  private readonly unsubscribes: Unsubscribe[];
  private disposed = false;

  constructor(options: RealtimeClientHolderOptions) {
    this.session = options.session;
    this.createClient = options.createClient;
    this.client = this.createClient();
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

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.client.dispose();
    this.listeners.clear();
  }

  private rebuild(): void {
    if (this.disposed) return;
    this.client.dispose();
    this.client = this.createClient();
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
