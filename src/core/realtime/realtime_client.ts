import { realtimeUrl } from '@/core/network/api_config';

import { EventBroadcaster, type EventStream } from './event_broadcaster';
import { decodeRealtimeFrame, type RealtimeEvent } from './realtime_event';
import { systemTimers, type TimerHandle, type Timers } from '@/core/time/timers';

/** What the client needs of a WebSocket: the platform's, the browser's and `ws` all fit. */
export interface RealtimeSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type RealtimeSocketConstructor = new (url: string, protocols: string) => RealtimeSocket;

export type RefreshAccessToken = (staleToken: string | null) => Promise<string | null>;

export interface RealtimeClientOptions {
  tokenStore: { readAccess(): Promise<string | null> };
  refreshAccessToken: RefreshAccessToken;
  WebSocket: RealtimeSocketConstructor;
  timers?: Timers;
  /** Defaults to the API base URL's own location plus "/ws". */
  url?: string;
}

export const SUBPROTOCOL_PREFIX = 'zivava.jwt.';
export const CLOSE_FORBIDDEN = 4403;
const REFRESH_CLOSE_CODES = new Set([4001, 4401]);
const INITIAL_BACKOFF_S = 3;
const MAX_BACKOFF_S = 30;

interface ReconnectOptions {
  source?: RealtimeSocket;
  refreshFirst?: boolean;
  staleAccessToken?: string | null;
}

function ignore(): void {}

// Lets a close during the handshake settle the handshake's promise.
const abortHandshake = new WeakMap<RealtimeSocket, () => void>();

function closeQuietly(socket: RealtimeSocket): void {
  abortHandshake.get(socket)?.();
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  // Some sockets (Node's `ws`) raise an error for a close during the handshake;
  // a listener must remain or it is thrown.
  socket.onerror = ignore;
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}

interface EarlyTraffic {
  frames: unknown[];
  /** The socket failed or ended before the opener resumed. */
  end: { error: true } | { error: false; code?: number } | null;
}

/**
 * Resolves when the socket opens. What arrives before the opener has resumed
 * (frames, an error or the end) is recorded and replayed, so none is lost to
 * the await.
 */
function handshake(socket: RealtimeSocket): Promise<EarlyTraffic> {
  const early: EarlyTraffic = { frames: [], end: null };
  return new Promise<EarlyTraffic>((resolve, reject) => {
    abortHandshake.set(socket, () => reject(new Error('realtime handshake aborted')));
    socket.onopen = () => {
      socket.onmessage = (event) => {
        if (!early.end) early.frames.push(event?.data);
      };
      socket.onerror = () => {
        early.end ??= { error: true };
      };
      socket.onclose = (event) => {
        early.end ??= { error: false, code: event?.code };
      };
      resolve(early);
    };
    socket.onerror = () => reject(new Error('realtime handshake failed'));
    socket.onclose = () => reject(new Error('realtime socket closed during handshake'));
  }).finally(() => abortHandshake.delete(socket));
}

/**
 * Owns the one websocket of a signed-in client. Every wait is guarded by the
 * connection generation: a step that resumes after `disconnect`, `dispose` or
 * a newer `connect` does nothing.
 */
export class RealtimeClient {
  private readonly tokenStore: RealtimeClientOptions['tokenStore'];
  private readonly refreshAccessToken: RefreshAccessToken;
  private readonly SocketCtor: RealtimeSocketConstructor;
  private readonly timers: Timers;
  private readonly url: string | (() => string);
  private readonly broadcaster = new EventBroadcaster<RealtimeEvent>();
  private socket: RealtimeSocket | null = null;
  private opening: RealtimeSocket | null = null;
  private enabled = false;
  private disposed = false;
  private reconnectTimer: TimerHandle | null = null;
  private backoffSeconds = INITIAL_BACKOFF_S;
  private generation = 0;
  // An open link ended without `disconnect`: events may have been missed until the next open.
  private linkLost = false;
  private readonly openListeners = new Set<(afterLoss: boolean) => void>();

  constructor(options: RealtimeClientOptions) {
    this.tokenStore = options.tokenStore;
    this.refreshAccessToken = options.refreshAccessToken;
    this.SocketCtor = options.WebSocket;
    this.timers = options.timers ?? systemTimers;
    this.url = options.url ?? (() => realtimeUrl());
  }

