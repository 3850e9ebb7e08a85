/*
 * Checks the two feed controls of the dev server: holding back replies on chosen paths, and
 * bulk-adding notifications to one user. The matching rule is tested directly as a function, the
 * rest over HTTP against a live server. Holds are proved mainly by the order in which parallel
 * replies arrive, with elapsed time as a second check, and invalid control bodies must be refused.
 */
import { feedControl, heldMs } from './feed_control';
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();
const api = (path: string) => `${dev.api.baseUrl}${path}`;

/** Calls the paths together; each reply with its status and the order it came in. */
async function race(token: string, paths: string[]) {
  // Filled as replies arrive, whereas Promise.all returns its results in the order of the paths;
  // the two can differ, and the tests use both.
  const order: string[] = [];
  // One start time serves all the calls, so each ms value is measured from the same moment.
  const started = Date.now();
  const replies = await Promise.all(
    paths.map(async (path) => {
      const reply = await callApi(api(path), { token });
      order.push(path);
      return { path, status: reply.status, ms: Date.now() - started };
    }),
  );
  return { replies, order };
}

/**
 * Long compared with an ordinary local reply, so a path that is not held should arrive first.
 */
const HOLD_MS = 800;

describe('held replies', () => {
  it.each([
    ['/api/projects', 400],
    ['/api/projects/mine', 0],
    ['/api/people', 200],
    ['/api/people/feed', 200],
    ['/api/peoplex', 200],
    ['/api/market', 0],
  ])('%s waits %p ms', (path, ms) => {
    // The exact "/api/projects" rule gives 400 although the last wildcard matches that path too;
    // "/api/projects/mine" matches only the wildcard and gets 0. The prefix is plain text, so
    // "/api/peoplex" also matches "/api/people*". A path with no rule waits 0.
    expect(
      heldMs(
        [
          { path: '/api/projects', ms: 400 },
          { path: '/api/people*', ms: 200 },
          { path: '/api/projects*', ms: 0 },
        ],
        path,
      ),
    ).toBe(ms);
  });

  it('holds the replies of the named paths only, a failure too, until ended or reset', async () => {
    const { accessToken: token } = await dev.control.issueSession('anna@zivava.test');
    const feed = feedControl(dev.api.origin);
    await feed.hold(['/projects', '/people*'], HOLD_MS);
    // Fails a single call, so the later races get ordinary replies from "/people".
    await dev.control.failNext({ path: '/people', method: 'GET', status: 500 });

    const held = await race(token, ['/projects', '/people', '/interests']);
    expect(held.order[0]).toBe('/interests');
    expect(held.replies).toEqual([
      { path: '/projects', status: 200, ms: expect.any(Number) },
      { path: '/people', status: 500, ms: expect.any(Number) },
      { path: '/interests', status: 200, ms: expect.any(Number) },
    ]);
    // The first two replies are the held ones. The 20 ms allowance, 780 instead of 800, absorbs
    // small differences between timers and the clock.
    for (const reply of held.replies.slice(0, 2))
      expect(reply.ms).toBeGreaterThanOrEqual(HOLD_MS - 20);

    // Ended: "/projects" overtakes a "/people" still held.
    await feed.hold(['/people'], HOLD_MS);
    // The new hold replaces the earlier list, so "/projects" is no longer delayed.
    expect((await race(token, ['/people', '/projects'])).order[0]).toBe('/projects');
    await feed.hold([], 0);
    await feed.hold(['/people'], HOLD_MS);
    await dev.control.reset();
    // The reset dropped all sessions, so the old token cannot be used for the last race.
    const fresh = await dev.control.issueSession('anna@zivava.test');
    await feed.hold(['/interests'], HOLD_MS);
    expect((await race(fresh.accessToken, ['/interests', '/people'])).order[0]).toBe('/people');
  }, 20_000);

  // The cases are a string instead of a list, an empty path, a negative time, a time that is too
  // long and a missing time.
  it.each([
    [{ paths: '/projects', ms: 100 }],
    [{ paths: [''], ms: 100 }],
    [{ paths: ['/projects'], ms: -1 }],
    [{ paths: ['/projects'], ms: 120_000 }],
    [{ paths: ['/projects'] }],
  ])('refuses %j', async (body) => {
    const reply = await callApi(`${dev.api.origin}/__control/feed/hold`, { body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('seeded notifications', () => {
  it('adds read notifications after the newest, for that user only', async () => {
    const anna = await dev.control.issueSession('anna@zivava.test');
    const dmitry = await dev.control.issueSession('dmitry@zivava.test');
    // Both users' lists are taken before seeding, to compare with afterwards.
    const before = (await callApi(api('/notifications'), { token: anna.accessToken })).body;
    const others = (await callApi(api('/notifications'), { token: dmitry.accessToken })).body;

    await feedControl(dev.api.origin).seedNotifications('anna@zivava.test', 500);

    const after = (await callApi(api('/notifications'), { token: anna.accessToken })).body;
    expect(after).toHaveLength(before.length + 500);
    // The earlier notifications must still lead the list, unchanged and in the same order, so the
    // seeded ones can only follow them.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length).every((n: { read: boolean }) => n.read)).toBe(true);
    // A set drops repeats, so equal sizes mean that no seeded id clashes with another seeded one
    // or an existing one.
    expect(new Set(after.map((n: { id: string }) => n.id)).size).toBe(after.length);
    expect((await callApi(api('/notifications'), { token: dmitry.accessToken })).body).toEqual(
      others,
    );
  });

  // An unknown user gives 404; a count of zero, a fraction or no count at all gives 400.
  it.each([
    [{ email: 'nobody@zivava.test', count: 5 }, 404],
    [{ email: 'anna@zivava.test', count: 0 }, 400],
    [{ email: 'anna@zivava.test', count: 1.5 }, 400],
    [{ email: 'anna@zivava.test' }, 400],
  ])('refuses %j with %p', async (body, status) => {
    const reply = await callApi(`${dev.api.origin}/__control/feed/notifications/seed`, { body });
    expect(reply.status).toBe(status);
  });
});
