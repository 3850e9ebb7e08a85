/*
 * Drives a running dev API over real HTTP and checks its sessions, sign-in, injected failures,
 * request log, CORS headers and error replies. Requests go through `callApi` or plain `fetch`,
 * while `dev.control` sets up what the app's own routes don't offer, such as short token lifetimes
 * or a planned failure. The tests share one `dev` handle and change its state: they delete anna,
 * register users and switch on a provider. Later tests expect the seed values again, so they
 * depend on the state being reset between tests.
 */
import { DEMO_PASSWORD } from './seed';
import { controlRefusal } from './control_routes';
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();

/**
 * The base URL is read on each call, not when the module loads. The default password is the one
 * the seeded users share.
 */
const login = (email: string, password = DEMO_PASSWORD) =>
  callApi(`${dev.api.baseUrl}/auth/login`, { body: { email, password } });

describe('sessions', () => {
  it('rotates refresh tokens: the old one stops working, the new pair works', async () => {
    const first = await login('anna@zivava.test');
    expect(first.status).toBe(200);
    // A token is 32 random bytes in base64url, which gives 43 characters and no "/", "+" or "=".
    expect(first.body.accessToken).toMatch(/^[A-Za-z0-9_-]{20,}$/);

    const rotated = await callApi(`${dev.api.baseUrl}/auth/refresh`, {
      body: { refreshToken: first.body.refreshToken },
    });
    expect(rotated.status).toBe(200);
    expect(rotated.body.user.id).toBe('u-anna');
    expect(rotated.body.refreshToken).not.toBe(first.body.refreshToken);

    // Rotation removed the first refresh token from the session map, so the replay finds nothing
    // and ends there. It leaves the rotated session alone, which is why the new access token still
    // works below.
    const replay = await callApi(`${dev.api.baseUrl}/auth/refresh`, {
      body: { refreshToken: first.body.refreshToken },
    });
    expect(replay.status).toBe(401);
    expect(typeof replay.body.message).toBe('string');

    const me = await callApi(`${dev.api.baseUrl}/auth/me`, { token: rotated.body.accessToken });
    expect(me.body).toMatchObject({ id: 'u-anna', status: 'active' });

    // Logout ends the session: its refresh token and its access tokens.
    const logout = await callApi(`${dev.api.baseUrl}/auth/logout`, {
      body: { refreshToken: rotated.body.refreshToken },
    });
    expect(logout.status).toBe(204);
    expect(
      (
        await callApi(`${dev.api.baseUrl}/auth/refresh`, {
          body: { refreshToken: rotated.body.refreshToken },
        })
      ).status,
    ).toBe(401);
    // This token is still within its lifetime. It fails because revoking deletes the grants that
    // carry the session's id, and that id stays the same through rotation.
    expect(
      (await callApi(`${dev.api.baseUrl}/auth/me`, { token: rotated.body.accessToken })).status,
    ).toBe(401);
  });

  it('expires access tokens after the configured lifetime; refresh still works', async () => {
    // Long enough for a loaded machine to use the token while it is fresh.
    const ttlMs = 3000;
    // Must come before the session is issued: a grant's expiry is computed once, when the token is
    // made, so a later change would not shorten it.
    await dev.control.setTokenLifetimes({ accessTtlMs: ttlMs });
    // Taken before the request, so the server's expiry can't fall earlier than `issued + ttlMs`
    // and the lower bound checked below holds however slow the call is.
    const issued = Date.now();
    const session = await dev.control.issueSession('anna@zivava.test');
    const me = () => callApi(`${dev.api.baseUrl}/auth/me`, { token: session.accessToken });
    expect((await me()).status).toBe(200);
    let status = 200;
    // Polls about every 100 ms and gives up after 23 seconds (3000 + 20,000 ms). If the token
    // never expired, `status` would still be 200 and the next assertion would fail instead of the
    // loop running on.
    while (status === 200 && Date.now() - issued < ttlMs + 20_000) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      status = (await me()).status;
    }
    expect(status).toBe(401);
    expect(Date.now() - issued).toBeGreaterThanOrEqual(ttlMs);
    // The refresh session has its own, much longer expiry, and rejecting an expired access token
    // does not touch it.
    const fresh = await callApi(`${dev.api.baseUrl}/auth/refresh`, {
      body: { refreshToken: session.refreshToken },
    });
    expect(fresh.status).toBe(200);
  });

  it.each([
    ['anna@zivava.test', { status: 'active', city: 'Москва', age: 29 }],
    ['ivan@zivava.test', { status: 'active', onboardedAt: null }],
    ['oleg@zivava.test', { status: 'suspended', sanctionReason: expect.any(String) }],
    ['maria@zivava.test', { status: 'banned' }],
  ])('signs in the seeded user %s', async (email, expected) => {
    const reply = await login(` ${email.toUpperCase()} `);
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ email, ...expected });
    // JSON drops undefined fields, so this makes sure the key is sent even when its value is null.
    expect(Object.keys(reply.body.user)).toContain('onboardedAt');
  });

  it('gives the suspended user an end 30 days ahead', async () => {
    const { user } = await dev.control.issueSession('oleg@zivava.test');
    // 86,400,000 ms is one day. The 0.1 day of slack on either side is 2.4 hours, ample for the
    // time between building the seed and this line.
    const days = (Date.parse(user.suspendedUntil as string) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThan(30.1);
  });

  it.each([
    ['wrong password', { email: 'anna@zivava.test', password: 'nope-nope' }, '/auth/login', 401],
    ['missing password', { email: 'anna@zivava.test' }, '/auth/login', 400],
    ['taken e-mail', { email: 'Anna@zivava.test', password: 'long-enough' }, '/auth/register', 409],
    ['short password', { email: 'new@zivava.test', password: '1234567' }, '/auth/register', 400],
    ['bad e-mail', { email: 'no-at-sign', password: 'long-enough' }, '/auth/register', 400],
  ])('refuses %s with a Russian message', async (_case, body, path, status) => {
    const reply = await callApi(`${dev.api.baseUrl}${path}`, { body });
    expect(reply.status).toBe(status);
    // "ё" lies outside the range а-я and has to be listed separately.
    expect(reply.body.message).toMatch(/[а-яё]/i);
  });

  it('registers a new user who is not onboarded and can sign in again', async () => {
    const reply = await callApi(`${dev.api.baseUrl}/auth/register`, {
      body: { email: 'new@zivava.test', password: 'long-enough' },
    });
    expect(reply.status).toBe(201);
    expect(reply.body.user).toMatchObject({
      email: 'new@zivava.test',
      onboardedAt: null,
      status: 'active',
    });
    expect((await login('new@zivava.test', 'long-enough')).status).toBe(200);
  });

  it('signs in with a provider test token, honouring the provider flags', async () => {
    const oauth = (provider: string, body: unknown) =>
      callApi(`${dev.api.baseUrl}/auth/oauth/${provider}`, { body });

    // The address after the prefix selects the account: a known one signs in the existing user, an
    // unknown one, as with pavel below, creates a user.
    const seeded = await oauth('google', { idToken: 'test-id-token:anna@zivava.test' });
    expect(seeded.body.user.id).toBe('u-anna');
    const created = await oauth('google', {
      idToken: 'test-id-token:pavel@zivava.test',
      name: 'Павел',
    });
    expect(created.body.user).toMatchObject({ name: 'Павел', onboardedAt: null });
    expect((await oauth('google', { idToken: 'forged' })).status).toBe(401);

    // The same token was accepted for google, so the 403 comes from the provider flag and not from
    // the token.
    expect((await oauth('apple', { idToken: 'test-id-token:anna@zivava.test' })).status).toBe(403);
    // Only `apple` is passed; the reply below shows that `google` keeps its value.
    await dev.control.setProviders({ apple: true });
    expect((await callApi(`${dev.api.baseUrl}/auth/providers`)).body).toEqual({
      google: true,
      apple: true,
    });
    expect((await oauth('apple', { idToken: 'test-id-token:anna@zivava.test' })).status).toBe(200);
  });

  it('deletes the account: its tokens and its password stop working', async () => {
    const session = await dev.control.issueSession('anna@zivava.test');
    const deleted = await callApi(`${dev.api.baseUrl}/users/me`, {
      method: 'DELETE',
      token: session.accessToken,
    });
    expect(deleted.status).toBe(204);
    expect(
      (await callApi(`${dev.api.baseUrl}/auth/me`, { token: session.accessToken })).status,
    ).toBe(401);
    // The user record itself is gone, so the correct password gets the same 401 as a wrong one.
    expect((await login('anna@zivava.test')).status).toBe(401);
  });
});

