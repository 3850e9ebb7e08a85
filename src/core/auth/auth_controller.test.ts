import { SIGNED_OUT_STATE } from './auth_state';
import { authWorld, type Reply, USER_JSON } from './auth_controller_fixture';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise<void>((r) => setImmediate(r));
async function settleAll() {
  for (let i = 0; i < 10; i += 1) await settle();
}

async function signedInWorld() {
  const world = authWorld({ stored: 'valid' });
  world.controller.start();
  await settleAll();
  expect(world.controller.getState().status).toBe('authenticated');
  world.push.calls.length = 0;
  return world;
}

describe('start-up check', () => {
  it('with no stored token signs out without asking the server', async () => {
    const world = authWorld();
    world.controller.start();
    expect(world.controller.getState().status).toBe('unknown');
    await settleAll();
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.server.seen).toEqual([]);
  });

  it('with a valid session signs in and registers for push', async () => {
    const world = authWorld({ stored: 'valid' });
    world.controller.start();
    await settleAll();
    expect(world.controller.getState()).toMatchObject({
      status: 'authenticated',
      user: { id: 'u1' },
    });
    expect(world.push.calls).toEqual(['register']);
  });

  it('with an expired access token refreshes once while unknown, repeats GET /auth/me and signs in', async () => {
    const world = authWorld({ stored: 'expired' });
    world.controller.start();
    await settleAll();
    expect(world.server.seen.map((s) => `${s.route}${s.retried ? ' (repeat)' : ''}`)).toEqual([
      'GET /auth/me',
      'POST /auth/refresh',
      'GET /auth/me (repeat)',
    ]);
    // Unknown through the refresh; signed in once the repeated GET /auth/me answers.
    expect(world.states).toEqual(['authenticated']);
    expect(world.storedTokens()).toEqual(['acc-2', 'ref-2']);
  });

  describe('with an expired access token whose refresh works but whose repeat fails', () => {
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
    );
    afterEach(() => jest.useRealTimers());

    it.each<[string, Reply]>([
      ['no reply', 'network-error'],
      ['a 502', { status: 502 }],
    ])(
      'on %s keeps the new tokens, stays unknown and retries until GET /auth/me answers',
      async (_name, repeat) => {
        const world = authWorld({ stored: 'expired' });
        world.server.script('GET /auth/me', { status: 401 }, repeat, 'network-error');
        world.controller.start();
        await settleAll();
        expect(world.controller.getState().status).toBe('unknown');
        expect(world.states).toEqual([]);
        expect(world.storedTokens()).toEqual(['acc-2', 'ref-2']);
        expect(world.server.count('POST /auth/logout')).toBe(0);

        // The retries after 3 s and 6 s: still unknown while the first fails, then signed in.
        await jest.advanceTimersByTimeAsync(3000);
        await settleAll();
        expect(world.controller.getState().status).toBe('unknown');
        await jest.advanceTimersByTimeAsync(6000);
        await settleAll();
        expect(world.states).toEqual(['authenticated']);
        expect(world.storedTokens()).toEqual(['acc-2', 'ref-2']);
      },
    );
  });

  // The server out of reach must not sign the user out for good.
  it.each<[string, Reply, Reply | null]>([
    ['no reply', 'network-error', null],
    ['a 503', { status: 503 }, null],
    ['a 401 whose refresh got no reply', { status: 401 }, 'network-error'],
    ['a 401 whose refresh got a 500', { status: 401 }, { status: 500 }],
  ])('keeps the stored tokens and stays unknown on %s', async (_name, me, refresh) => {
    const world = authWorld({ stored: 'valid' });
    world.server.script('GET /auth/me', me);
    if (refresh) world.server.script('POST /auth/refresh', refresh);
    world.controller.start();
    await settleAll();
    expect(world.controller.getState().status).toBe('unknown');
    expect(world.storedTokens()).toEqual(['acc-1', 'ref-1']);
    expect(world.push.calls).toEqual([]);
  });

  it.each<[string, Reply, Reply | null, 'valid' | 'access-only']>([
    ['a refresh refused with 401', { status: 401 }, { status: 401 }, 'valid'],
    ['a refresh refused with 403', { status: 401 }, { status: 403 }, 'valid'],
    ['a refresh refused with 400', { status: 401 }, { status: 400 }, 'valid'],
    ['no stored refresh token', { status: 401 }, null, 'access-only'],
    ['a 404', { status: 404 }, null, 'valid'],
    ['a reply that does not parse', { status: 200, data: { id: 5 } }, null, 'valid'],
    ['a refresh reply that does not parse', { status: 401 }, { status: 200, data: {} }, 'valid'],
  ])('ends the session on %s', async (_name, me, refresh, stored) => {
    const world = authWorld({ stored });
    world.server.script('GET /auth/me', me);
    if (refresh) world.server.script('POST /auth/refresh', refresh);
    world.controller.start();
    await settleAll();
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
    expect(world.push.calls).toEqual(['unregister']);
  });

  describe('retries while the server is out of reach', () => {
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
    );
    afterEach(() => jest.useRealTimers());

    it('after 3 s, doubling to at most 30 s, until it gets through', async () => {
      const world = authWorld({ stored: 'valid' });
      world.server.script('GET /auth/me', ...Array(7).fill('network-error'));
      world.controller.start();
      await settleAll();
      for (const wait of [3, 6, 12, 24, 30, 30]) {
        const before = world.server.count('GET /auth/me');
        await jest.advanceTimersByTimeAsync(wait * 1000 - 1);
        expect(world.server.count('GET /auth/me')).toBe(before);
        await jest.advanceTimersByTimeAsync(1);
        await settleAll();
        expect(world.server.count('GET /auth/me')).toBe(before + 1);
      }
      await jest.advanceTimersByTimeAsync(30_000);
      await settleAll();
      expect(world.controller.getState().status).toBe('authenticated');
      expect(jest.getTimerCount()).toBe(0);
    });

    it('at once when the app returns to the foreground', async () => {
      const world = authWorld({ stored: 'valid' });
      world.server.script('GET /auth/me', 'network-error');
      world.controller.start();
      await settleAll();
      world.toForeground();
      await settleAll();
      expect(world.controller.getState().status).toBe('authenticated');
      world.toForeground();
      await settleAll();
      expect(world.server.count('GET /auth/me')).toBe(2);
    });

    it('stops as soon as a sign-in starts', async () => {
      const world = authWorld({ stored: 'valid' });
      world.server.script('GET /auth/me', 'network-error');
      world.controller.start();
      await settleAll();
      await world.controller.login('anna@zivava.test', 'zivava-demo');
      await jest.advanceTimersByTimeAsync(60_000);
      world.toForeground();
      await settleAll();
      expect(world.server.count('GET /auth/me')).toBe(1);
      expect(world.controller.getState().status).toBe('authenticated');
    });
  });
});

