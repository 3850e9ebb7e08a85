/*
 * Plays the auth backend for tests and builds a controller around it. A request goes from the
 * controller through the REST client into the fake server's adapter, which logs it and then
 * answers with a scripted reply or the route's default. Tokens are numbered strings held in two
 * sets, so a test can expire one by deleting it from its set. Each world gets its own server and
 * storage, while the set of started controllers is shared by the module and emptied after each
 * test.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { ApiClientHolder } from '@/core/network/api_client';

import { AuthApi } from './auth_api';
import { AuthController } from './auth_controller';
import { MemorySecureStorage } from './memory_secure_storage';
import { OAuthTestDriver } from './oauth_test_driver';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStore } from './token_store';

export type Reply = { status: number; data?: unknown } | 'network-error';
/**
 * A function runs only when its turn comes, so a test can hold a reply back or change the server's
 * state while the request is in flight.
 */
type Scripted = Reply | (() => Promise<Reply>);

export interface Seen {
  route: string;
  authorization: string | null;
  retried: boolean;
  body: Record<string, unknown> | null;
}

export const USER_JSON = {
  id: 'u1',
  name: 'Анна Соколова',
  email: 'anna@zivava.test',
  age: 29,
  onboardedAt: '2026-01-01T00:00:00Z',
};

/**
 * A small in-memory auth server behind the real REST client: it issues and
 * rotates tokens, and a test can script the next replies of a route.
 */
export class FakeAuthServer {
  readonly access = new Set<string>();
  readonly refresh = new Set<string>();
  readonly seen: Seen[] = [];
  readonly revoked: string[] = [];
  private readonly scripts = new Map<string, Scripted[]>();
  private counter = 0;

  /**
   * Both tokens of a pair share a number: the first call gives acc-1 and ref-1, the second acc-2
   * and ref-2. Earlier tokens stay valid until something deletes them from the sets.
   */
  issue(): { accessToken: string; refreshToken: string; user: typeof USER_JSON } {
    this.counter += 1;
    const accessToken = `acc-${this.counter}`;
    const refreshToken = `ref-${this.counter}`;
    this.access.add(accessToken);
    this.refresh.add(refreshToken);
    return { accessToken, refreshToken, user: USER_JSON };
  }

  /** The next replies of `route` ("GET /auth/me"), before the default behaviour. */
  script(route: string, ...replies: Scripted[]): void {
    this.scripts.set(route, [...(this.scripts.get(route) ?? []), ...replies]);
  }

  count(route: string): number {
    return this.seen.filter((s) => s.route === route).length;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const authorization = AxiosHeaders.from(config.headers).get('Authorization');
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : null;
    const route = `${(config.method ?? 'get').toUpperCase()} ${config.url}`;
    const seen: Seen = {
      route,
      authorization: typeof authorization === 'string' ? authorization : null,
      retried: config.extra?.['zivava.retried'] === true,
      body,
    };
    // Logged before the reply is awaited, so a test can see a request whose scripted reply is
    // still held.
    this.seen.push(seen);
    // Takes one scripted reply off the queue; an empty queue gives undefined and falls through to
    // `answer`. A scripted reply skips `answer`, so by itself it issues or revokes no token.
    const scripted = this.scripts.get(route)?.shift();
    const reply = scripted
      ? typeof scripted === 'function'
        ? await scripted()
        : scripted
      : this.answer(seen);
    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data ?? null,
      headers: {},
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so a custom one has to reject by itself. The
    // error carries the response, which lets callers read the status and message.
    if (reply.status < 200 || reply.status >= 300) {
      throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    }
    return response;
  };

  private answer(seen: Seen): Reply {
    const bearer = seen.authorization?.replace(/^Bearer /, '') ?? '';
    const signedIn = this.access.has(bearer);
    switch (seen.route) {
      case 'POST /auth/login':
      case 'POST /auth/register':
      case 'POST /auth/oauth/google':
      case 'POST /auth/oauth/apple':
        return { status: 200, data: this.issue() };
      case 'POST /auth/refresh': {
        const token = String(seen.body?.refreshToken);
        // `delete` reports whether the token was present, so one step both checks and consumes it:
        // ref-1 works once, and a second use gets 401.
        if (!this.refresh.delete(token))
          return { status: 401, data: { message: 'Сессия истекла' } };
        return { status: 200, data: this.issue() };
      }
      case 'POST /auth/logout':
        this.revoked.push(String(seen.body?.refreshToken));
        this.refresh.delete(String(seen.body?.refreshToken));
        return { status: 204 };
      default:
        if (!signedIn) return { status: 401, data: { message: 'Нужно войти' } };
        if (seen.route === 'GET /auth/me') return { status: 200, data: USER_JSON };
        return { status: 200, data: { ok: true } };
    }
  }
}

export function fakePush() {
  const calls: string[] = [];
  let hang = false;
  return {
    calls,
    // From then on `unregister` returns a promise that never settles, which shows whether a caller
    // waits for it.
    hangUnregister: () => (hang = true),
    register: jest.fn(async () => {
      calls.push('register');
    }),
    unregister: jest.fn(() => {
      calls.push('unregister');
      return hang ? new Promise<void>(() => {}) : Promise.resolve();
    }),
  };
}

/** Controller, token store, REST client and fake server wired as the app wires them. */
// A controller left started keeps retrying its start-up check on real timers, which would hold
// the test worker alive after its file; every world's controller is disposed after its test.
const startedWorlds = new Set<AuthController>();
afterEach(() => {
  for (const controller of startedWorlds) controller.dispose();
  startedWorlds.clear();
});

/**
 * With 'expired', storage holds acc-1 and ref-1 but the server has forgotten acc-1, so `/auth/me`
 * answers 401 until a refresh yields acc-2. 'access-only' leaves the refresh token out of storage,
 * and no option leaves storage empty.
 */
export function authWorld(options: { stored?: 'valid' | 'expired' | 'access-only' } = {}) {
  const server = new FakeAuthServer();
  const initial: Record<string, string> = {};
  if (options.stored) {
    const session = server.issue();
    if (options.stored === 'expired') server.access.delete(session.accessToken);
    initial[ACCESS_TOKEN_KEY] = session.accessToken;
    if (options.stored !== 'access-only') initial[REFRESH_TOKEN_KEY] = session.refreshToken;
  }
  const storage = new MemorySecureStorage(initial);
  const tokenStore = new TokenStore(storage);
  let controller: AuthController | null = null;
  const apiClient = new ApiClientHolder({
    baseUrl: 'https://api.zivava.test/api',
    tokenStore,
    // The client and the controller need each other, so this closure reads the variable at call
    // time; `controller` must be assigned before the first refresh.
    refreshAccessToken: (stale) => controller!.refreshAccessToken(stale),
    adapter: server.adapter,
  });
  const push = fakePush();
  const oauth = new OAuthTestDriver();
  const foreground = new Set<() => void>();
  controller = new AuthController({
    api: new AuthApi(() => apiClient.current),
    tokenStore,
    push,
    oauth,
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
  });
  startedWorlds.add(controller);
  const states: string[] = [];
  controller.subscribe(() => {
    const s = controller!.getState();
    states.push(s.busy ? `${s.status}+busy` : s.status);
  });
  return {
    server,
    storage,
    tokenStore,
    apiClient,
    push,
    oauth,
    controller,
    states,
    // Reads the raw storage past the token store; a missing token shows as undefined.
    storedTokens: () => [
      storage.values.get(ACCESS_TOKEN_KEY),
      storage.values.get(REFRESH_TOKEN_KEY),
    ],
    toForeground: () => foreground.forEach((l) => l()),
  };
}
