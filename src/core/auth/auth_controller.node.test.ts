/*
 * Runs the auth controller against the dev API to check what depends on both sides: shared
 * refreshes, late sessions, start-up retries and device tokens. A test builds a world around one
 * controller, starts it and waits with `until` for the state it needs. It then compares the
 * controller's state and stored tokens with what the server recorded. Worlds go into a shared list
 * so that they are closed after the test.
 */
import { liveDevApi } from '../../../dev-api/jest_fixture';

import { SIGNED_OUT_STATE } from './auth_state';
import { liveWorld, until } from './auth_controller_live_world';

const dev = liveDevApi();
const worlds: ReturnType<typeof liveWorld>[] = [];
// `splice(0)` empties the list while handing its worlds over, so none is closed a second time
// after a later test.
afterEach(() => worlds.splice(0).forEach((w) => w.close()));

const ANNA = 'anna@zivava.test';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Signed in with an access token that expires shortly after the start-up check. */
async function signedInWithExpiringToken() {
  // The short lifetime applies to the session issued next and is raised again right after, so the
  // token from a later refresh lasts 60 s and does not run out during the test.
  await dev.control.setTokenLifetimes({ accessTtlMs: 600 });
  const tokens = await dev.control.issueSession(ANNA);
  await dev.control.setTokenLifetimes({ accessTtlMs: 60_000 });
  const world = liveWorld({ baseUrl: dev.api.baseUrl, tokens });
  worlds.push(world);
  world.controller.start();
  // The start-up check has to get through within the token's 600 ms; after that it would meet the
  // 401 itself and use up the refresh the tests want to count.
  await until(() => world.controller.getState().status === 'authenticated');
  // The token was issued before this wait began, so 700 ms is enough to outlast its 600 ms.
  await sleep(700);
  // Drops the start-up requests from the server's record, so the counts below hold only the test's
  // own.
  await dev.control.clearRequests();
  return { world, tokens };
}

describe('AuthController against dev-api', () => {
  it('50 requests failing with 401 at once share one refresh and are each repeated once with the new token', async () => {
    const { world } = await signedInWithExpiringToken();
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => world.apiClient.current.get('/auth/me')),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(await dev.control.requests('/api/auth/refresh')).toHaveLength(1);
    const [fresh] = world.storedTokens();
    const me = await dev.control.requests('/api/auth/me');
    // 50 first attempts and 50 repeats make 100. With exactly 50 carrying the new token, the other
    // half went out with the old one.
    expect(me).toHaveLength(100);
    expect(me.filter((r) => r.headers.authorization === `Bearer ${fresh}`)).toHaveLength(50);
  });

  it('a refresh refused with 401 ends the session and every waiting request gets its 401', async () => {
    const { world } = await signedInWithExpiringToken();
    // A 401 from the refresh endpoint itself is a refusal and ends the session, unlike a refresh
    // that gets no reply, which keeps it.
    await dev.control.failNext({ method: 'POST', path: '/auth/refresh', status: 401 });
    const results = await Promise.allSettled(
      Array.from({ length: 10 }, () => world.apiClient.current.get('/auth/me')),
    );
    // Lists a status or "ok" for each request, so a single one that ended differently shows up in
    // the comparison.
    expect(
      results.map((r) => (r.status === 'rejected' ? r.reason.response?.status : 'ok')),
    ).toEqual(Array(10).fill(401));
    // The rejected requests alone do not show that the sign-out has finished, so the state is
    // awaited before the storage is checked.
    await until(() => world.controller.getState().status === 'unauthenticated');
    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
    // Ten failures led to one attempt: no waiting request tried the refresh again after it was
    // refused.
    expect(await dev.control.requests('/api/auth/refresh')).toHaveLength(1);
  });

  it('sign-out during a running sign-in leaves no tokens and revokes the late session on the server', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let late: { refreshToken: string } | null = null;
    const world = liveWorld({
      baseUrl: dev.api.baseUrl,
      // Stops the login reply after the server has created the session but before the controller
      // receives it, and keeps its refresh token for the check at the end.
      onReply: async (url, data) => {
        if (url === '/auth/login') {
          late = JSON.parse(String(data)) as { refreshToken: string };
          await held;
        }
      },
    });
    worlds.push(world);
    world.controller.start();
    await until(() => world.controller.getState().status === 'unauthenticated');

    const login = world.controller.login(ANNA, 'zivava-demo');
    // Signing out any earlier could come before the session exists on the server, and there would
    // be nothing late to revoke.
    await until(() => late !== null);
    await world.controller.logout();
    // Let go only once the sign-out is complete, so the login finds itself overtaken and resolves
    // to false.
    release();
    await expect(login).resolves.toBe(false);

    expect(world.controller.getState()).toEqual(SIGNED_OUT_STATE);
    expect(world.storedTokens()).toEqual([undefined, undefined]);
    // The server no longer accepts the late session's refresh token.
    const refused = await fetch(`${dev.api.baseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: late!.refreshToken }),
    });
    // The plain `fetch` goes around the world's own client, so this status is the server's direct
    // answer.
    expect(refused.status).toBe(401);
  });

  it('keeps the stored session when the start-up check gets a 5xx, and signs in once the server answers', async () => {
    const tokens = await dev.control.issueSession(ANNA);
    // Two failures cover the first check and the first retry; the second retry succeeds, which
    // makes the three requests counted below.
    await dev.control.failNext({ method: 'GET', path: '/auth/me', status: 503, count: 2 });
    const world = liveWorld({ baseUrl: dev.api.baseUrl, tokens });
    worlds.push(world);
    world.controller.start();
    // Retries come after 3 s and 6 s, sped up a hundredfold.
    await until(() => world.controller.getState().status === 'authenticated');
    expect(await dev.control.requests('/api/auth/me')).toHaveLength(3);
    // The same pair as at the start: the 503 replies neither cleared the tokens nor caused them to
    // be replaced.
    expect(world.storedTokens()).toEqual([tokens.accessToken, tokens.refreshToken]);
  });

  it('registers the device token after sign-in and removes it at sign-out, with a JSON DELETE body', async () => {
    const world = liveWorld({ baseUrl: dev.api.baseUrl });
    worlds.push(world);
    world.controller.start();
    await until(() => world.controller.getState().status === 'unauthenticated');
    await world.controller.login(ANNA, 'zivava-demo');
    // Waits for the server to list the token, as a finished login alone is not taken as proof of
    // the registration.
    await until(async () => (await dev.control.pushTokens(ANNA)).length === 1);
    expect(await dev.control.pushTokens(ANNA)).toEqual([
      { token: 'device-token-1', platform: 'android' },
    ]);
    await world.controller.logout();
    // Read without waiting: the removal has to be done by the time `logout` resolves.
    expect(await dev.control.pushTokens(ANNA)).toEqual([]);
  });
});
