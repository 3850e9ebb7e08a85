/*
 * Checks the garden route on a live dev API with a user who has a garden, one who has none, and a
 * call without a token.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();

// Seeds and events are stored apart, so their numbers may differ: 7 seeds with 6 events here.
it.each([
  ['anna@zivava.test', 7, 6],
  ['ivan@zivava.test', 0, 0],
])('serves the garden of %s', async (email, seeds, events) => {
  const { accessToken } = await dev.control.issueSession(email);
  const reply = await callApi(`${dev.api.baseUrl}/growth/me/garden`, { token: accessToken });
  expect(reply.status).toBe(200);
  expect(reply.body.seeds).toBe(seeds);
  expect(reply.body.events).toHaveLength(events);
  for (const event of reply.body.events) {
    expect(event).toEqual({
      id: expect.any(String),
      kind: expect.any(String),
      title: expect.any(String),
      createdAt: expect.any(String),
    });
    // `expect.any(String)` would accept any text, so the date is parsed as well.
    expect(Number.isNaN(Date.parse(event.createdAt))).toBe(false);
  }
});

it('needs the bearer token', async () => {
  expect((await callApi(`${dev.api.baseUrl}/growth/me/garden`)).status).toBe(401);
});
