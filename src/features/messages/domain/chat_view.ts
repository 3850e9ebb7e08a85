import type { ChatConversation, ChatMessage, Reaction } from './chat_models';
import { textHead } from '@/core/text/text_pieces';

// The chat screen's decisions, as plain functions of what the holders say.

export const SUPPORT_TITLE = 'Поддержка Vorori';

export interface ChatViewInput {
  routeIsSupport: boolean;
  routeId: string;
  conversation: ChatConversation | null;
  /** The signed-in user's status, or null without a user. */
  userStatus: string | null;
}

export type ChatBottom =
  | { kind: 'unavailable'; text: string }
  | { kind: 'blocked'; peerName: string }
  | { kind: 'composer' };

export interface ChatView {
  title: string;
  status: string;
  statusActive: boolean;
  peerKey: string;
  online: boolean;
  supportLook: boolean;
  available: boolean;
  frozen: boolean;
  interactionAllowed: boolean;
  /** The header's menu and profile tap. */
  headerActions: boolean;
  bottom: ChatBottom;
}

export function chatView(input: ChatViewInput, typing: boolean): ChatView {
  const { conversation } = input;
  const blockedByMe = conversation?.blockedByMe ?? false;
  const blockedByPeer = conversation?.blockedByPeer ?? false;
  const frozen = input.userStatus !== null && input.userStatus !== 'active';
  const available =
    conversation === null ? false : input.routeIsSupport ? conversation.isSupport : true;
  const supportLook = input.routeIsSupport || (conversation?.isSupport ?? false);
  const online = conversation?.peer.online ?? false;
  const title = supportLook ? SUPPORT_TITLE : (conversation?.peer.name ?? 'Чат');
  const status = supportLook
    ? 'официальная поддержка'
    : typing
      ? 'печатает…'
      : online
        ? 'в сети'
        : 'был(а) недавно';
  let bottom: ChatBottom;
  if (!available) {
    bottom = {
      kind: 'unavailable',
      text: conversation === null ? 'Подключаем переписку…' : 'Чат поддержки недоступен',
    };
  } else if (blockedByMe) {
    bottom = { kind: 'blocked', peerName: conversation?.peer.name ?? '' };
  } else if (blockedByPeer) {
    bottom = { kind: 'unavailable', text: 'Пользователь ограничил общение' };
  } else {
    bottom = { kind: 'composer' };
  }
  return {
    title,
    status,
    statusActive: typing || online,
    peerKey: conversation?.peer.id ?? input.routeId,
    online,
    supportLook,
    available,
    frozen,
    interactionAllowed: available && !blockedByMe && !blockedByPeer && !frozen,
    headerActions: available && !supportLook,
    bottom,
  };
}

/**
 * Whether two copies of a conversation look the same on the chat screen, which shows its peer,
 * its blocks and its kind, not its last message or unread count.
 */
export function sameChatHeader(a: ChatConversation | null, b: ChatConversation | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.id === b.id &&
    a.peer.id === b.peer.id &&
    a.peer.name === b.peer.name &&
    a.peer.online === b.peer.online &&
    a.blockedByMe === b.blockedByMe &&
    a.blockedByPeer === b.blockedByPeer &&
    a.isSupport === b.isSupport
  );
}

/** The heart is "❤" with the emoji variation selector. */
export const REACTION_EMOJI = ['🌱', '\u2764\uFE0F', '👍', '🙌', '😊', '🔥'] as const;

/** What to send for a tap on `emoji`: "" when it is already the user's own reaction. */
export function reactionToSend(message: ChatMessage, me: string | null, emoji: string): string {
  const mine = message.reactions.find((r) => r.userId === me)?.emoji ?? null;
  return mine === emoji ? '' : emoji;
}

/** "👍2 🔥": each emoji once, in first-seen order, with its count above 1. */
export function reactionSummary(reactions: readonly Reaction[]): string {
  const counts = new Map<string, number>();
  for (const r of reactions) counts.set(r.emoji, (counts.get(r.emoji) ?? 0) + 1);
  return [...counts].map(([emoji, n]) => (n > 1 ? `${emoji}${n}` : emoji)).join(' ');
}

/** m:ss, minutes unpadded and unbounded: 0:00, 1:05, 60:00. Bad input reads 0:00. */
export function formatDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The quoted or previewed text of a message by its kind. */
export function previewText(kind: string, body: string): string {
  if (kind === 'voice') return 'Голосовое сообщение';
  if (kind === 'photo') return 'Фото';
  // Previews show a line or two: only the beginning of a huge message is laid out.
  return textHead(body);
}

/** Typing signals go out only when more than 2 s passed since the last one. */
export class TypingThrottle {
  private last: number | null = null;

  /** True when a typing signal should be sent now (and remembers it). */
  shouldSend(now: number): boolean {
    if (this.last !== null && now - this.last <= 2000) return false;
    this.last = now;
    return true;
  }
}

export type TrailingControl = 'spinner' | 'send' | 'dim-send' | 'mic';

export function trailingControl(
  sending: boolean,
  text: string,
  canVoice: boolean,
): TrailingControl {
  if (sending) return 'spinner';
  if (text.trim() !== '') return 'send';
  return canVoice ? 'mic' : 'dim-send';
}

/** Two taps within this interval make a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Whether a tap on the microphone is the second tap of a double tap on send: the sent text
 * left the field empty, so the microphone took the send button's place under the finger.
 */
export function isSecondTapOfSend(lastSendAt: number | null, now: number): boolean {
  return lastSendAt !== null && now - lastSendAt >= 0 && now - lastSendAt < DOUBLE_TAP_MS;
}
