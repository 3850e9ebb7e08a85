/*
 * Checks the people routes over HTTP against a live dev API: who is listed, the feed, reports, the
 * benchmark seeding and the portraits. The api helper sends a bearer token with each call, while
 * control routes are called with plain fetch on the server's origin. Several tests change
 * something and then read it back through another route, so they depend on starting from seeded
 * state.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();
/**
 * The options are spread after the token, so a call can add a method or a body. The report calls
 * pass a body and leave the method to callApi.
 */
const api = (path: string, token: string, init: { method?: string; body?: unknown } = {}) =>
  callApi(`${dev.api.baseUrl}${path}`, { token, ...init });

async function anna() {
  return (await dev.control.issueSession('anna@zivava.test')).accessToken;
}

it('lists only active, onboarded people other than the viewer, over several cities', async () => {
  const token = await anna();
  const people = (await api('/people', token)).body as { id: string; city: string }[];
  const ids = people.map((p) => p.id);
  expect(ids).not.toEqual(expect.arrayContaining(['u-anna']));
  // These accounts must stay out of the list. For u-maria the profile request below also gives
  // 404, the same answer as for an id that does not exist.
  for (const hidden of ['u-ivan', 'u-oleg', 'u-maria']) expect(ids).not.toContain(hidden);
  expect(people.length).toBeGreaterThanOrEqual(30);
  expect(new Set(people.map((p) => p.city)).size).toBeGreaterThanOrEqual(5);
  expect((await api('/interests', token)).body).toContainEqual({
    slug: 'knitting',
    label: 'Вязание',
    active: false,
  });
  expect((await api('/profile/u-maria', token)).status).toBe(404);
  expect((await api('/profile/u-dmitry', token)).body).toMatchObject({
    id: 'u-dmitry',
    interests: expect.any(Array),
  });
});

it('serves the feed with shared counts, the limit, and forgets skipped people', async () => {
  const token = await anna();
  const feed = (await api('/people/feed?limit=5', token)).body as {
    id: string;
    sharedCount: number;
  }[];
  expect(feed).toHaveLength(5);
  // With five entries sorted by shared interests, the first must have at least as many as the
  // last.
  expect(feed[0].sharedCount).toBeGreaterThanOrEqual(feed[4].sharedCount);
  expect((await api(`/people/feed/${feed[0].id}/skip`, token, { method: 'POST' })).status).toBe(
    204,
  );
  // The larger limit matters: with 5 again, a skipped person could be missing merely because of
  // the cut.
  const after = (await api('/people/feed?limit=50', token)).body as { id: string }[];
  expect(after.map((p) => p.id)).not.toContain(feed[0].id);
  expect((await api('/people/feed?limit=0', token)).status).toBe(400);
  const facets = (await api('/people/facets', token)).body;
  expect(facets.cities).toEqual(expect.arrayContaining(['Москва', 'Казань', 'Новосибирск']));
});

it('records reports with their keys as sent and refuses unknown reasons', async () => {
  const token = await anna();
  // The order of these keys is part of the test, since the log is compared with it at the end.
  const body = { targetType: 'user', targetId: 'u-dmitry', reason: 'other', comment: 'Грубит' };
  expect((await api('/reports', token, { body })).status).toBe(201);
  expect((await api('/reports', token, { body: { ...body, reason: 'nope' } })).status).toBe(400);
  const log = await fetch(`${dev.api.origin}/__control/people/reports`).then((r) => r.json());
  // One entry, because the report with the unknown reason was refused before being stored.
  expect(log).toHaveLength(1);
  expect(Object.keys(log[0].body)).toEqual(['targetType', 'targetId', 'reason', 'comment']);
});

it('seeds extra people for the benchmark', async () => {
  const seeded = await fetch(`${dev.api.origin}/__control/people/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 500 }),
  });
  expect(seeded.status).toBe(200);
  const people = (await api('/people', await anna())).body as unknown[];
  // Strictly more than 500, as the people seeded earlier stay in the list beside the new ones.
  expect(people.length).toBeGreaterThan(500);
});

it('serves the portraits of seeded people as own media, with their variants', async () => {
  const token = await anna();
  const maxim = (await api('/profile/u-maxim', token)).body;
  expect(maxim.avatarUrl).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/);
  // The media route takes the bare file name, so the upload prefix is cut off.
  const file = maxim.avatarUrl.slice('/uploads/'.length);
  for (const url of [maxim.avatarUrl, `/api/media/${file}/avatar`]) {
    const reply = await fetch(`${dev.api.origin}${url}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  }
});
