import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { ApiError } from './api_error';
import { registerAuthRoutes } from './auth_routes';
import { registerProfileRoutes } from './profile_routes';
import { registerPeopleRoutes } from './people_routes';
import { registerConnectionsRoutes } from './connections_routes';
import { registerExchangeRoutes } from './exchange_routes';
import { registerChatRoutes } from './chat_routes';
import { registerNotificationsRoutes } from './notifications_routes';
import { registerMarketRoutes } from './market_routes';
import { registerHousingRoutes } from './housing_routes';
import { registerProjectsRoutes } from './projects_routes';
import { registerGroupsRoutes } from './groups_routes';
import { registerGrowthRoutes } from './growth_routes';
import { registerControlRoutes } from './control_routes';
import { CORS_OPTIONS } from './cors';
import { registerFeedControl } from './feed_control';
import { registerGardenRoutes } from './garden_routes';
import { registerLegalRoutes } from './legal_routes';
import { MAX_UPLOAD_BYTES, registerMediaRoutes } from './media_routes';
import { registerPushRoutes } from './push_routes';
import { pickSubprotocol, registerRealtimeRoutes } from './realtime_routes';
import { DevApiState, type FailRule } from './state';

export interface DevApiOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Lifetime of access tokens; short by default so that refresh gets exercised. */
  accessTtlMs?: number;
}

export interface DevApi {
  /** "http://127.0.0.1:PORT": also the origin of "/uploads/…". */
  origin: string;
  /** origin + "/api": the app's API base URL. */
  baseUrl: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function statusMessage(error: FastifyError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) return { status, message: 'Внутренняя ошибка сервера' };
  switch (status) {
    case 401:
      return { status, message: 'Требуется вход' };
    case 403:
      return { status, message: 'Недостаточно прав' };
    case 404:
      return { status, message: 'Не найдено' };
    case 413:
      return { status, message: 'Слишком большой файл или запрос' };
    case 415:
      return { status, message: 'Неподдерживаемый тип данных' };
    default:
      return { status, message: 'Некорректный запрос' };
  }
}

function sendFailure(reply: FastifyReply, rule: FailRule) {
  reply.code(rule.status);
  if (rule.body === 'empty') return reply.send();
  const json = 'application/json; charset=utf-8';
  if (rule.body === 'malformed') return reply.type(json).send('{"message": "Обрыв отв');
  if (rule.body === undefined)
    return reply.type(json).send(JSON.stringify({ message: 'Сбой, заданный для теста' }));
  return reply.type(json).send(JSON.stringify(rule.body));
}

// On shutdown every socket gets a close frame, and the ones that do not answer
// it soon are dropped, so that close() never waits on a silent peer.
async function closeSocketsPromptly(this: FastifyInstance): Promise<void> {
  const clients = [...this.websocketServer.clients];
  await Promise.all(
    clients.map(
      (client) =>
        new Promise<void>((resolve) => {
          if (client.readyState === client.CLOSED) return resolve();
          const timer = setTimeout(() => client.terminate(), 200);
          client.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
          client.close(1001, 'shutdown');
        }),
    ),
  );
}

/** The Fastify app over one state, not yet listening. */
export async function buildDevApi(state: DevApiState): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Bodies are read field by field, never merged; an empty JSON body (a DELETE
  // sent with the header but no data) counts as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'Некорректный JSON'), undefined);
    }
  });

  // A POST without a body may still carry a form content type (axios in Node sends one):
  // an empty body of any other type is no body; a non-empty one is refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    done(new ApiError(415, 'Неподдерживаемый тип данных'), undefined);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { status, message } = statusMessage(error);
    if (status >= 500 && !(error instanceof ApiError)) console.error('dev-api:', error);
    reply.code(status).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: 'Не найдено' });
  });

  await app.register(cors, CORS_OPTIONS);
  // Before the logging hook below, so that a refused upgrade closes its socket.
  await app.register(websocket, {
    options: { handleProtocols: pickSubprotocol, maxPayload: 64 * 1024 },
    preClose: closeSocketsPromptly,
  });

  // Every call of the API is logged for tests, and may be made to fail.
  app.addHook('onRequest', async (request, reply) => {
    const [path, query = ''] = request.url.split('?', 2);
    if (path.startsWith('/__control') || request.method === 'OPTIONS') return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    state.logRequest({
      method: request.method,
      path,
      query,
      headers,
      at: new Date().toISOString(),
    });
    const rule = state.takeFailRule(request.method, path);
    if (rule) return sendFailure(reply, rule);
  });

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
  });

  registerAuthRoutes(app, state);
  registerPushRoutes(app, state);
  registerRealtimeRoutes(app, state);
  registerGardenRoutes(app, state);
  registerMediaRoutes(app, state);
  registerLegalRoutes(app, state);
  registerProfileRoutes(app, state);
  registerPeopleRoutes(app, state);
  registerConnectionsRoutes(app, state);
  registerExchangeRoutes(app, state);
  registerChatRoutes(app, state);
  registerNotificationsRoutes(app, state);
  registerMarketRoutes(app, state);
  registerHousingRoutes(app, state);
  registerProjectsRoutes(app, state);
  registerGroupsRoutes(app, state);
  registerGrowthRoutes(app, state);
  registerControlRoutes(app, state);
  registerFeedControl(app, state);
  return app;
}

export async function startDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  const state = new DevApiState(options.accessTtlMs);
  const app = await buildDevApi(state);
  await app.listen({ host: HOST, port: options.port ?? 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('dev-api: no TCP address');
  const origin = `http://${HOST}:${address.port}`;
  let closing: Promise<void> | null = null;
  return {
    origin,
    baseUrl: `${origin}/api`,
    close() {
      closing ??= app.close();
      return closing;
    },
  };
}
