// Test controls for the home feed's measurements (loopback only): many notifications for one
// user, and replies of chosen paths held back for a while, as a slow network would.
import { controlCaller } from './control_call';
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { controlRefusal } from './control_routes';
import { seedNotifications, type NotificationsData } from './notifications_seed';
import { serverPath, type DevApiState } from './state';

interface HeldPath {
  /** A server path; one ending in "*" holds every path with that prefix. */
  path: string;
  ms: number;
}

interface FeedControlState {
  held: HeldPath[];
}

const MAX_HOLD_MS = 60_000;
const MAX_SEEDED = 100_000;

function controls(state: DevApiState): FeedControlState {
  return state.feature('feed-control', () => ({ held: [] }));
}

function notifications(state: DevApiState): NotificationsData {
  // The same records the notification routes serve.
  return state.feature('notifications', () => seedNotifications());
}

/** How long the reply of `path` waits: the longest hold that matches, 0 when none. */
export function heldMs(held: readonly HeldPath[], path: string): number {
  let ms = 0;
  for (const rule of held) {
    const matches = rule.path.endsWith('*')
      ? path.startsWith(rule.path.slice(0, -1))
      : rule.path === path;
    if (matches) ms = Math.max(ms, rule.ms);
  }
  return ms;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function registerFeedControl(app: FastifyInstance, state: DevApiState): void {
  // The reply is held, not the request: the call is logged (and may fail) when it arrives, and
  // its answer, a failure included, leaves late.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method === 'OPTIONS') return payload;
    const path = request.url.split('?', 1)[0];
    if (path.startsWith('/__control')) return payload;
    const ms = heldMs(controls(state).held, path);
    if (ms > 0) await wait(ms);
    return payload;
  });

  app.register(
    async (control) => {
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });

      // {"paths": [...], "ms"}: replies of those paths leave ms late from now on; "ms": 0 or
      // an empty list lets everything through again. A reset does too.
      control.post('/hold', async (request, reply) => {
        const paths = field(request.body, 'paths');
        const ms = field(request.body, 'ms');
        if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string' || p === '')) {
          throw badRequest('paths: нужен список путей');
        }
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_HOLD_MS) {
          throw badRequest(`ms: от 0 до ${MAX_HOLD_MS}`);
        }
        controls(state).held =
          ms === 0 ? [] : (paths as string[]).map((path) => ({ path: serverPath(path), ms }));
        reply.code(204);
      });

      // {"email", "count"}: that many more notifications for the user, older than the seeded
      // ones and already read, so the newest stay as they were.
      control.post('/notifications/seed', async (request) => {
        const email = stringField(request.body, 'email');
        const user = email === undefined ? undefined : state.userByEmail(email);
        if (!user) throw notFound('Нет такого пользователя');
        const count = field(request.body, 'count');
        if (
          typeof count !== 'number' ||
          !Number.isInteger(count) ||
          count < 1 ||
          count > MAX_SEEDED
        ) {
          throw badRequest(`count: от 1 до ${MAX_SEEDED}`);
        }
        const store = notifications(state);
        const oldest = Date.now() - 60 * 24 * 3600 * 1000;
        for (let i = 0; i < count; i += 1) {
          store.items.push({
            id: `n-${store.nextId}`,
            userId: user.id,
            type: 'review',
            title: 'Новый отзыв',
            body: `Отзыв номер ${i + 1}`,
            data: { authorId: 'u-olga' },
            read: true,
            createdAt: new Date(oldest - i * 60_000).toISOString(),
          });
          store.nextId += 1;
        }
        return { count };
      });

      control.setNotFoundHandler(async () => {
        throw new ApiError(404, 'Нет такой команды управления');
      });
    },
    { prefix: '/__control/feed' },
  );
}

/** Typed client of the controls above, for tests. */
export interface FeedControl {
  /** Replies of these paths ("/projects", "/people*") leave `ms` late; ms 0 ends every hold. */
  hold(paths: string[], ms: number): Promise<void>;
  seedNotifications(email: string, count: number): Promise<void>;
}

export function feedControl(origin: string): FeedControl {
  const post = controlCaller(origin, '/feed', 'feed control');
  const call = (path: string, body: unknown) => post('POST', path, body);
  return {
    hold: (paths, ms) => call('/hold', { paths, ms }),
    seedNotifications: (email, count) => call('/notifications/seed', { email, count }),
  };
}
