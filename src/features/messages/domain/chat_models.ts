/*
 * Turns chat JSON from the server into read-only values, or throws when a checked field has the
 * wrong shape. The exported parsers nest: a conversation parses its peer and last message, and a
 * message parses its reactions and reply preview, so a fault deep inside fails the outermost call.
 * Small helpers settle what an absent value becomes, such as null, false, zero, an empty list or a
 * text message. parseList runs one of these parsers over a list reply, and hasUnreadIncoming works
 * on messages already parsed.
 */
import {
  asJsonObject,
  ownValue,
  ParseError,
  parseIsoDateTime,
  requiredString,
  optionalString,
  optionalBoolean,
  type JsonObject,
} from '@/core/network/json_reader';

// The chat's values as the server sends them. Every parser returns a value or throws a
// ParseError; nothing is cached, each reply is parsed afresh.

export type MsgKind = 'text' | 'photo' | 'voice';

export interface ChatPeer {
  readonly id: string;
  readonly name: string;
  readonly online: boolean;
}

/**
 * A preview has no reply field of its own, so quoting stops one level deep however long the chain
 * of replies is.
 */
export interface ReplyPreview {
  readonly id: string;
  readonly kind: MsgKind;
  readonly body: string;
}

export interface Reaction {
  readonly userId: string;
  readonly emoji: string;
}

export interface ChatMessage {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly body: string;
  readonly kind: MsgKind;
  readonly createdAt: Date;
  readonly mediaUrl: string | null;
  /**
   * Whole seconds once parsed, with no range check: a negative number passes through, and
   * formatDuration later shows it as 0:00.
   */
  readonly durationSec: number | null;
  /**
   * Read independently of replyTo, and the two are not checked against each other, so code using
   * them must cope with one being null while the other is set.
   */
  readonly replyToId: string | null;
  readonly replyTo: ReplyPreview | null;
  readonly reactions: readonly Reaction[];
  /** When the recipient read it; none while unread. */
  readonly readAt: Date | null;
}

export interface ChatConversation {
  readonly id: string;
  readonly peer: ChatPeer;
  readonly participantIds: readonly string[];
  readonly unreadCount: number;
  readonly blockedByMe: boolean;
  readonly blockedByPeer: boolean;
  readonly isSupport: boolean;
  readonly lastMessage: ChatMessage | null;
}

/** "photo" and "voice" are themselves; any other text, a missing key or null is a text message. */
function kindFrom(object: JsonObject): MsgKind {
  const value = optionalString(object, 'kind');
  return value === 'photo' || value === 'voice' ? value : 'text';
}

function requiredDate(object: JsonObject, key: string): Date {
  const date = parseIsoDateTime(requiredString(object, key));
  if (date === null) throw new ParseError(`"${key}": not a date`);
  return date;
}

/**
 * Absence and bad text stay apart: null gives null, but text that does not parse throws. Otherwise
 * a malformed readAt would pass for an unread message.
 */