describe('control surface', () => {
  it.each([
    [
      'a status',
      { status: 503 },
      503,
      (r: { body: any }) => expect(r.body.message).toMatch(/[а-я]/),
    ],
    ['an empty body', { body: 'empty' }, 200, (r: { text: string }) => expect(r.text).toBe('')],
    [
      'a malformed body',
      { body: 'malformed' },
      200,
      (r: { body: unknown; text: string }) => {
        // The status is still 200 and text does arrive; only parsing it as JSON fails, which
        // leaves `body` undefined.
        expect(r.text).not.toBe('');
        expect(r.body).toBeUndefined();
      },
    ],
    [
      'a given body',
      { status: 409, body: { message: 'Уже участник' } },
      409,
      (r: { body: any }) => expect(r.body).toEqual({ message: 'Уже участник' }),
    ],
  ])('fails the next call with %s, then answers normally', async (_case, rule, status, check) => {
    // No count is given, so the rule covers a single call and the second one below reaches the
    // route. The path is relative to "/api".
    await dev.control.failNext({ path: '/auth/providers', ...rule });
    const failed = await callApi(`${dev.api.baseUrl}/auth/providers`);
    expect(failed.status).toBe(status);
    check(failed);
    expect((await callApi(`${dev.api.baseUrl}/auth/providers`)).body).toEqual({
      google: true,
      apple: false,
    });
  });

  it('counts failures per method and path', async () => {
    await dev.control.failNext({
      method: 'POST',
      path: '/api/auth/refresh',
      count: 2,
      status: 401,
    });
    const session = await dev.control.issueSession('anna@zivava.test');
    // A GET on another path matches neither part of the rule, so both planned failures remain.
    expect(
      (await callApi(`${dev.api.baseUrl}/auth/me`, { token: session.accessToken })).status,
    ).toBe(200);
    const refresh = () =>
      callApi(`${dev.api.baseUrl}/auth/refresh`, { body: { refreshToken: session.refreshToken } });
    // The count goes from 2 to 1 to 0, and the rule is removed at 0. The planned 401s are sent
    // before the route runs, so the refresh token has not been rotated and the third call can
    // still use it.
    expect((await refresh()).status).toBe(401);
    expect((await refresh()).status).toBe(401);
    expect((await refresh()).status).toBe(200);
  });

  it('logs requests with their headers', async () => {
    const session = await dev.control.issueSession('anna@zivava.test');
    await callApi(`${dev.api.baseUrl}/auth/me`, { token: session.accessToken });
    const logged = await dev.control.requests('/auth/me');
    expect(logged).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/auth/me',
        headers: expect.objectContaining({
          authorization: `Bearer ${session.accessToken}`,
        }),
      }),
    ]);
    await dev.control.clearRequests();
    // Calls under "/__control" are not logged; otherwise the clearing and reading calls could show
    // up in this list.
    expect(await dev.control.requests()).toEqual([]);
  });

  it.each([
    ['127.0.0.1', undefined, true],
    ['::1', 'http://localhost:8081', true],
    ['::ffff:127.0.0.1', undefined, true],
    ['10.1.2.3', undefined, false],
    ['192.168.0.7', 'http://localhost:8081', false],
    [undefined, undefined, false],
    ['127.0.0.1', 'https://evil.example', false],
    ['127.0.0.1', 'http://localhost.evil.example', false],
  ])('control from peer %s with origin %s allowed: %s', (peer, origin, allowed) => {
    // A null refusal means allowed. Peer and origin must both pass: a loopback peer with a foreign
    // origin is refused, and so is a LAN peer with a local origin. "localhost.evil.example" shows
    // that a host merely starting with "localhost" does not count as local.
    expect(controlRefusal(peer, origin) === null).toBe(allowed);
  });

  it('refuses a foreign page over HTTP', async () => {
    // The control surface sits beside "/api", hence `origin` and not `baseUrl`. The peer here is
    // loopback, so the Origin header alone causes the refusal.
    const reply = await fetch(`${dev.api.origin}/__control/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    });
    expect(reply.status).toBe(403);
    expect((await reply.json()).message).toMatch(/[а-я]/);
  });
});

describe('CORS and errors', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://zivava.example', null],
  ])('preflight from %s', async (origin, allowed) => {
    const reply = await fetch(`${dev.api.baseUrl}/notifications/tokens`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // `get` returns null for an absent header, so the last row asserts that no origin is allowed
    // at all.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      expect(reply.headers.get('access-control-allow-methods')).toContain('DELETE');
      expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
    }
  });

  it.each([
    ['an unknown path', '/api/nowhere', undefined, 404],
    ['broken JSON', '/api/auth/login', '{"email":', 400],
  ])('answers %s with {"message"}', async (_case, path, raw, status) => {
    // A row without raw text becomes a GET with no body; the other posts its text unchanged, so
    // the server's own JSON parser has to reject it.
    const reply = await fetch(`${dev.api.origin}${path}`, {
      method: raw === undefined ? 'GET' : 'POST',
      headers: raw === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: raw,
    });
    expect(reply.status).toBe(status);
    // Fastify's default error replies also carry `statusCode` and `error`, so the exact key list
    // proves that the server's own handlers answered.
    expect(Object.keys(await reply.json())).toEqual(['message']);
  });
});