describe('refreshAccessToken', () => {
  it('three concurrent 401s share one refresh and are all repeated with the new token', async () => {
    const world = await signedInWorld();
    world.server.access.clear();
    const replies = await Promise.all([1, 2, 3].map(() => world.apiClient.current.get('/things')));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(world.server.count('POST /auth/refresh')).toBe(1);
    const repeats = world.server.seen.filter((s) => s.route === 'GET /things' && s.retried);
    expect(repeats.map((s) => s.authorization)).toEqual(Array(3).fill('Bearer acc-2'));
  });

  it('gives a request whose token was already replaced the stored token without a request', async () => {
    const world = await signedInWorld();
    world.server.access.clear();
    await world.apiClient.current.get('/things');
    const refreshes = world.server.count('POST /auth/refresh');
    await expect(world.controller.refreshAccessToken('acc-1')).resolves.toBe('acc-2');
    expect(world.server.count('POST /auth/refresh')).toBe(refreshes);
  });

  it('a refresh refused with 403 ends the session and every waiting request gets its 401', async () => {
    const world = await signedInWorld();
    world.server.access.clear();
    world.server.script('POST /auth/refresh', { status: 403 });
    const results = await Promise.allSettled(
      [1, 2].map(() => world.apiClient.current.get('/things')),
    );
    expect(results.map((r) => r.status === 'rejected' && r.reason.response?.status)).toEqual([
      401, 401,
    ]);
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.push.calls).toEqual(['unregister']);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
  });

  it('a refresh without network keeps the session and the requests get their first errors', async () => {
    const world = await signedInWorld();
    world.server.access.clear();
    world.server.script('POST /auth/refresh', 'network-error');
    await expect(world.apiClient.current.get('/things')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(world.controller.getState().status).toBe('authenticated');
    expect(world.storedTokens()).toEqual(['acc-1', 'ref-1']);
  });

  it('yields nothing while signed out, and while a sign-in runs', async () => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    await expect(world.controller.refreshAccessToken(null)).resolves.toBeNull();
    const gate = deferred<Reply>();
    world.server.script('POST /auth/login', () => gate.promise);
    const login = world.controller.login('a@b.c', 'x');
    await expect(world.controller.refreshAccessToken('x')).resolves.toBeNull();
    gate.resolve({ status: 200, data: world.server.issue() });
    await login;
    expect(world.server.count('POST /auth/refresh')).toBe(0);
  });

  it('a refresh that a sign-out overtook is revoked and not stored', async () => {
    const world = await signedInWorld();
    world.server.access.clear();
    const gate = deferred<Reply>();
    world.server.script('POST /auth/refresh', () => gate.promise);
    const request = world.apiClient.current.get('/things').catch((e) => e.response.status);
    await settleAll();
    const logout = world.controller.logout();
    await settleAll();
    gate.resolve({ status: 200, data: world.server.issue() });
    await Promise.all([request, logout]);
    await settleAll();
    expect(await request).toBe(401);
    expect(world.server.revoked).toEqual(expect.arrayContaining(['ref-1', 'ref-2']));
    expect(world.storedTokens()).toEqual([undefined, undefined]);
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
  });
});

