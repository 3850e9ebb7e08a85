import {
  asJsonObject,
  ownValue,
  ParseError,
  parseIsoDateTime,
  requiredString,
} from '@/core/network/json_reader';

/** A request from one user to get to know another. */
export interface Connection {
  readonly id: string;
  readonly fromUserId: string;
  readonly toUserId: string;
  /** "pending", "accepted", "declined", or another text kept as it came. */
  readonly status: string;
}

export interface ConnectionsPair {
  /** Sent to the signed-in user; the peer is `fromUserId`. */
  readonly incoming: readonly Connection[];
  /** Sent by the signed-in user; the peer is `toUserId`. */
  readonly outgoing: readonly Connection[];
}

export const EMPTY_CONNECTIONS: ConnectionsPair = { incoming: [], outgoing: [] };

export const isPending = (connection: Connection) => connection.status === 'pending';
export const isAccepted = (connection: Connection) => connection.status === 'accepted';

export function parseConnection(json: unknown): Connection {
  const object = asJsonObject(json, 'connection');
  const connection = {
    id: requiredString(object, 'id'),
    fromUserId: requiredString(object, 'fromUserId'),
    toUserId: requiredString(object, 'toUserId'),
    status: requiredString(object, 'status'),
  };
  if (parseIsoDateTime(requiredString(object, 'createdAt')) === null) {
    throw new ParseError('"createdAt": expected an ISO-8601 time');
  }
  return connection;
}

function list(value: unknown, key: string): Connection[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list`);
  return value.map(parseConnection);
}

/** GET "/connections"; a null body is the empty pair. */
export function parseConnectionsPair(json: unknown): ConnectionsPair {
  if (json == null) return EMPTY_CONNECTIONS;
  const object = asJsonObject(json, 'connections');
  return {
    incoming: list(ownValue(object, 'incoming'), 'incoming'),
    outgoing: list(ownValue(object, 'outgoing'), 'outgoing'),
  };
}

/** Pending requests waiting for the signed-in user's answer. */
export function incomingRequestCount(pair: ConnectionsPair | undefined): number {
  return pair ? pair.incoming.filter(isPending).length : 0;
}

export function acceptedConnectionCount(pair: ConnectionsPair | undefined): number {
  return pair ? [...pair.incoming, ...pair.outgoing].filter(isAccepted).length : 0;
}

/** The connection with a person that counts: incoming first, declined ones never. */
export function activeConnectionWith(pair: ConnectionsPair, personId: string): Connection | null {
  for (const connection of [...pair.incoming, ...pair.outgoing]) {
    if (connection.status === 'declined') continue;
    if (connection.fromUserId === personId || connection.toUserId === personId) return connection;
  }
  return null;
}

/** Whether a realtime event reloads the connections (the holder's own rule). */
export function reloadsConnections(type: string | null | undefined, payload: unknown): boolean {
  const t = type ?? '';
  if (t.startsWith('connection.') || t === 'relationship.changed') return true;
  if (t !== 'notification.new') return false;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return false;
  const inner = ownValue(payload as Record<string, unknown>, 'type');
  return typeof inner === 'string' && inner.startsWith('connection_');
}

/** The three sections of the connections screen. */
export function connectionSections(pair: ConnectionsPair) {
  return {
    waiting: pair.incoming.filter(isPending),
    accepted: [
      ...pair.incoming.filter(isAccepted).map((c) => ({ connection: c, peerId: c.fromUserId })),
      ...pair.outgoing.filter(isAccepted).map((c) => ({ connection: c, peerId: c.toUserId })),
    ],
    sent: pair.outgoing.filter((c) => !isAccepted(c)),
  };
}
