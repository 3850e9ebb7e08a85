/*
 * Checks what `AuthApi` sends and how it reads replies, without a network: a fake adapter under
 * the real REST client answers from a scripted list and records the requests in `seen`. One table
 * runs the endpoints and compares route, body, bearer and result; a second feeds them successful
 * replies of the wrong shape. The last tests cover an HTTP error passing through unchanged and a
 * client that is swapped between calls.
 */
import { AxiosError } from 'axios';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { ACCESS_TOKEN_KEY, TokenStore } from '@/core/auth/token_store';
import { createApiClient } from '@/core/network/api_client';
import { fakeHttpAdapter, type FakeReply } from '@/core/network/fake_http_adapter';
import { ParseError } from '@/core/network/json_reader';

import { AuthApi } from './auth_api';

/**
 * Has no `status`, so the "me" row also shows that a missing one is read as "active".
 */
const user = { id: 'u1', name: 'Анна', email: 'anna@zivava.test', onboardedAt: null };
/**
 * These tokens differ from the stored `a1` and from the `r1` that the calls pass in, so finding
 * `a2` or `r2` in a result proves it came from the reply.
 */
const session = { user, accessToken: 'a2', refreshToken: 'r2' };

/**
 * Each call makes its own store, client and script, so tests share no requests. The store already
 * holds `a1`: a row expecting a null authorization therefore shows that the header was left out,
 * not that there was no token to send.
 */
function setup(replies: FakeReply[]) {
  const fake = fakeHttpAdapter(replies);
  const client = createApiClient({
    baseUrl: 'https://api.zivava.test/api',
    tokenStore: new TokenStore(new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'a1' })),
    // No replacement token is offered, so a 401 ends the call with that first error and one
    // scripted reply is enough.
    refreshAccessToken: async () => null,
    adapter: fake.adapter,
  });
  // The bare client is returned too, for the test that passes `AuthApi` a getter.
  return { api: new AuthApi(client), client, seen: fake.seen };
}

describe('AuthApi', () => {
  // The API is a parameter because the table rows are built before a test has created one.
  type Call = (api: AuthApi) => Promise<unknown>;
  // The columns are title, call, scripted reply, expected parts of the request and expected parts
  // of the result. An `undefined` result is an expectation of its own: the call must resolve to
  // nothing.
  it.each<[string, Call, FakeReply, object, unknown]>([
    [
      'login',
      (a) => a.login('anna@zivava.test', 'pw'),
      { status: 200, data: session },
      {
        method: 'POST',
        url: '/auth/login',
        data: { email: 'anna@zivava.test', password: 'pw' },
        authorization: null,
      },
      { accessToken: 'a2', refreshToken: 'r2', user: { id: 'u1', onboardedAt: null } },
    ],
    [
      'register',
      (a) => a.register('new@zivava.test', 'password1'),
      { status: 201, data: session },
      {
        method: 'POST',
        url: '/auth/register',
        data: { email: 'new@zivava.test', password: 'password1' },
        authorization: null,
      },
      { accessToken: 'a2' },
    ],
    [
      'refresh',
      (a) => a.refresh('r1'),
      { status: 200, data: session },
      { method: 'POST', url: '/auth/refresh', data: { refreshToken: 'r1' }, authorization: null },
      { refreshToken: 'r2' },
    ],
    [
      'logout ignores the reply',
      (a) => a.logout('r1'),
      { status: 200, data: 'whatever' },
      { method: 'POST', url: '/auth/logout', data: { refreshToken: 'r1' }, authorization: null },
      undefined,
    ],
    [
      'me',
      (a) => a.me(),
      { status: 200, data: user },
      { method: 'GET', url: '/auth/me', authorization: 'Bearer a1' },
      { id: 'u1', status: 'active' },
    ],
    [
      'oauthLogin with a name',
      (a) => a.oauthLogin('google', 'id-token', 'Анна'),
      { status: 200, data: session },
      {
        method: 'POST',
        url: '/auth/oauth/google',
        data: { idToken: 'id-token', name: 'Анна' },
        authorization: null,
      },
      { accessToken: 'a2' },
    ],
    [
      'oauthLogin without a name sends only the token',
      (a) => a.oauthLogin('apple', 'id-token'),
      { status: 200, data: session },
      { url: '/auth/oauth/apple', data: { idToken: 'id-token' } },
      { accessToken: 'a2' },
    ],
    [
      'deleteAccount',
      (a) => a.deleteAccount(),
      { status: 204 },
      { method: 'DELETE', url: '/users/me', authorization: 'Bearer a1' },
      undefined,
    ],
    [
      'providers {}',
      (a) => a.providers(),
      { status: 200, data: {} },
      { method: 'GET', url: '/auth/providers', authorization: 'Bearer a1' },
      { google: false, apple: false },
    ],
    [
      'providers with google only',
      (a) => a.providers(),
      { status: 200, data: { google: true } },
      {},
      { google: true, apple: false },
    ],
    [
      'providers with nulls',
      (a) => a.providers(),
      { status: 200, data: { google: null, apple: true } },
      {},
      { google: false, apple: true },
    ],
  ])('%s', async (_name, call, reply, request, result) => {
    const { api, seen } = setup([reply]);
    const value = await call(api);
    // One call must cost exactly one request; a hidden repeat or follow-up would show up here.
    expect(seen).toHaveLength(1);
    // Compares only the fields a row lists, so the `{}` of the last two provider rows accepts
    // whatever was sent; the "providers {}" row has already checked that request.
    expect(seen[0]).toMatchObject(request);
    // `toMatchObject` does not accept `undefined`, hence the separate branch. For logout it shows
    // that the text "whatever" is not handed on to the caller.
    if (result === undefined) expect(value).toBeUndefined();
    else expect(value).toMatchObject(result as object);
  });

  // These replies all arrive with status 200, so only their content can cause the failure. A flag
  // of "yes" is refused here, whereas a null flag in the table above counts as false.
  it.each<[string, Call, unknown]>([
    ['an empty sign-in reply', (a) => a.login('e', 'p'), ''],
    ['a session without "accessToken"', (a) => a.login('e', 'p'), { user, refreshToken: 'r' }],
    ['a user without "email"', (a) => a.me(), { id: 'u1', name: 'x' }],
    ['an empty "me" reply', (a) => a.me(), null],
    ['a provider flag that is text', (a) => a.providers(), { google: 'yes' }],
    ['a list of providers', (a) => a.providers(), ['google']],
  ])('fails with a ParseError for %s', async (_name, call, data) => {
    const { api } = setup([{ status: 200, data }]);
    await expect(call(api)).rejects.toThrow(ParseError);
  });

  // Callers read the status and the server's message from this error, so `AuthApi` must not wrap
  // it or turn it into a `ParseError`.
  it('lets the REST error through with its status and body', async () => {
    const { api } = setup([{ status: 401, data: { message: 'Неверный e-mail или пароль' } }]);
    // Should the login succeed, `error` would hold a session and fail the instance check below.
    const error = await api.login('e', 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({
      response: { status: 401, data: { message: 'Неверный e-mail или пароль' } },
    });
  });

  // Each client has a single scripted reply and `current` changes between the two calls. A getter
  // read just once, in the constructor, would send both requests to the first client and leave the
  // second with none.
  it('uses the current client of a getter on every call', async () => {
    const first = setup([{ status: 200, data: user }]);
    const second = setup([{ status: 200, data: user }]);
    let current = first.client;
    const api = new AuthApi(() => current);
    await api.me();
    current = second.client;
    await api.me();
    expect(first.seen).toHaveLength(1);
    expect(second.seen).toHaveLength(1);
  });
});
