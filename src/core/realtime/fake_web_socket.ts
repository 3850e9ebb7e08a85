/*
 * Replaces the network in tests. Sent text lands in an array, and the test plays the server by
 * calling methods that fire whichever handlers are assigned at that moment. The factory returns a
 * constructor that registers each socket it builds, so a test can reach sockets that the client
 * opened for itself.
 */
import type { RealtimeSocket, RealtimeSocketConstructor } from './realtime_client';

/** A WebSocket that a test drives from the server's side. */
export class FakeWebSocket implements RealtimeSocket {
  onopen: RealtimeSocket['onopen'] = null;
  onmessage: RealtimeSocket['onmessage'] = null;
  onerror: RealtimeSocket['onerror'] = null;
  onclose: RealtimeSocket['onclose'] = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(
    readonly url: string,
    readonly protocols: string,
  ) {}

  send(data: string): void {
    if (this.closed) throw new Error('socket closed');
    this.sent.push(data);
  }

  close(): void {
    this.closed = true;
  }

  accept(): void {
    this.onopen?.({});
  }

  refuse(): void {
    this.closed = true;
    this.onerror?.({});
    // Error comes first, then close, so a handshake sees two failure signals for one refusal and
    // must react once.
    this.onclose?.({ code: 1006 });
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  serverClose(code?: number): void {
    this.closed = true;
    this.onclose?.({ code });
  }

  fail(): void {
    this.onerror?.({});
  }
}

export function fakeWebSockets(): {
  WebSocket: RealtimeSocketConstructor;
  sockets: FakeWebSocket[];
  last(): FakeWebSocket;
} {
  const sockets: FakeWebSocket[] = [];
  class Ctor extends FakeWebSocket {
    constructor(url: string, protocols: string) {
      super(url, protocols);
      sockets.push(this);
    }
  }
  return {
    WebSocket: Ctor,
    sockets,
    last: () => {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('no socket opened');
      return socket;
    },
  };
}
