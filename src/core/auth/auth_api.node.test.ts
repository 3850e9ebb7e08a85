/*
 * Checks `AuthApi` end to end: its requests go through the app's own REST client to the dev API,
 * with no fake adapter between. A test builds the API together with an in-memory token store, and
 * calls that need a bearer work once the session's tokens are saved in that store. `dev.control`
 * arranges the server's side directly, such as its provider flags or a forced reply. Failures are
 * caught and inspected as values, mostly by their HTTP status.
 */
import { liveDevApi } from '../../../dev-api/jest_fixture';

import { createApiClient } from '@/core/network/api_client';
import { apiErrorMessage, httpStatusOf } from '@/core/network/api_error';
import { ParseError } from '@/core/network/json_reader';

import { AuthApi } from './auth_api';
import { isActiveUser, type AuthUser } from './auth_user';
import { MemorySecureStorage } from './memory_secure_storage';
import { TokenStore } from './token_store';

const PASSWORD = 'zivava-demo';
const dev = liveDevApi();

/**
 * Hands back the store with the API because `login` returns a session without saving it; a test
 * has to put the tokens into this same store itself.
 */
function authApiWith(tokenStore = new TokenStore(new MemorySecureStorage())) {
  const client = createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore,
    // Yields no new token, so a 401 is not repaired behind the test's back and reaches it as the
    // error it checks.
    refreshAccessToken: async () => null,
  });
  return { authApi: new AuthApi(client), tokenStore };
}

async function signedInAs(email: string) {
  const { authApi, tokenStore } = authApiWith();
  const session = await authApi.login(email, PASSWORD);
  await tokenStore.save(session.accessToken, session.refreshToken);
  return { authApi, tokenStore, session };
}

/**
 * Turns a rejection into a value. The throw sits in the first of two handlers given to one `then`,
 * so the second does not catch it: an unexpected success still fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('AuthApi against dev-api', () => {
  it.each<[string, Partial<AuthUser>]>([
    ['anna@zivava.test', { status: 'active', city: 'Москва', age: 29 }],
    ['ivan@zivava.test', { status: 'active', onboardedAt: null }],
    ['oleg@zivava.test', { status: 'suspended' }],
    ['maria@zivava.test', { status: 'banned' }],
  ])('signs in %s and reads the same user from /auth/me', async (email, expected) => {
    const { authApi, session } = await signedInAs(email);
    expect(session.accessToken).toMatch(/^[A-Za-z0-9_-]+$/);
    const me = await authApi.me();
    expect(me).toEqual(session.user);
    // The equality above would also hold if both replies were wrong in the same way; this compares
    // them with the account's known fields.
    expect(me).toMatchObject(expected);
  });

  it('reads a suspension with its end and reason', async () => {
    const { authApi } = await signedInAs('oleg@zivava.test');
    const me = await authApi.me();
    expect(isActiveUser(me)).toBe(false);
    expect(me.sanctionReason).toEqual(expect.any(String));
    // A day has 24 × 3600 × 1000 = 86,400,000 ms. An end exactly 30 days ahead gives 30, inside
    // the open range from 28 to 31.
    const daysLeft = (me.suspendedUntil!.getTime() - Date.now()) / 86_400_000;
    expect(daysLeft).toBeGreaterThan(28);
    expect(daysLeft).toBeLessThan(31);
  });

  it('reports a wrong password as a 401 with the server’s message', async () => {
    const error = await failureOf(
      authApiWith().authApi.login('anna@zivava.test', 'wrong-password'),
    );
    expect(httpStatusOf(error)).toBe(401);
    expect(apiErrorMessage(error, '')).toBe('Неверный e-mail или пароль');
  });

  it('registers a new account once', async () => {
    const { authApi } = authApiWith();
    const session = await authApi.register('new.user@zivava.test', 'long-enough-1');
    expect(session.user.onboardedAt).toBeNull();
    const again = await failureOf(authApi.register('new.user@zivava.test', 'long-enough-1'));
    expect(httpStatusOf(again)).toBe(409);
  });

  it('rotates on refresh, refuses the used token, and refuses a token after logout', async () => {
    const { authApi, session } = await signedInAs('anna@zivava.test');
    const rotated = await authApi.refresh(session.refreshToken);
    expect(rotated.refreshToken).not.toBe(session.refreshToken);
    // Checked before the logout, so the refusal can only come from the rotation having used this
    // token up.
    expect(httpStatusOf(await failureOf(authApi.refresh(session.refreshToken)))).toBe(401);

    await authApi.logout(rotated.refreshToken);
    expect(httpStatusOf(await failureOf(authApi.refresh(rotated.refreshToken)))).toBe(401);
  });

  it.each<[string, string | undefined, string]>([
    ['with a name', 'Новый Гость', 'Новый Гость'],
    ['without a name', undefined, 'guest'],
  ])('signs in with a provider token %s', async (_name, name, expectedName) => {
    const { authApi, tokenStore } = authApiWith();
    const session = await authApi.oauthLogin('google', 'test-id-token:guest@zivava.test', name);
    await tokenStore.save(session.accessToken, session.refreshToken);
    // The empty change alters nothing and serves to read the profile back. Without a name, the
    // expected one is the part of the address before the "@".
    const profile = await dev.control.updateUser('guest@zivava.test', {});
    expect(profile).toMatchObject({ name: expectedName });
    expect(await authApi.me()).toEqual(session.user);
  });

  it('reads the provider flags as the server sets them', async () => {
    const { authApi } = authApiWith();
    // The two flags differ, so reading one in place of the other would fail.
    await dev.control.setProviders({ google: false, apple: true });
    await expect(authApi.providers()).resolves.toEqual({ google: false, apple: true });
  });

  it('deletes the account, after which its token no longer works', async () => {
    const { authApi } = await signedInAs('ivan@zivava.test');
    await authApi.deleteAccount();
    // `deleteAccount` leaves the token store alone, so this request still carries the old token
    // and the 401 is the server's answer to it.
    expect(httpStatusOf(await failureOf(authApi.me()))).toBe(401);
  });

  it.each<[string, 'empty' | 'malformed']>([
    ['an empty', 'empty'],
    ['a malformed', 'malformed'],
  ])('fails with a ParseError on %s 200 reply', async (_name, body) => {
    const { authApi } = await signedInAs('anna@zivava.test');
    // With status 200 the REST client sees a success, so the failure has to come from reading the
    // body.
    await dev.control.failNext({ path: '/auth/me', status: 200, body });
    await expect(authApi.me()).rejects.toThrow(ParseError);
  });
});