  get events(): EventStream<RealtimeEvent> {
    return this.broadcaster;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  get isOpen(): boolean {
    return this.socket !== null;
  }

  /** An open link was lost (not closed by `disconnect`) and no socket has opened since. */
  get hasLostLink(): boolean {
    return this.linkLost;
  }

  /** Takes over the lost link of the client this one replaces. */
  markLinkLost(): void {
    this.linkLost = true;
  }

  /**
   * `listener(afterLoss)` runs each time a socket opens; `afterLoss` when it follows a lost
   * link, so that whatever was sent meanwhile must be fetched.
   */
  onOpen(listener: (afterLoss: boolean) => void): () => void {
    this.openListeners.add(listener);
    return () => {
      this.openListeners.delete(listener);
    };
  }

  async connect(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    this.generation += 1;
    await this.open();
  }

  /** Closes the link on purpose: whoever closes it reloads what it needs when reopening. */
  disconnect(): void {
    this.enabled = false;
    this.generation += 1;
    this.linkLost = false;
    this.stopSockets();
  }

  async reconnect(): Promise<void> {
    // The link is gone for a moment: what arrives meanwhile is fetched once it opens again.
    const lost = this.linkLost || this.socket !== null;
    this.disconnect();
    this.linkLost = lost;
    await this.connect();
  }

  dispose(): void {
    this.disposed = true;
    this.enabled = false;
    this.generation += 1;
    this.stopSockets();
    this.broadcaster.close();
  }

  sendTyping(conversationId: string): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(JSON.stringify({ type: 'typing', conversationId }));
    } catch {
      // A dying socket; its end handler reconnects.
    }
  }

  private isCurrent(generation: number): boolean {
    return this.enabled && !this.disposed && this.generation === generation;
  }

  private stopSockets(): void {
    this.cancelTimer();
    const sockets = [this.opening, this.socket];
    this.opening = null;
    this.socket = null;
    for (const socket of sockets) if (socket) closeQuietly(socket);
  }

  private cancelTimer(): void {
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private async open(): Promise<void> {
    if (!this.enabled || this.disposed) return;
    const generation = this.generation;
    let token: string | null;
    try {
      token = await this.tokenStore.readAccess();
    } catch {
      token = null;
    }
    // No token: stay enabled and idle until disconnected, rebuilt or disposed.
    if (!token || !this.isCurrent(generation)) return;

    let socket: RealtimeSocket | null = null;
    try {
      const url = typeof this.url === 'function' ? this.url() : this.url;
      socket = new this.SocketCtor(url, SUBPROTOCOL_PREFIX + token);
      this.opening = socket;
      const early = await handshake(socket);
      if (this.isCurrent(generation) && this.opening === socket) {
        this.opening = null;
        this.socket = socket;
        this.backoffSeconds = INITIAL_BACKOFF_S;
        this.listen(socket, generation, token);
        const afterLoss = this.linkLost;
        this.linkLost = false;
        for (const listener of [...this.openListeners]) listener(afterLoss);
        for (const frame of early.frames) if (this.socket === socket) this.handleFrame(frame);
        if (early.end?.error) socket.onerror?.({});
        else if (early.end) socket.onclose?.({ code: early.end.code });
        return;
      }
      closeQuietly(socket);
    } catch {
      if (socket && this.opening === socket) this.opening = null;
      if (socket) closeQuietly(socket);
      this.scheduleReconnect(generation, {});
    }
  }

  private listen(socket: RealtimeSocket, generation: number, token: string): void {
    socket.onmessage = (event) => this.handleFrame(event?.data);
    socket.onerror = () => {
      // The subscription ends at the first error.
      socket.onmessage = null;
      socket.onerror = ignore;
      socket.onclose = null;
      if (this.isCurrent(generation) && this.socket === socket) this.linkLost = true;
      this.scheduleReconnect(generation, { source: socket });
      closeQuietly(socket);
    };
    socket.onclose = (event) => {
      socket.onmessage = null;
      socket.onerror = ignore;
      socket.onclose = null;
      const code = event?.code;
      if (this.isCurrent(generation) && this.socket === socket) this.linkLost = true;
      if (code === CLOSE_FORBIDDEN) {
        if (this.isCurrent(generation) && this.socket === socket) {
          this.enabled = false;
          this.generation += 1;
          this.socket = null;
          this.cancelTimer();
        }
        return;
      }
      this.scheduleReconnect(generation, {
        source: socket,
        refreshFirst: code !== undefined && REFRESH_CLOSE_CODES.has(code),
        staleAccessToken: token,
      });
    };
  }

  private handleFrame(data: unknown): void {
    const event = decodeRealtimeFrame(data);
    if (!event) return;
    this.broadcaster.add(event);
    if (event.type === 'account.access_changed') {
      if (event.payload?.status === 'active') void this.reconnect();
      else this.disconnect();
    }
  }

  private scheduleReconnect(generation: number, options: ReconnectOptions): void {
    if (!this.isCurrent(generation)) return;
    if (options.source && options.source !== this.socket) return;
    this.socket = null;
    this.cancelTimer();
    const delay = this.backoffSeconds;
    this.backoffSeconds = Math.min(delay * 2, MAX_BACKOFF_S);
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      void this.retry(generation, options);
    }, delay * 1000);
  }

  private async retry(generation: number, options: ReconnectOptions): Promise<void> {
    if (!this.isCurrent(generation)) return;
    if (options.refreshFirst) {
      const stale = options.staleAccessToken ?? null;
      let fresh: string | null = null;
      try {
        fresh = await this.refreshAccessToken(stale);
      } catch {
        fresh = null;
      }
      if (!fresh) {
        if (this.isCurrent(generation)) {
          this.scheduleReconnect(generation, { refreshFirst: true, staleAccessToken: stale });
        }
        return;
      }
    }
    // The token is read from the store again; a successful refresh usually
    // replaces this whole client before we get here.
    if (this.isCurrent(generation)) await this.open();
  }
}
