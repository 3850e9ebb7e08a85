/*
 * Handles requests to connect between users: sending, answering, listing and removing them, plus
 * control routes that act for a named user. Both route groups go through sendRequest and answer,
 * so the same checks, garden changes and emitted events apply to either. The records sit in one
 * shared array obtained from connectionsState and are changed in place. Loading the module also
 * hands the feed and review code two callbacks that read that array at call time.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, forbidden, notFound, stringField } from './api_error';
import { requireUser } from './bearer';
import { connectionsState, type ConnectionRecord } from './connections_seed';
import { controlRefusal } from './control_routes';
import { allowReviews, excludeFromFeed, isListed } from './people_routes';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

/**
 * Copies the record so that a later in-place status change does not alter a payload already handed
 * out. The fields are plain strings, so a shallow copy is enough.
 */
function connectionJson(connection: ConnectionRecord) {
  return { ...connection };
}

/**
 * Direction does not matter: a request from u-anna to u-dmitry matches either order of the two
 * ids.
 */
const between = (c: ConnectionRecord, a: string, b: string) =>
  (c.fromUserId === a && c.toUserId === b) || (c.fromUserId === b && c.toUserId === a);

// Everyone the viewer has a connection with (any state) has left the swipe feed; accepted ones
// may review each other.
excludeFromFeed((state, viewerId) => {
  const ids = new Set<string>();
  // The viewer may be on either side, so both ends are checked and the opposite one is collected.
  // With the seed, u-sergey gets u-anna and u-irina.
  for (const c of connectionsState(state).connections) {
    if (c.fromUserId === viewerId) ids.add(c.toUserId);
    if (c.toUserId === viewerId) ids.add(c.fromUserId);
  }
  return ids;
});
allowReviews((state, authorId, subjectId) =>
  connectionsState(state).connections.some(
    (c) => c.status === 'accepted' && between(c, authorId, subjectId),
  ),
);

function plantSprout(state: DevApiState, user: UserRecord, peer: UserRecord): void {
  // A user without a garden starts from zero seeds; the set at the end is what stores that new
  // object.
  const garden = state.gardens.get(user.id) ?? { seeds: 0, events: [] };
  garden.seeds += 1;
  // Newest event goes first. The random suffix separates events created for one user within the
  // same millisecond.
  garden.events.unshift({
    id: `ge-${user.id}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`,
    kind: 'connection',
    title: `Новое знакомство: ${peer.name}`,
    createdAt: new Date().toISOString(),
  });
  state.gardens.set(user.id, garden);
}

