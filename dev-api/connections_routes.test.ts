/*
 * Exercises the connection endpoints over HTTP against the dev API supplied by the fixture. Users
 * are signed in by e-mail through the control object, and their tokens go with calls to the
 * regular routes. The last test drives the control routes instead and reads the outcome back as
 * u-anna.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();
const api = (path: string, token: string, init: { method?: string; body?: unknown } = {}) =>
  callApi(`${dev.api.baseUrl}${path}`, { token, ...init });
const session = async (email: string) => (await dev.control.issueSession(email)).accessToken;

it('gives anna connections in every state, both ways', async () => {
  const pair = (await api('/connections', await session('anna@zivava.test'))).body;
  // Sorted by name because the endpoint orders by date, which is irrelevant to this check.
  const statuses = (list: { status: string }[]) => list.map((c) => c.status).sort();
  expect(statuses(pair.incoming)).toEqual(['accepted', 'declined', 'pending', 'pending']);
  expect(statuses(pair.outgoing)).toEqual(['accepted', 'declined', 'pending']);
});

it('sends once (409 for a repeat), lets only the recipient answer, and plants a sprout', async () => {
  const anna = await session('anna@zivava.test');
  const maxim = await session('maxim@zivava.test');
  const sent = await api('/connections', anna, { body: { toUserId: 'u-maxim' } });
  expect(sent.status).toBe(201);
  expect((await api('/connections', anna, { body: { toUserId: 'u-maxim' } })).status).toBe(409);
  // The reverse direction conflicts too, since a pair is matched regardless of who sent the
  // request.
  expect((await api('/connections', maxim, { body: { toUserId: 'u-anna' } })).status).toBe(409);
  expect((await api(`/connections/${sent.body.id}/accept`, anna, { method: 'POST' })).status).toBe(
    403,
  );
  // Read before the accept, so the check measures a gain of one and does not depend on the seeded
  // total. u-anna is the sender here, which shows that the sprout goes to more than the person who
  // accepts.
  const seeds = (await api('/growth/me/garden', anna)).body.seeds;
  expect(
    (await api(`/connections/${sent.body.id}/accept`, maxim, { method: 'POST' })).body.status,
  ).toBe('accepted');
  expect((await api('/growth/me/garden', anna)).body.seeds).toBe(seeds + 1);
  // Accepted people may review each other; strangers may not.
  expect((await api('/reviews/user/u-maxim', anna)).body.canReview).toBe(true);
  expect((await api('/reviews/user/u-vera', anna)).body.canReview).toBe(false);
  expect((await api('/reviews', anna, { body: { subjectId: 'u-vera', rating: 5 } })).status).toBe(
    403,
  );
  expect((await api(`/connections/${sent.body.id}`, anna, { method: 'DELETE' })).status).toBe(204);
});

it('lets the control surface send and accept as another user', async () => {
  // Control routes hang off the origin rather than the API base URL, and these calls carry no
  // token: the acting user is named in the body.
  const post = (path: string, body: unknown) =>
    fetch(`${dev.api.origin}/__control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Mixes an id and an e-mail on purpose, as both forms must resolve.
  expect((await post('/connections/send', { from: 'u-vera', to: 'anna@zivava.test' })).status).toBe(
    200,
  );
  // Accepts the request from u-anna to u-sergey that the seed leaves pending.
  expect((await post('/connections/accept', { from: 'u-anna', to: 'u-sergey' })).status).toBe(200);
  const pair = (await api('/connections', await session('anna@zivava.test'))).body;
  expect(pair.incoming.find((c: { fromUserId: string }) => c.fromUserId === 'u-vera').status).toBe(
    'pending',
  );
  expect(pair.outgoing.find((c: { toUserId: string }) => c.toUserId === 'u-sergey').status).toBe(
    'accepted',
  );
});