function optionalDate(object: JsonObject, key: string): Date | null {
  const text = optionalString(object, key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw new ParseError(`"${key}": not a date`);
  return date;
}

/** A number truncated toward zero, or null; anything else (also NaN) fails. */
function optionalTruncated(object: JsonObject, key: string): number | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number or null`);
  }
  // Truncation can leave negative zero, which the fallback turns into plain zero: 12.9 gives 12,
  // -3.7 gives -3, and -0.4 gives -0 and then 0. NaN cannot reach this line.
  return Math.trunc(value) || 0;
}

function optionalObject(object: JsonObject, key: string): JsonObject | null {
  const value = ownValue(object, key);
  return value == null ? null : asJsonObject(value, key);
}

function listOf<T>(value: unknown, what: string, parse: (json: unknown) => T): T[] {
  // Null fails here too, so callers for which a list is optional test for null before calling.
  if (!Array.isArray(value)) throw new ParseError(`${what}: expected a list`);
  // map also hands over the index and the array, so a parser passed in must not gain an optional
  // second parameter without a wrapper here. The first element that throws ends the whole list.
  return value.map(parse);
}

export function parseChatPeer(json: unknown): ChatPeer {
  const object = asJsonObject(json, 'peer');
  const id = requiredString(object, 'id');
  const name = requiredString(object, 'name');
  // The result is dropped because ChatPeer has no such field; the call matters only for the values
  // it rejects.
  optionalString(object, 'avatarUrl');
  return { id, name, online: optionalBoolean(object, 'online') ?? false };
}

export function parseReaction(json: unknown): Reaction {
  const object = asJsonObject(json, 'reaction');
  return { userId: requiredString(object, 'userId'), emoji: requiredString(object, 'emoji') };
}

export function parseReplyPreview(json: unknown): ReplyPreview {
  const object = asJsonObject(json, 'replyTo');
  const id = requiredString(object, 'id');
  const kind = kindFrom(object);
  const body = requiredString(object, 'body');
  // Read for its check alone: a preview does not carry the sender.
  requiredString(object, 'senderId');
  return { id, kind, body };
}

export function parseChatMessage(json: unknown): ChatMessage {
  const object = asJsonObject(json, 'message');
  const id = requiredString(object, 'id');
  const conversationId = requiredString(object, 'conversationId');
  const senderId = requiredString(object, 'senderId');
  const body = requiredString(object, 'body');
  const kind = kindFrom(object);
  const createdAt = requiredDate(object, 'createdAt');
  const mediaUrl = optionalString(object, 'mediaUrl');
  const durationSec = optionalTruncated(object, 'durationSec');
  const replyToId = optionalString(object, 'replyToId');
  const replyToJson = optionalObject(object, 'replyTo');
  // A missing or null list means no reactions, while any other value that is not an array throws.
  // Consumers can therefore loop over reactions without a null test.
  const reactionsJson = ownValue(object, 'reactions');
  const reactions =
    reactionsJson == null ? [] : listOf(reactionsJson, '"reactions"', parseReaction);
  const readAt = optionalDate(object, 'readAt');
  return {
    id,
    conversationId,
    senderId,
    body,
    kind,
    createdAt,
    mediaUrl,
    durationSec,
    replyToId,
    replyTo: replyToJson === null ? null : parseReplyPreview(replyToJson),
    reactions,
    readAt,
  };
}

export function parseChatConversation(json: unknown): ChatConversation {
  const object = asJsonObject(json, 'conversation');
  const id = requiredString(object, 'id');
  const peer = parseChatPeer(ownValue(object, 'peer'));
  // Unlike reactions, this list is required: null or a missing key throws in listOf, and so does a
  // single element that is not a string.
  const participantIds = listOf(ownValue(object, 'participantIds'), '"participantIds"', (v) => {
    if (typeof v !== 'string') throw new ParseError('"participantIds": expected texts');
    return v;
  });
  const unreadCount = optionalTruncated(object, 'unreadCount') ?? 0;
  const blockedByMe = optionalBoolean(object, 'blockedByMe') ?? false;
  const blockedByPeer = optionalBoolean(object, 'blockedByPeer') ?? false;
  // Exact comparison on the raw value: any other text, type or absence makes an ordinary chat
  // instead of an error.
  const isSupport = ownValue(object, 'kind') === 'support';
  const lastJson = optionalObject(object, 'lastMessage');
  // The conversation keeps no creation date, yet text here that is not a date still fails the
  // parse.
  requiredDate(object, 'createdAt');
  return {
    id,
    peer,
    participantIds,
    unreadCount,
    blockedByMe,
    blockedByPeer,
    isSupport,
    lastMessage: lastJson === null ? null : parseChatMessage(lastJson),
  };
}

/** A list reply: an array of objects (null counts as empty); one bad element fails it all. */
export function parseList<T>(data: unknown, what: string, parse: (json: unknown) => T): T[] {
  // An empty body becomes a fresh empty array, so callers can treat "no data" and "no items"
  // alike.
  if (data == null) return [];
  return listOf(data, what, parse);
}

/** Whether some message from someone else is still unread (false with nobody signed in). */
export function hasUnreadIncoming(
  messages: readonly ChatMessage[],
  myUserId: string | null,
): boolean {
  // Without this test each sender would differ from null, and the user's own unread messages would
  // count as incoming.
  if (myUserId == null) return false;
  // From the newest: what is unread is nearly always at the end of a long thread.
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const m = messages[i];
    if (m.senderId !== myUserId && m.readAt === null) return true;
  }
  return false;
}