/** The moves both the routes and the control surface make. */
export function sendRequest(state: DevApiState, from: UserRecord, toUserId: string) {
  if (toUserId === from.id) throw badRequest('Нельзя отправить заявку самому себе');
  const to = state.users.get(toUserId);
  // An unlisted user gets the same answer as an unknown id.
  if (!to || !isListed(to)) throw notFound('Пользователь не найден');
  const data = connectionsState(state);
  const existing = data.connections.find((c) => between(c, from.id, to.id));
  // Pending and accepted connections both block a new request, whichever side made the first one.
  if (existing && existing.status !== 'declined') throw new ApiError(409, 'Заявка уже создана');
  let connection: ConnectionRecord;
  // Reusing the record keeps one entry per pair and preserves its id. Both ends are rewritten
  // because the direction may flip: u-anna declined u-roman, so if she now writes to him, the
  // record moves to her outgoing list.
  if (existing) {
    // A declined request may be made again, from either side.
    existing.fromUserId = from.id;
    existing.toUserId = to.id;
    existing.status = 'pending';
    existing.createdAt = new Date().toISOString();
    connection = existing;
  } else {
    // The counter is raised before use, so starting from 100 the first new id is c-101, clear of
    // the seeded c-1 to c-10.
    connection = {
      id: `c-${(data.nextId += 1)}`,
      fromUserId: from.id,
      toUserId: to.id,
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    data.connections.push(connection);
  }
  state.emit(to.id, 'connection.requested', connectionJson(connection));
  return connection;
}

/**
 * Shared by accept and decline. Checks run from the least to the most revealing: an outsider gets
 * the same not-found reply as for a missing id, the sender is told that answering is not theirs to
 * do, and the recipient learns whether it was already settled.
 */
function answer(state: DevApiState, user: UserRecord, id: string, status: 'accepted' | 'declined') {
  const connection = connectionsState(state).connections.find((c) => c.id === id);
  if (!connection || (connection.toUserId !== user.id && connection.fromUserId !== user.id)) {
    throw notFound('Заявка не найдена');
  }
  if (connection.toUserId !== user.id) throw forbidden('Ответить может только получатель');
  // Accepting from pending alone also stops a repeated accept from planting sprouts twice.
  if (connection.status !== 'pending') throw new ApiError(409, 'Заявка уже рассмотрена');
  connection.status = status;
  const from = state.users.get(connection.fromUserId);
  // Both people gain a sprout. If the sender's account no longer exists, the status still changes
  // but neither garden does.
  if (status === 'accepted' && from) {
    plantSprout(state, user, from);
    plantSprout(state, from, user);
  }
  // The sender is the one notified, with the status forming the event name, such as
  // connection.accepted.
  state.emit(connection.fromUserId, `connection.${status}`, connectionJson(connection));
  return connection;
}

export function acceptRequest(state: DevApiState, user: UserRecord, id: string) {
  return answer(state, user, id, 'accepted');
}

/** "/connections". */
export function registerConnectionsRoutes(app: FastifyInstance, state: DevApiState): void {
  app.get('/api/connections', async (request) => {
    const user = requireUser(state, request);
    const all = connectionsState(state).connections;
    // ISO timestamps in this format sort correctly as text; comparing b with a puts the latest
    // first. The sort runs on the array made by filter, so the shared list keeps its order.
    const newestFirst = (a: ConnectionRecord, b: ConnectionRecord) =>
      b.createdAt.localeCompare(a.createdAt);
    return {
      incoming: all
        .filter((c) => c.toUserId === user.id)
        .sort(newestFirst)
        .map(connectionJson),
      outgoing: all
        .filter((c) => c.fromUserId === user.id)
        .sort(newestFirst)
        .map(connectionJson),
    };
  });

  app.post('/api/connections', async (request, reply) => {
    const user = requireUser(state, request);
    const toUserId = stringField(request.body, 'toUserId');
    if (!toUserId) throw badRequest('Не указан пользователь');
    const connection = sendRequest(state, user, toUserId);
    // Set after sendRequest, which throws on refusal. Renewing a declined request also answers
    // 201.
    reply.code(201);
    return connectionJson(connection);
  });

  app.post<{ Params: { id: string } }>('/api/connections/:id/accept', async (request) =>
    connectionJson(acceptRequest(state, requireUser(state, request), request.params.id)),
  );

  app.post<{ Params: { id: string } }>('/api/connections/:id/decline', async (request) =>
    connectionJson(answer(state, requireUser(state, request), request.params.id, 'declined')),
  );

  app.delete<{ Params: { id: string } }>('/api/connections/:id', async (request, reply) => {
    const user = requireUser(state, request);
    const data = connectionsState(state);
    // Either side may remove a connection in whatever state it is. Afterwards the pair has no
    // record, so a new request can be sent at once.
    const index = data.connections.findIndex(
      (c) => c.id === request.params.id && (c.fromUserId === user.id || c.toUserId === user.id),
    );
    if (index < 0) throw notFound('Связь не найдена');
    const [removed] = data.connections.splice(index, 1);
    // The event goes to the side that did not ask for the removal.
    const peer = removed.fromUserId === user.id ? removed.toUserId : removed.fromUserId;
    state.emit(peer, 'connection.removed', connectionJson(removed));
    reply.code(204);
  });

  app.register(
    async (control) => {
      // Registering within its own plugin scope confines this hook to the control routes below,
      // leaving the /api ones to their token check. It runs before the body is parsed.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });
      const userOf = (body: unknown, key: string): UserRecord => {
        const ref = stringField(body, key);
        if (!ref) throw badRequest(`Не указан ${key}`);
        // The id is tried first, then the e-mail.
        const user = state.users.get(ref) ?? state.userByEmail(ref);
        if (!user) throw notFound(`Нет пользователя ${ref}`);
        return user;
      };

      control.get('/connections', async () => connectionsState(state).connections);

      // Another user sends a request: {"from", "to"} as ids or e-mails.
      control.post('/connections/send', async (request) => {
        const from = userOf(request.body, 'from');
        return sendRequest(state, from, userOf(request.body, 'to').id);
      });

      // The recipient accepts the pending request between "from" and "to".
      control.post('/connections/accept', async (request) => {
        const from = userOf(request.body, 'from');
        const to = userOf(request.body, 'to');
        // Direction counts here, unlike in between: swapping "from" and "to" finds nothing, and
        // "to" is the user who then accepts.
        const connection = connectionsState(state).connections.find(
          (c) => c.fromUserId === from.id && c.toUserId === to.id && c.status === 'pending',
        );
        if (!connection) throw notFound('Нет такой заявки');
        return acceptRequest(state, to, connection.id);
      });
    },
    { prefix: '/__control' },
  );
}
