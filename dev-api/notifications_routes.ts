/*
 * Stores in-app notifications and serves them to their owners over HTTP. User routes identify the
 * caller with requireUser, then filter or change the single store that the dev API state keeps
 * under the 'notifications' key. The control route finds a user by email and goes through notify,
 * which saves the record before emitting the event, so a client that refetches on the event finds
 * it. Replies that carry records pass through json, which drops the owner id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { requireUser } from './bearer';
import { controlRefusal } from './control_routes';
import {
  seedNotifications,
  type NotificationsData,
  type NotificationRecord,
} from './notifications_seed';
import type { DevApiState } from './state';

function data(state: DevApiState): NotificationsData {
  // The callback supplies the seeded store. Handlers ask for it on each request and change it in
  // place, so a read mark shows in the next list.
  return state.feature('notifications', () => seedNotifications());
}

function json(record: NotificationRecord): Record<string, unknown> {
  // Pulling userId out keeps it from the reply. The payload is copied one level deep, and null
  // stays null rather than becoming an empty object.
  const { userId, ...rest } = record;
  void userId;
  return { ...rest, data: rest.data === null ? null : { ...rest.data } };
}

/** Stores a notification for the user and tells their open sockets. */
export function notify(
  state: DevApiState,
  userId: string,
  fields: Pick<NotificationRecord, 'type' | 'title' | 'body' | 'data'>,
): NotificationRecord {
  const store = data(state);
  // The id takes the current nextId, which is raised afterwards: with the seed's 19, the first new
  // record is n-19 and the counter moves to 20.
  const record: NotificationRecord = {
    ...fields,
    id: `n-${store.nextId}`,
    userId,
    read: false,
    createdAt: new Date().toISOString(),
  };
  store.nextId += 1;
  store.items.push(record);
  // The event carries just the id and type; the text has to be fetched from the list.
  state.emit(userId, 'notification.new', { id: record.id, type: record.type });
  return record;
}

/** GET "/notifications", its read marks, and a control call that sends one. */
export function registerNotificationsRoutes(app: FastifyInstance, state: DevApiState): void {
  app.get('/api/notifications', async (request) => {
    const user = requireUser(state, request);
    // ISO timestamps in UTC compare correctly as text. The filter makes a new array, so sorting
    // leaves the stored order alone.
    return data(state)
      .items.filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(json);
  });

  app.post('/api/notifications/read-all', async (request, reply) => {
    const user = requireUser(state, request);
    for (const n of data(state).items) if (n.userId === user.id) n.read = true;
    reply.code(204);
  });

  app.post(
    '/api/notifications/:id/read',
    async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
      const user = requireUser(state, request);
      const record = data(state).items.find((n) => n.id === request.params.id);
      // An unknown id gives 404, while an existing record of another user gives 403 and stays
      // unread.
      if (!record) throw notFound('Уведомление не найдено');
      if (record.userId !== user.id) throw forbidden('Это не ваше уведомление');
      record.read = true;
      reply.code(204);
    },
  );

  app.register(
    async (control) => {
      // Added inside the registered plugin, the hook covers the control routes there and not the
      // user routes above. It refuses a request before its body is parsed.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });
      control.post('/send', async (request) => {
        const email = stringField(request.body, 'to');
        const user = email === undefined ? undefined : state.userByEmail(email);
        if (!user) throw notFound('Нет такого пользователя');
        const type = stringField(request.body, 'type');
        if (type === undefined || type === '') throw badRequest('Не указан тип');
        const extra = field(request.body, 'data');
        // Arrays and null both have typeof 'object', so each needs its own test. A missing or null
        // payload is accepted and stored as null.
        if (
          extra !== undefined &&
          extra !== null &&
          (typeof extra !== 'object' || Array.isArray(extra))
        ) {
          throw badRequest('data: нужен объект');
        }
        return json(
          notify(state, user.id, {
            type,
            title: stringField(request.body, 'title') ?? 'Уведомление',
            body: stringField(request.body, 'body') ?? '',
            data: (extra as Record<string, unknown> | undefined) ?? null,
          }),
        );
      });
      control.setNotFoundHandler(async () => {
        throw new ApiError(404, 'Нет такой команды управления');
      });
    },
    { prefix: '/__control/notifications' },
  );
}
