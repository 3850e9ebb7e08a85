/*
 * Lets tests inspect and steer the running dev server over HTTP, under the "/__control" prefix. A
 * hook checks where each request comes from before its handler runs; the handler then validates
 * the body or query, resolves an e-mail to a user where it needs one, and reads or changes the
 * shared state object directly. Input errors are thrown as API errors rather than returned.
 * Commands with nothing to report answer 204, the others JSON. The origin check is exported
 * because other control scopes must apply it themselves.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { isLoopbackOrigin } from './cors';
import { VARIANTS } from './media_store';
import { serverPath, type DevApiState } from './state';
import { EDITABLE_USER_FIELDS, userJson, type UserPatch, type UserRecord } from './users';

/**
 * A socket that listens on both IPv4 and IPv6 reports an IPv4 peer in the mapped "::ffff:" form,
 * so the same loopback address appears twice.
 */
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Why a control call is refused (null: allowed): tests only, from this machine, no foreign page. */
export function controlRefusal(
  remoteAddress: string | undefined,
  origin: string | undefined,
): string | null {
  // Node gives no remote address once a socket is destroyed; an unknown peer is refused like a
  // remote one.
  if (remoteAddress === undefined || !LOOPBACK_PEERS.has(remoteAddress)) {
    return 'Управление доступно только с этого компьютера';
  }
  // A request without an Origin header passes, as a test running in Node normally sends none. A
  // header that is present must name a loopback page.
  if (origin !== undefined && !isLoopbackOrigin(origin))
    return 'Управление недоступно для этой страницы';
  return null;
}

/**
 * Absent and null both give undefined, which the caller takes as "leave the setting alone". Zero,
 * negatives and non-numbers throw a 400, and so does Infinity, which JSON can produce from a
 * literal such as 1e999. Fractions are accepted.
 */
function positiveMs(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw badRequest(`${name}: нужно положительное число миллисекунд`);
  }
  return value;
}

/**
 * Returns a user or throws: 400 when the body has no e-mail, 404 when nobody has it. Callers need
 * no null check.
 */
function userOf(state: DevApiState, body: unknown): UserRecord {
  const email = stringField(body, 'email');
  if (email === undefined) throw badRequest('Не указан e-mail');
  const user = state.userByEmail(email);
  if (!user) throw notFound(`Нет пользователя ${email}`);
  return user;
}

/**
 * Null means that no e-mail was given; an unknown e-mail still throws 404 through userOf. Each
 * caller decides what null means: "/frames" takes it as everybody, the other queries refuse it.
 */
function userOfQuery(state: DevApiState, query: unknown): UserRecord | null {
  const email = stringField(query, 'email');
  return email === undefined ? null : userOf(state, { email });
}