describe('sign-in', () => {
  it('is busy while it runs, then signed in with push registered', async () => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    await expect(world.controller.login('anna@zivava.test', 'zivava-demo')).resolves.toBe(true);
    expect(world.states).toEqual(['unauthenticated', 'unauthenticated+busy', 'authenticated']);
    expect(world.storedTokens()).toEqual(['acc-1', 'ref-1']);
    expect(world.push.calls).toEqual(['register']);
  });

  it.each<[string, Reply, string]>([
    ['a server message', { status: 401, data: { message: 'Неверный пароль' } }, 'Неверный пароль'],
    ['no connection', 'network-error', 'Нет соединения с сервером.'],
    [
      'a status without a message',
      { status: 500, data: ['x'] },
      'Не удалось войти. Проверь данные.',
    ],
    [
      'a message that is not text',
      { status: 400, data: { message: 5 } },
      'Не удалось войти. Проверь данные.',
    ],
    [
      'a reply that does not parse',
      { status: 200, data: { user: USER_JSON } },
      'Что-то пошло не так. Попробуй ещё раз.',
    ],
  ])('by e-mail failing with %s shows its text', async (_name, reply, text) => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    world.server.script('POST /auth/login', reply);
    await expect(world.controller.login('a@b.c', 'x')).resolves.toBe(false);
    expect(world.controller.getState()).toEqual({ ...SIGNED_OUT_STATE, error: text });
  });

  it.each<
    [
      string,
      Parameters<import('./oauth_test_driver').OAuthTestDriver['next']>[0],
      Reply | null,
      string | null,
    ]
  >([
    ['a cancelled dialog', 'cancel', null, null],
    [
      'a provider failure',
      { error: 'DEVELOPER_ERROR' },
      null,
      'Не удалось войти через провайдера.',
    ],
    [
      'a server message',
      { idToken: 'id' },
      { status: 400, data: { message: 'Токен недействителен' } },
      'Токен недействителен',
    ],
  ])('with a provider failing with %s', async (_name, answer, reply, text) => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    world.oauth.next(answer);
    if (reply) world.server.script('POST /auth/oauth/google', reply);
    await expect(world.controller.oauthSignIn('google')).resolves.toBe(false);
    expect(world.controller.getState()).toEqual({ ...SIGNED_OUT_STATE, error: text });
  });

  it('with a provider sends its identity token and name', async () => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    world.oauth.next({ idToken: 'google-id', name: 'Анна' });
    await expect(world.controller.oauthSignIn('google')).resolves.toBe(true);
    expect(world.server.seen.at(-1)).toMatchObject({
      route: 'POST /auth/oauth/google',
      body: { idToken: 'google-id', name: 'Анна' },
    });
  });

  it('sign-out while a sign-in runs revokes the late session and leaves no tokens', async () => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    const gate = deferred<Reply>();
    world.server.script('POST /auth/login', () => gate.promise);
    const login = world.controller.login('a@b.c', 'x');
    await settleAll();
    await world.controller.logout();
    const late = world.server.issue();
    gate.resolve({ status: 200, data: late });
    await expect(login).resolves.toBe(false);
    expect(world.server.revoked).toEqual([late.refreshToken]);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
  });

  it('a second sign-in started while the first runs wins', async () => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    const gate = deferred<Reply>();
    world.server.script('POST /auth/login', () => gate.promise);
    const first = world.controller.login('a@b.c', 'x');
    await settleAll();
    const second = world.controller.login('a@b.c', 'y');
    await expect(second).resolves.toBe(true);
    const stale = world.server.issue();
    gate.resolve({ status: 200, data: stale });
    await expect(first).resolves.toBe(false);
    expect(world.server.revoked).toEqual([stale.refreshToken]);
    expect(world.storedTokens()).toEqual(['acc-1', 'ref-1']);
  });
});

