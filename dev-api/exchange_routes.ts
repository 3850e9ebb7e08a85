/*
 * Serves a user's exchange requests and moves them between statuses. Each handler identifies the
 * user, loads the record, checks the user's role and the current status, and only then changes the
 * shared record and notifies both parties. Completing a request also adds to both gardens. A
 * separate control scope adds bulk requests for a benchmark, with the same caller check as the
 * other control commands.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { controlRefusal } from './control_routes';
import { requireUser } from './bearer';
import { exchangeRequestJson, exchangeState, type ExchangeRequestRecord } from './exchange_seed';
import type { DevApiState } from './state';

/**
 * For a request whose current status no longer allows the action, as opposed to a bad body (400)
 * or the wrong party (403).
 */
function conflict(message: string): ApiError {
  return new ApiError(409, message);
}

/** A completed exchange plants a sprout in both gardens. */
function plantExchange(state: DevApiState, record: ExchangeRequestRecord): void {
  for (const userId of [record.requesterId, record.recipientId]) {
    // A user without a garden starts from an empty one, so the first exchange leaves one seed and
    // one event.
    const garden = state.gardens.get(userId) ?? { seeds: 0, events: [] };
    garden.seeds += 1;
    // Added at the front, as events are kept newest first. The user id in the event id keeps the
    // two entries of one exchange apart: ge-xr-1-u-dmitry and ge-xr-1-u-anna.
    garden.events.unshift({
      id: `ge-${record.id}-${userId}`,
      kind: 'exchange',
      title: `Обмен: ${record.targetTitle}`,
      createdAt: new Date().toISOString(),
    });
    state.gardens.set(userId, garden);
  }
}

/** "/exchange-requests". */
export function registerExchangeRoutes(app: FastifyInstance, state: DevApiState): void {
  app.get('/api/exchange-requests', async (request) => {
    const user = requireUser(state, request);
    const { requests } = await exchangeState(state);
    return {
      incoming: requests
        .filter((r) => r.recipientId === user.id)
        .map((r) => exchangeRequestJson(state, r, user.id)),
      outgoing: requests
        .filter((r) => r.requesterId === user.id)
        .map((r) => exchangeRequestJson(state, r, user.id)),
    };
  });

  // A stranger's request gives the same 404 as a missing one, so the reply does not reveal that
  // the id exists.
  const find = async (id: string, userId: string): Promise<ExchangeRequestRecord> => {
    const record = (await exchangeState(state)).requests.find((r) => r.id === id);
    if (!record || (record.requesterId !== userId && record.recipientId !== userId))
      throw notFound('Заявка не найдена');
    return record;
  };
  // Changes the stored record in place and checks nothing: the caller must have verified the role
  // and the current status first.
  const move = (record: ExchangeRequestRecord, status: string) => {
    record.status = status;
    record.updatedAt = new Date().toISOString();
    // Both sides reload their requests.
    for (const userId of [record.requesterId, record.recipientId]) {
      // Goes to the user who made the change as well, with a type such as "exchange_accepted".
      state.emit(userId, 'notification.new', { type: `exchange_${status}`, requestId: record.id });
    }
  };

  app.post<{ Params: { id: string } }>('/api/exchange-requests/:id/respond', async (request) => {
    const user = requireUser(state, request);
    const record = await find(request.params.id, user.id);
    if (record.recipientId !== user.id)
      throw forbidden('Ответить может только владелец объявления');
    const decision = stringField(request.body, 'decision');
    if (decision !== 'accepted' && decision !== 'declined')
      throw badRequest('Решение должно быть accepted или declined');
    // Nothing is awaited between this check and the change, so two simultaneous answers cannot
    // both find the request pending.
    if (record.status !== 'pending') throw conflict('На эту заявку уже ответили');
    move(record, decision);
    return exchangeRequestJson(state, record, user.id);
  });

  app.post<{ Params: { id: string } }>('/api/exchange-requests/:id/cancel', async (request) => {
    const user = requireUser(state, request);
    const record = await find(request.params.id, user.id);
    // Once accepted, either party may cancel. While pending only the requester may; the owner
    // declines instead.
    const mayCancel =
      record.status === 'accepted' ||
      (record.status === 'pending' && record.requesterId === user.id);
    if (!mayCancel) throw conflict('Эту заявку уже нельзя отменить');
    move(record, 'cancelled');
    return exchangeRequestJson(state, record, user.id);
  });

  app.post<{ Params: { id: string } }>('/api/exchange-requests/:id/complete', async (request) => {
    const user = requireUser(state, request);
    const record = await find(request.params.id, user.id);
    if (record.recipientId !== user.id)
      throw forbidden('Подтвердить обмен может только владелец объявления');
    if (record.status !== 'accepted')
      throw conflict('Обмен можно подтвердить только после согласия');
    move(record, 'completed');
    // Runs after the status change, so a repeated call stops at the 409 above and the gardens grow
    // once per exchange.
    plantExchange(state, record);
    return exchangeRequestJson(state, record, user.id);
  });

  // Control: many incoming requests of anna's, for the list benchmark.
  app.register(
    async (control) => {
      // This scope is registered on its own, so the hook of the main control routes does not cover
      // it and the check is repeated.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });
      control.post('/seed', async (request) => {
        const count = field(request.body, 'count');
        // Zero is allowed and just reports the current total. Repeated calls add to the list; they
        // do not replace it.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20000)
          throw badRequest('count: целое от 0 до 20000');
        const exchange = await exchangeState(state);
        const peers = ['u-dmitry', 'u-elena', 'u-sergey', 'u-olga', 'u-pavel', 'u-natalia'];
        const statuses = ['pending', 'accepted', 'declined', 'cancelled', 'completed'];
        const now = Date.now();
        for (let i = 0; i < count; i += 1) {
          // Each request is a minute older than the one before, so the batch runs newest first.
          const at = new Date(now - i * 60_000).toISOString();
          // Appended, so the requests already there stay ahead of the batch. For i = 7 the
          // requester is u-elena (7 % 6 = 1), the status "declined" (7 % 5 = 2) and the volume 8;
          // requester and status pairs repeat after 30.
          exchange.requests.push({
            id: `xr-bulk-${exchange.nextId++}`,
            targetType: 'market',
            targetId: 'thing-anna-2',
            targetTitle: `Собрание сочинений Чехова, том ${(i % 12) + 1}`,
            targetSubtitle: 'Отдам даром · Москва',
            requesterId: peers[i % peers.length],
            recipientId: 'u-anna',
            status: statuses[i % statuses.length],
            conversationId: null,
            createdAt: at,
            updatedAt: at,
          });
        }
        return { total: exchange.requests.length };
      });
    },
    { prefix: '/__control/exchange' },
  );
}