export function registerControlRoutes(app: FastifyInstance, state: DevApiState): void {
  // Registering a nested plugin gives the commands their own Fastify scope, so the hook and the
  // not-found handler below do not affect the app's ordinary routes.
  app.register(
    async (control) => {
      // onRequest runs before the body is parsed, so a refused call changes nothing.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });

      // A server that answers slowly: the head after `headMs`, the rest of the body `bodyMs` later.
      control.get('/slow-reply', (request, reply) => {
        // Missing, non-numeric and negative values become 0, and long ones are cut to a minute:
        // headMs=-5 waits 0 ms, headMs=90000 waits 60000 ms.
        const wait = (name: string) => {
          const value = Number(stringField(request.query, name) ?? '0');
          return Number.isFinite(value) && value >= 0 ? Math.min(value, 60_000) : 0;
        };
        const headMs = wait('headMs');
        const bodyMs = wait('bodyMs');
        // From here the raw response belongs to this handler. Fastify must not send a reply of its
        // own, because the timers write one later.
        reply.hijack();
        const raw = reply.raw;
        const head = setTimeout(() => {
          raw.writeHead(200, { 'content-type': 'application/json' });
          // This is half of a JSON document; the client can parse it only after the second timer
          // adds "true}", giving {"slow":true}.
          raw.write('{"slow":');
          const rest = setTimeout(() => raw.end('true}'), bodyMs);
          // If the client leaves between the two parts, the second write is cancelled. After a
          // normal end this clears a timer that has already fired, which does nothing.
          raw.on('close', () => clearTimeout(rest));
        }, headMs);
        // Covers a client that leaves before the head is sent; then the inner timer is never
        // created.
        raw.on('close', () => clearTimeout(head));
      });

      control.post('/reset', async (_request, reply) => {
        state.reset();
        // The handler resolves to undefined, which Fastify sends as an empty body with status 204.
        reply.code(204);
      });

      control.post('/token-lifetimes', async (request, reply) => {
        // Both values are checked before either is stored, so a bad refreshTtlMs leaves
        // accessTtlMs as it was.
        const accessTtlMs = positiveMs(field(request.body, 'accessTtlMs'), 'accessTtlMs');
        const refreshTtlMs = positiveMs(field(request.body, 'refreshTtlMs'), 'refreshTtlMs');
        if (accessTtlMs !== undefined) state.accessTtlMs = accessTtlMs;
        if (refreshTtlMs !== undefined) state.refreshTtlMs = refreshTtlMs;
        reply.code(204);
      });

      control.post('/fail-next', async (request, reply) => {
        const path = stringField(request.body, 'path');
        if (path === undefined || path === '') throw badRequest('Не указан путь');
        const method = stringField(request.body, 'method');
        const count = field(request.body, 'count') ?? 1;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
          throw badRequest('count: нужно целое число от 1');
        }
        const body = field(request.body, 'body');
        // The default depends on whether a body was given: {"path": "/people"} fails with 500,
        // while adding "body": "malformed" answers 200 with that body. An explicit status
        // overrides both.
        const status = field(request.body, 'status') ?? (body === undefined ? 500 : 200);
        if (
          typeof status !== 'number' ||
          !Number.isInteger(status) ||
          status < 200 ||
          status > 599
        ) {
          throw badRequest('status: нужен код HTTP от 200 до 599');
        }
        // An empty method string becomes null, the same as a missing one. The path goes through
        // serverPath, as the "/requests" prefix does, so both commands take the same short forms.
        state.failRules.push({
          method: method ? method.toUpperCase() : null,
          path: serverPath(path),
          remaining: count,
          status,
          body,
        });
        reply.code(204);
      });

      control.post('/sessions', async (request) => {
        const user = userOf(state, request.body);
        return { user: userJson(user), ...state.issueSession(user.id) };
      });

      control.post('/providers', async (request) => {
        // A provider that is left out keeps its value: {"google": false} does not touch apple.
        for (const name of ['google', 'apple'] as const) {
          const value = field(request.body, name);
          if (value === undefined) continue;
          if (typeof value !== 'boolean') throw badRequest(`${name}: нужно true или false`);
          state.providers[name] = value;
        }
        return { ...state.providers };
      });

      control.post('/users', async (request) => {
        const user = userOf(state, request.body);
        const patch = field(request.body, 'patch');
        // typeof is "object" for null and for arrays too, so both need their own test.
        if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
          throw badRequest('patch: нужен объект');
        }
        // Every key is checked before anything is assigned, so one forbidden field rejects the
        // whole patch and the user stays unchanged.
        for (const key of Object.keys(patch)) {
          if (!(EDITABLE_USER_FIELDS as readonly string[]).includes(key)) {
            throw badRequest(`Поле ${key} менять нельзя`);
          }
        }
        Object.assign(user, patch as UserPatch);
        return userJson(user);
      });

      control.get('/requests', async (request) => {
        const prefix = stringField(request.query, 'prefix');
        // An empty prefix counts as none and returns the whole log.
        const wanted = prefix === undefined || prefix === '' ? null : serverPath(prefix);
        return state.requests.filter((r) => wanted === null || r.path.startsWith(wanted));
      });

      control.delete('/requests', async (_request, reply) => {
        state.requests = [];
        reply.code(204);
      });

      control.post('/close-sockets', async (request) => {
        const user = userOf(state, request.body);
        const code = field(request.body, 'code');
        // These are the codes an application may close a WebSocket with: 4401 passes, while 1001
        // and 2999 are refused.
        if (
          typeof code !== 'number' ||
          !Number.isInteger(code) ||
          !(code === 1000 || (code >= 3000 && code <= 4999))
        ) {
          throw badRequest('code: нужен код закрытия 1000 или 3000–4999');
        }
        return { closed: state.closeSockets(user.id, code) };
      });

      // {"email", "refuse"}: while true, the user's socket handshakes fail (503); a reset ends it.
      control.post('/refuse-sockets', async (request, reply) => {
        const user = userOf(state, request.body);
        const refuse = field(request.body, 'refuse');
        if (typeof refuse !== 'boolean') throw badRequest('refuse: нужно true или false');
        // A set of user ids makes repeated calls harmless, as is lifting a refusal that was never
        // made.
        if (refuse) state.refusedSockets.add(user.id);
        else state.refusedSockets.delete(user.id);
        reply.code(204);
      });

      control.post('/emit', async (request) => {
        const user = userOf(state, request.body);
        const type = stringField(request.body, 'type');
        if (type === undefined) throw badRequest('Не указан тип события');
        return { sent: state.emit(user.id, type, field(request.body, 'payload')) };
      });

      control.get('/sockets', async (request) => {
        const user = userOfQuery(state, request.query);
        if (!user) throw badRequest('Не указан e-mail');
        // A user without an entry in the map has no open sockets, which is 0 and not an error.
        return { open: state.sockets.get(user.id)?.size ?? 0 };
      });

      control.get('/frames', async (request) => {
        const user = userOfQuery(state, request.query);
        return state.frames.filter((f) => user === null || f.userId === user.id);
      });

      control.delete('/frames', async (_request, reply) => {
        state.frames = [];
        reply.code(204);
      });

      control.get('/push-tokens', async (request) => {
        const user = userOfQuery(state, request.query);
        if (!user) throw badRequest('Не указан e-mail');
        const tokens = state.pushTokens.get(user.id) ?? new Map<string, string>();
        // A Map serializes to {} in JSON, so the token-to-platform pairs are spread into a list of
        // objects.
        return [...tokens].map(([token, platform]) => ({ token, platform }));
      });

      control.get('/acceptances', async (request) => {
        const user = userOfQuery(state, request.query);
        if (!user) throw badRequest('Не указан e-mail');
        const accepted = state.acceptances.get(user.id) ?? new Map();
        return Object.fromEntries(accepted);
      });

      control.post('/fail-variant', async (request, reply) => {
        // Null is a real value here, ending the failure; a body without the field is refused.
        const variant = field(request.body, 'variant');
        if (
          variant !== null &&
          !(typeof variant === 'string' && (VARIANTS as readonly string[]).includes(variant))
        ) {
          throw badRequest(`variant: одно из ${VARIANTS.join(', ')} или null`);
        }
        state.failingVariant = variant;
        // Variants kept from before are dropped, so the next request for one cannot be answered
        // from this cache and miss the new setting.
        state.variantCache.clear();
        reply.code(204);
      });

      control.setNotFoundHandler(async () => {
        throw new ApiError(404, 'Нет такой команды управления');
      });
    },
    { prefix: '/__control' },
  );
}