describe('user reload, sign-out and deletion', () => {
  it('refreshUser while signed out does nothing; a failing one leaves the state', async () => {
    const signedOut = authWorld();
    signedOut.controller.start();
    await settleAll();
    await signedOut.controller.refreshUser();
    expect(signedOut.server.seen).toEqual([]);

    const world = await signedInWorld();
    const before = world.controller.getState();
    world.server.script('GET /auth/me', { status: 500 });
    await world.controller.refreshUser();
    expect(world.controller.getState()).toBe(before);
    await world.controller.refreshUser();
    expect(world.push.calls).toEqual(['register']);
  });

  it('logout unregisters push with the bearer still stored, clears, then revokes on the server', async () => {
    const world = await signedInWorld();
    world.push.unregister.mockImplementation(async () => {
      world.push.calls.push(`unregister with ${world.storedTokens()[0]}`);
    });
    await world.controller.logout();
    expect(world.push.calls).toEqual(['unregister with acc-1']);
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.server.revoked).toEqual(['ref-1']);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
  });

  it('a failed deletion stays signed in, registers for push again and passes the error on', async () => {
    const world = await signedInWorld();
    world.server.script('DELETE /users/me', { status: 500, data: { message: 'Ошибка' } });
    await expect(world.controller.deleteAccount()).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(world.controller.getState().status).toBe('authenticated');
    expect(world.push.calls).toEqual(['unregister', 'register']);
  });

  it('a deletion signs out and clears the tokens', async () => {
    const world = await signedInWorld();
    await world.controller.deleteAccount();
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
  });

  it('onSessionExpired ends a signed-in session and does nothing while unknown', async () => {
    const starting = authWorld({ stored: 'valid' });
    starting.controller.start();
    starting.controller.onSessionExpired();
    await settleAll();
    expect(starting.controller.getState().status).toBe('authenticated');

    const world = await signedInWorld();
    world.controller.onSessionExpired();
    expect(world.controller.getState().status).toBe('unknown');
    await settleAll();
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
  });
});

describe('sign-out always completes', () => {
  it.each([
    ['logout', (w: Awaited<ReturnType<typeof signedInWorld>>) => w.controller.logout()],
    [
      'expiry',
      async (w: Awaited<ReturnType<typeof signedInWorld>>) => {
        w.controller.onSessionExpired();
        await settleAll();
      },
    ],
  ])('%s reaches signed out when secure storage cannot delete', async (_name, signOut) => {
    const world = await signedInWorld();
    world.storage.failNext('delete', 'zivava.access_token');
    await signOut(world);
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    // The next sign-in still works.
    await expect(world.controller.login('anna@zivava.test', 'zivava-demo')).resolves.toBe(true);
    expect(world.controller.getState().status).toBe('authenticated');
  });

  it('a sign-in whose tokens cannot be stored fails and revokes that session', async () => {
    const world = authWorld();
    world.controller.start();
    await settleAll();
    world.storage.failNext('set', 'zivava.refresh_token');
    await expect(world.controller.login('a@b.c', 'x')).resolves.toBe(false);
    expect(world.controller.getState().error).toBe('Что-то пошло не так. Попробуй ещё раз.');
    expect(world.server.revoked).toEqual(['ref-1']);
  });

  describe('with a messaging client that never answers', () => {
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
    );
    afterEach(() => jest.useRealTimers());

    it('logout waits at most 10 s for the push unregistration', async () => {
      const world = authWorld({ stored: 'valid' });
      world.controller.start();
      await settleAll();
      world.push.hangUnregister();
      let done = false;
      void world.controller.logout().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      expect(world.storedTokens()).toEqual(['acc-1', 'ref-1']);
      await jest.advanceTimersByTimeAsync(1);
      await settleAll();
      expect(done).toBe(true);
      expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
      expect(world.storedTokens()).toEqual([undefined, undefined]);
    });
  });
});
