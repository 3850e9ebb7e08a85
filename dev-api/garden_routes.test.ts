import { controlClient, type ControlClient } from './control_client';
import { startDevApi, type DevApi } from './server';
import { callApi } from './test_support';

let api: DevApi;
let control: ControlClient;

beforeAll(async () => {
  api = await startDevApi({ port: 0 });
  control = controlClient(api.origin);
});

afterAll(() => api.close());

beforeEach(() => control.reset());

it.each([
  ['anna@zivava.test', 7, 6],
  ['ivan@zivava.test', 0, 0],
])('serves the garden of %s', async (email, seeds, events) => {
  const { accessToken } = await control.issueSession(email);
  const reply = await callApi(`${api.baseUrl}/growth/me/garden`, { token: accessToken });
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
    expect(Number.isNaN(Date.parse(event.createdAt))).toBe(false);
  }
});

it('needs the bearer token', async () => {
  expect((await callApi(`${api.baseUrl}/growth/me/garden`)).status).toBe(401);
});
