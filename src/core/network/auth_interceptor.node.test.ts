/*
 * Runs the real client, token store and refresh call against a live dev server, and checks both
 * what the caller gets and which requests the server recorded. `signedIn` issues and stores a
 * session; a test then lets its access token expire or scripts failures with `failNext`. The
 * number of recorded requests tells a repeated call from one that was given up.
 */
import { liveDevApi } from '../../../dev-api/jest_fixture';

import { AuthApi } from '@/core/auth/auth_api';
import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';

import { createApiClient } from './api_client';
import { apiErrorMessage, httpStatusOf } from './api_error';

const dev = liveDevApi();

/** A client wired like the app's: the refresh callback rotates the stored pair through AuthApi. */
async function signedIn(email = 'anna@zivava.test') {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await dev.control.issueSession(email);
  await tokenStore.save(session.accessToken, session.refreshToken);
  // A mock, so tests can count refreshes and see the stale token passed in. The callback itself
  // ignores that token and works from the stored refresh token.
  const refresh = jest.fn(async (_stale: string | null) => {
    const refreshToken = await tokenStore.readRefresh();
    if (!refreshToken) return null;
    try {
      // `authApi` is declared further down because it needs the client, which in turn needs this
      // callback. That works because the callback first runs during a request, when the constant
      // is already set.
      const fresh = await authApi.refresh(refreshToken);
      // The rotated pair is stored before the token is returned, so a later refresh starts from
      // the new refresh token.
      await tokenStore.save(fresh.accessToken, fresh.refreshToken);
      return fresh.accessToken;
    } catch {
      // A refused refresh becomes null instead of an error, so the caller is left with the
      // original 401.
      return null;
    }
  });
  const client = createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore,
    refreshAccessToken: refresh,
  });
  const authApi = new AuthApi(client);
  // Drops what was recorded during setup, so the counts in a test start from zero.
  await dev.control.clearRequests();
  return { client, tokenStore, session, refresh, authApi };
}

async function authorizationOf(path: string): Promise<(string | undefined)[]> {
  return (await dev.control.requests(path)).map((request) => request.headers.authorization);
}

/** Signed in with an access token that has already expired; tokens issued later live long. */
async function signedInExpired(email = 'anna@zivava.test') {
  // The order matters: the session is issued with a 1 ms lifetime and outlived by the 5 ms wait,
  // and the lifetime is raised before any refresh. Otherwise the refreshed token would expire at
  // once as well and the repeat could fail too.
  await dev.control.setTokenLifetimes({ accessTtlMs: 1 });
  const signed = await signedIn(email);
  await new Promise((resolve) => setTimeout(resolve, 5));
  await dev.control.setTokenLifetimes({ accessTtlMs: 60_000 });
  return signed;
}

describe('AuthInterceptor against dev-api', () => {
  it('sends the bearer to API paths and none to sign-in paths', async () => {
    const { client, session } = await signedIn();
    await client.get('/auth/me');
    await client.get('/auth/providers');
    await client.post('/auth/login', { email: 'anna@zivava.test', password: 'zivava-demo' });
    expect(await authorizationOf('/api/auth/me')).toEqual([`Bearer ${session.accessToken}`]);
    // The providers path lies under `/auth` too but gets the bearer, so the prefix alone does not
    // decide.
    expect(await authorizationOf('/api/auth/providers')).toEqual([`Bearer ${session.accessToken}`]);
    expect(await authorizationOf('/api/auth/login')).toEqual([undefined]);
  });

  it('on an expired token refreshes once and repeats once with the rotated token', async () => {
    const { client, tokenStore, refresh, session } = await signedInExpired();

    const reply = await client.get('/auth/me');
    expect(reply.data).toMatchObject({ email: 'anna@zivava.test' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(session.accessToken);
    const fresh = await tokenStore.readAccess();
    expect(fresh).not.toBe(session.accessToken);
    // Two records in order of arrival: the expired token was refused, then the repeat carried the
    // rotated one.
    expect(await authorizationOf('/api/auth/me')).toEqual([
      `Bearer ${session.accessToken}`,
      `Bearer ${fresh}`,
    ]);
    expect(await authorizationOf('/api/auth/refresh')).toEqual([undefined]);
  });

  it('repeats a request with a JSON body intact', async () => {
    const { client } = await signedInExpired();

    await client.post('/notifications/tokens', { token: 'device-токен-1', platform: 'android' });
    // The server recorded two posts but holds one device token: the first was refused with 401,
    // and the repeat delivered the body.
    expect(await dev.control.pushTokens('anna@zivava.test')).toEqual([
      { token: 'device-токен-1', platform: 'android' },
    ]);
    expect(await dev.control.requests('/api/notifications/tokens')).toHaveLength(2);
  });

  it('gives the first 401 when the server refuses the refresh', async () => {
    const { client, tokenStore, refresh } = await signedInExpired();
    // Keeps the expired access token but pairs it with a refresh token the server does not know,
    // so the refresh fails and no repeat is sent.
    await tokenStore.save((await tokenStore.readAccess())!, 'not-a-session');

    const error = await client.get('/auth/me').catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(401);
    expect(apiErrorMessage(error, '')).toBe('Сессия истекла');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await dev.control.requests('/api/auth/me')).toHaveLength(1);
  });

  it.each<[string, number, unknown, string]>([
    ['409', 409, { message: 'Ты уже участник' }, 'Ты уже участник'],
    ['401 again', 401, { message: 'Требуется вход' }, 'Требуется вход'],
  ])('passes on the repeat’s own answer when it is %s', async (_name, status, body, message) => {
    const { client, refresh } = await signedIn();
    // The two scripted failures are used in turn: the first 401 triggers the refresh, the second
    // answers the repeat. Even when that is a 401 again, there is one refresh and two requests, so
    // the client cannot loop.
    await dev.control.failNext({ method: 'GET', path: '/auth/me', status: 401 });
    await dev.control.failNext({ method: 'GET', path: '/auth/me', status, body });

    const error = await client.get('/auth/me').catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(status);
    expect(apiErrorMessage(error, 'fallback')).toBe(message);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await dev.control.requests('/api/auth/me')).toHaveLength(2);
  });

  it.each<[string, 'empty' | 'malformed']>([
    ['an empty', 'empty'],
    ['a malformed', 'malformed'],
  ])('turns %s error body into the fallback text', async (_name, body) => {
    const { client } = await signedIn();
    await dev.control.failNext({ path: '/auth/me', status: 503, body });
    const error = await client.get('/auth/me').catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(503);
    // Neither body yields an object with a text `message`, so the status survives and the text is
    // the caller's own.
    expect(apiErrorMessage(error, 'Не удалось загрузить')).toBe('Не удалось загрузить');
  });
});
