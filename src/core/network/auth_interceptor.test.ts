/*
 * Drives an API client over a scripted transport and checks what the bearer-token interceptor
 * sends and how it treats a 401. A test gives the stored token, the server's answers and, where
 * needed, its own refresh callback; the setup helper wires these into one client and hands back
 * the pieces to inspect. Requests pass the client's interceptors before the fake transport records
 * them, so the recorded list shows the final headers. Expected failures go through a helper that
 * turns the rejection into a value. Storage, client and recorded list are built anew for each
 * case.
 */
import type { AxiosRequestConfig } from 'axios';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStore } from '@/core/auth/token_store';

import { createApiClient } from './api_client';
import { apiErrorMessage, httpStatusOf } from './api_error';
import { fakeHttpAdapter, type FakeReply, type SeenRequest } from './fake_http_adapter';

const BASE_URL = 'https://api.zivava.test/api';

function setup(options: {
  stored?: string | null;
  answer: FakeReply[] | ((request: SeenRequest) => FakeReply);
  refresh?: (stale: string | null) => Promise<string | null>;
}) {
  // Omitted and null differ here: omitted stores "a1", null leaves the storage empty. With ?? a
  // null would also turn into "a1" and the signed-out cases would test nothing.
  const stored = options.stored === undefined ? 'a1' : options.stored;
  const storage = new MemorySecureStorage(
    stored ? { [ACCESS_TOKEN_KEY]: stored, [REFRESH_TOKEN_KEY]: 'r1' } : {},
  );
  const tokenStore = new TokenStore(storage);
  const fake = fakeHttpAdapter(options.answer);
  // Like the session controller: save the new pair, then hand out the access token.
  const refresh = jest.fn(
    options.refresh ??
      (async () => {
        // The save must come before the return. The repeat passes the request interceptor again,
        // which overwrites Authorization with the stored token, so without this save it would go
        // out with "Bearer a1" although the refresh returned "a2".
        await tokenStore.save('a2', 'r2');
        return 'a2';
      }),
  );
  const client = createApiClient({
    baseUrl: BASE_URL,
    tokenStore,
    refreshAccessToken: refresh,
    adapter: fake.adapter,
  });
  return { client, seen: fake.seen, refresh, tokenStore };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Sits outside the try, so the catch above cannot swallow it and hand it back as the request's
  // failure.
  throw new Error('expected the request to fail');
}

describe('bearer header', () => {
  // Columns are the case name, the request, the stored token and the Authorization header expected
  // on the wire. Scheme, host and port must all match the base URL, and the auth paths are matched
  // one by one, so /auth/me still gets the token.
  it.each<[string, AxiosRequestConfig, string | null, string | null]>([
    ['POST /auth/login', { method: 'post', url: '/auth/login' }, 'a1', null],
    ['POST /auth/register', { method: 'post', url: '/auth/register' }, 'a1', null],
    ['POST /auth/refresh', { method: 'post', url: '/auth/refresh' }, 'a1', null],
    ['POST /auth/logout', { method: 'post', url: '/auth/logout' }, 'a1', null],
    ['POST /auth/oauth/google', { method: 'post', url: '/auth/oauth/google' }, 'a1', null],
    ['GET /auth/me', { url: '/auth/me' }, 'a1', 'Bearer a1'],
    ['GET /auth/providers', { url: '/auth/providers' }, 'a1', 'Bearer a1'],
    ['DELETE /users/me', { method: 'delete', url: '/users/me' }, 'a1', 'Bearer a1'],
    ['an absolute URL on the API origin', { url: `${BASE_URL}/people` }, 'a1', 'Bearer a1'],
    ['another host', { url: 'https://cdn.example/api/people' }, 'a1', null],
    ['the API host over http', { url: 'http://api.zivava.test/api/people' }, 'a1', null],
    ['the API host on another port', { url: 'https://api.zivava.test:8443/api/x' }, 'a1', null],
    ['a host that only starts like the API', { url: 'https://api.zivava.test.evil/x' }, 'a1', null],
    ['a protocol-relative URL', { url: '//cdn.example/x' }, 'a1', null],
    ['no stored token', { url: '/auth/me' }, null, null],
    [
      'a header set by the caller',
      { url: '/people', headers: { Authorization: 'Bearer old' } },
      'a1',
      'Bearer a1',
    ],
  ])('%s', async (_name, request, stored, expected) => {
    const { client, seen } = setup({ stored, answer: [{ status: 200, data: {} }] });
    await client.request(request);
    expect(seen[0].authorization).toBe(expected);
  });

  it('waits for a token write queued before the request', async () => {
    const { client, seen, tokenStore } = setup({ answer: [{ status: 200 }] });
    // Not awaited, so the write is still pending when the request starts. A token read that did
    // not wait for queued writes would send "Bearer a1".
    const saving = tokenStore.save('a9', 'r9');
    await client.get('/people');
    await saving;
    expect(seen[0].authorization).toBe('Bearer a9');
  });
});

