import {
  asJsonObject,
  hasKey,
  ownValue,
  optionalString,
  ParseError,
  parseIsoDateTime,
  requiredString,
  type JsonObject,
} from '@/core/network/json_reader';

/** A request on a listing; the peer fields name the other party, whichever side the user is. */
export interface ExchangeRequest {
  readonly id: string;
  /** "market" for a thing, "housing" for a home. */
  readonly targetType: string;
  readonly targetId: string;
  readonly targetLabel: string;
  readonly targetSubtitle: string | null;
  /** "" when the server sent none. */
  readonly peerId: string;
  readonly peerName: string;
  readonly peerAvatarUrl: string | null;
  readonly conversationId: string | null;
  /** "pending", "accepted", "declined", "cancelled", "completed", or another text as sent. */
  readonly status: string;
  readonly createdAt: Date;
}

export type ExchangeRequestDecision = 'accepted' | 'declined';

export interface ExchangeRequestsPair {
  readonly incoming: readonly ExchangeRequest[];
  readonly outgoing: readonly ExchangeRequest[];
}

export const EMPTY_EXCHANGE_REQUESTS: ExchangeRequestsPair = Object.freeze({
  incoming: Object.freeze([]) as readonly ExchangeRequest[],
  outgoing: Object.freeze([]) as readonly ExchangeRequest[],
});

export const isPending = (request: ExchangeRequest) => request.status === 'pending';
export const isAccepted = (request: ExchangeRequest) => request.status === 'accepted';

/** The first key present with a text; a key present with another non-null type fails. */
function firstText(object: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = optionalString(object, key);
    if (value !== null) return value;
  }
  return fallback;
}

function requiredDate(object: JsonObject, key: string): Date {
  const date = parseIsoDateTime(requiredString(object, key));
  if (!date) throw new ParseError(`"${key}": expected an ISO-8601 date-time`);
  return date;
}

/** One request of GET "/exchange-requests" or of a respond reply; a ParseError when malformed. */
export function parseExchangeRequest(json: unknown): ExchangeRequest {
  const object = asJsonObject(json, 'exchange request');
  requiredString(object, 'requesterId');
  requiredString(object, 'recipientId');
  requiredDate(object, 'updatedAt');
  // Every fallback key is type-checked even when an earlier one already gave the value.
  const label = firstText(object, ['targetLabel', 'targetTitle'], 'Объявление');
  const peerName = firstText(
    object,
    ['peerName', 'requesterName', 'recipientName'],
    'Пользователь',
  );
  for (const key of ['targetTitle', 'requesterName', 'recipientName']) optionalString(object, key);
  return {
    id: requiredString(object, 'id'),
    targetType: requiredString(object, 'targetType'),
    targetId: requiredString(object, 'targetId'),
    targetLabel: label,
    targetSubtitle: optionalString(object, 'targetSubtitle'),
    peerId: optionalString(object, 'peerId') ?? '',
    peerName,
    peerAvatarUrl: optionalString(object, 'peerAvatarUrl'),
    conversationId: optionalString(object, 'conversationId'),
    status: optionalString(object, 'status') ?? 'pending',
    createdAt: requiredDate(object, 'createdAt'),
  };
}

function requestList(object: JsonObject, key: string): ExchangeRequest[] {
  const value = hasKey(object, key) ? ownValue(object, key) : null;
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list or null`);
  return value.map(parseExchangeRequest);
}

/** The reply of GET "/exchange-requests"; a null body is an empty pair, one bad request fails it. */
export function parseExchangeRequestsPair(json: unknown): ExchangeRequestsPair {
  const object = json == null ? {} : asJsonObject(json, 'exchange requests');
  return { incoming: requestList(object, 'incoming'), outgoing: requestList(object, 'outgoing') };
}
