// The chat's control calls of dev-api (loopback only), for tests and the demo.
import { controlCaller } from './control_call';

export interface ChatControlClient {
  /** `from` (an e-mail, or "support") writes to `to`; returns the stored message. */
  send(message: {
    from: string;
    to: string;
    body?: string;
    kind?: 'text' | 'photo' | 'voice';
    mediaUrl?: string;
    durationSec?: number;
    replyToId?: string;
  }): Promise<Record<string, unknown>>;
  /** `from` writes `to` a text of `length` characters (past the public limit); returns it. */
  sendLong(from: string, to: string, length: number): Promise<Record<string, unknown>>;
  /** `from` types in the conversation with `to`; returns how many sockets got it. */
  typing(from: string, to: string): Promise<number>;
  /** `reader` reads the conversation (the sender gets "message.read"). */
  read(reader: string, conversationId: string): Promise<void>;
  /** Replaces the thread of `a` and `b` with `count` messages; returns its id. */
  fill(a: string, b: string, count: number): Promise<string>;
}

export function chatControlClient(origin: string): ChatControlClient {
  const post = controlCaller(origin, '/chat', 'dev-api chat control');
  const call = <T = void>(path: string, body: unknown) => post<T>('POST', path, body);
  return {
    send: (message) => call('/send', message),
    sendLong: (from, to, length) => call('/send-long', { from, to, length }),
    typing: async (from, to) => (await call<{ sent: number }>('/typing', { from, to })).sent,
    read: (reader, conversationId) => call('/read', { reader, conversationId }),
    fill: async (a, b, count) =>
      (await call<{ conversationId: string }>('/fill', { a, b, count })).conversationId,
  };
}

/** Sends `to` (an e-mail) an in-app notification; they get "notification.new". */
export async function sendNotification(
  origin: string,
  notification: { to: string; type: string; title?: string; body?: string; data?: unknown },
): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin.replace(/\/$/, '')}/__control/notifications/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notification),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`dev-api notification control: ${response.status} ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}