describe('401 handling', () => {
  it('refreshes once with the stale token and repeats once, marked, with the fresh token', async () => {
    const { client, seen, refresh } = setup({
      answer: [{ status: 401 }, { status: 200, data: { ok: true } }],
    });
    const reply = await client.post('/groups/7/join', { note: 'x' });
    expect(reply.data).toEqual({ ok: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith('a1');
    // Comparing the whole list also proves that there was no third request. The first pass has
    // already turned the body into a JSON string, and the repeat reuses that config; a body
    // encoded twice would be parsed by the fake into a string, not into { note: 'x' }.
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/groups/7/join',
        authorization: 'Bearer a1',
        contentType: 'application/json',
        retried: false,
        data: { note: 'x' },
      },
      {
        method: 'POST',
        url: '/groups/7/join',
        authorization: 'Bearer a2',
        contentType: 'application/json',
        retried: true,
        data: { note: 'x' },
      },
    ]);
  });

  // Each row trips a condition that makes onError rethrow before it asks for a token: auth path,
  // retry mark, foreign origin, or a status other than 401. A network error carries no response,
  // so its status is undefined.
  it.each<[string, AxiosRequestConfig, FakeReply]>([
    ['an auth path', { method: 'post', url: '/auth/login' }, { status: 401 }],
    [
      'a request already marked',
      { url: '/people', extra: { 'zivava.retried': true } },
      { status: 401 },
    ],
    ['another origin', { url: 'https://cdn.example/x' }, { status: 401 }],
    ['status 403', { url: '/people' }, { status: 403, data: { message: 'Нет доступа' } }],
    ['status 500', { url: '/people' }, { status: 500 }],
    ['no reply', { url: '/people' }, 'network-error'],
  ])('passes the error on untouched for %s', async (_name, request, reply) => {
    const { client, seen, refresh } = setup({ answer: [reply] });
    const error = await failureOf(client.request(request));
    expect(httpStatusOf(error)).toBe(reply === 'network-error' ? undefined : reply.status);
    expect(refresh).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  // A null token and a rejected callback take different branches in onError, but both rethrow the
  // original 401, so the "offline" error does not reach the caller.
  it.each<[string, (stale: string | null) => Promise<string | null>]>([
    ['yields nothing', async () => null],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('gives the first 401 when the refresh callback %s', async (_name, refreshImpl) => {
    const { client, seen, refresh } = setup({
      answer: [{ status: 401, data: { message: 'первый' } }],
      refresh: refreshImpl,
    });
    const error = await failureOf(client.get('/people'));
    expect(httpStatusOf(error)).toBe(401);
    expect(apiErrorMessage(error, '')).toBe('первый');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
  });

  // The stale token is read from the failed request's header, not from the store. The second row
  // needs an empty store too: with "a1" stored, the interceptor would replace "Token abc" by a
  // bearer header before sending.
  it.each<[string, string | null, AxiosRequestConfig['headers']]>([
    ['no stored token', null, undefined],
    ['a header that is not a bearer', null, { Authorization: 'Token abc' }],
  ])('calls the refresh with no stale token for %s', async (_name, stored, headers) => {
    const { client, refresh } = setup({
      stored,
      answer: [{ status: 401 }],
      refresh: async () => null,
    });
    await failureOf(client.get('/auth/me', { headers }));
    expect(refresh).toHaveBeenCalledWith(null);
  });

  // After a successful refresh the repeat's own answer wins; only a repeat without a reply
  // falls back to the first error.
  it.each<[string, FakeReply, number, string]>([
    ['409 gives the 409', { status: 409, data: { message: 'Уже участник' } }, 409, 'Уже участник'],
    [
      '400 gives its message',
      { status: 400, data: { message: 'Слишком длинно' } },
      400,
      'Слишком длинно',
    ],
    ['401 again gives that 401', { status: 401, data: { message: 'второй' } }, 401, 'второй'],
    ['without a reply keeps the first error', 'network-error', 401, 'первый'],
  ])('a repeat answered %s', async (_name, repeatReply, status, message) => {
    // The repeat runs through the same error handler, where its mark stops a second round. In the
    // "401 again" row that is why the refresh count stays at 1 and the second message surfaces.
    const { client, seen, refresh } = setup({
      answer: [{ status: 401, data: { message: 'первый' } }, repeatReply],
    });
    const error = await failureOf(client.get('/people'));
    expect(httpStatusOf(error)).toBe(status);
    expect(apiErrorMessage(error, 'fallback')).toBe(message);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });
});
