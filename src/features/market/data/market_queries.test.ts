/*
 * Checks the market's write functions against a fake HTTP adapter: which request each one sends
 * and which query keys it then invalidates. The writes table feeds two tests, one where the call
 * succeeds and one where it fails, so a row added there is covered both ways. The favourite
 * toggles are tested apart, since they take no query client and return the server's value.
 */
import { QueryClient } from '@tanstack/react-query';
import { create } from 'axios';

import { fakeHttpAdapter, type FakeReply } from '@/core/network/fake_http_adapter';
import { exchangeKeys } from '@/features/exchange/data/exchange_requests_queries';

import {
  createThing,
  deleteThing,
  favoriteThing,
  respondToThing,
  thingKeys,
  unfavoriteThing,
  updateThing,
} from './market_queries';

/**
 * One reply serves the whole table: respondToThing parses it as an exchange request, while the
 * other writes ignore the body.
 */
const request = {
  id: 'r1',
  targetType: 'market',
  targetId: 'a/b',
  requesterId: 'u-a',
  recipientId: 'u-b',
  status: 'pending',
  createdAt: '2026-03-05T21:30:00Z',
  updatedAt: '2026-03-05T21:30:00Z',
};

function world(reply: FakeReply) {
  const fake = fakeHttpAdapter(() => reply);
  const client = create({ baseURL: 'http://127.0.0.1:4000/api', adapter: fake.adapter });
  const queryClient = new QueryClient();
  // The spy still runs the real method and records its calls in order, including those made
  // through the exchange feature's helper.
  const spy = jest.spyOn(queryClient, 'invalidateQueries');
  const invalidated = () => spy.mock.calls.map(([filters]) => filters?.queryKey);
  return { client, queryClient, seen: fake.seen, invalidated };
}

type World = ReturnType<typeof world>;

/**
 * The columns are the name, the call, the HTTP method, the URL and the keys in the order they must
 * be invalidated. The id a/b holds a slash, so the URL must show it escaped as a%2Fb while the
 * cache key keeps it raw.
 */
const writes: [string, (w: World) => Promise<unknown>, string, string, unknown[]][] = [
  [
    'createThing',
    (w) => createThing(w.queryClient, w.client, { title: 'x' }),
    'POST',
    '/market',
    [thingKeys.list(), thingKeys.mine()],
  ],
  [
    'updateThing',
    (w) => updateThing(w.queryClient, w.client, 'a/b', { title: 'x' }),
    'PATCH',
    '/market/a%2Fb',
    [thingKeys.list(), thingKeys.mine(), thingKeys.thing('a/b')],
  ],
  [
    'deleteThing',
    (w) => deleteThing(w.queryClient, w.client, 'a/b'),
    'DELETE',
    '/market/a%2Fb',
    [thingKeys.list(), thingKeys.mine(), exchangeKeys.all],
  ],
  [
    'respondToThing',
    (w) => respondToThing(w.queryClient, w.client, 'a/b'),
    'POST',
    '/market/a%2Fb/respond',
    [exchangeKeys.all],
  ],
];

describe('market writes', () => {
  it.each(writes)(
    '%s calls its path, then invalidates in order',
    async (_n, run, method, url, keys) => {
      const w = world({ status: 200, data: request });
      await run(w);
      expect(w.seen.map((s) => [s.method, s.url])).toEqual([[method, url]]);
      expect(w.invalidated()).toEqual(keys);
    },
  );

  it.each(writes)('%s invalidates nothing when the call fails', async (_n, run) => {
    const w = world({ status: 500, data: { message: 'Сбой' } });
    await expect(run(w)).rejects.toMatchObject({ response: { status: 500 } });
    expect(w.invalidated()).toEqual([]);
  });

  it.each([
    ['no body', null],
    ['no createdAt', { ...request, createdAt: undefined }],
  ])('respondToThing fails on a reply with %s and reloads nothing', async (_n, data) => {
    // The status is 200, so the rejection comes from reading the body, which happens before the
    // invalidation.
    const w = world({ status: 200, data });
    await expect(respondToThing(w.queryClient, w.client, 't1')).rejects.toThrow();
    expect(w.invalidated()).toEqual([]);
  });

  it('gives the server value of a favourite toggle and reloads nothing', async () => {
    // The reply says false although true was asked for, so the result can only come from the
    // server's body.
    const on = world({ status: 200, data: { favorite: false } });
    expect(await favoriteThing(on.client, 't1')).toBe(false);
    expect(on.seen[0]).toMatchObject({ method: 'POST', url: '/market/t1/favorite' });
    const off = world({ status: 200, data: { favorite: false } });
    expect(await unfavoriteThing(off.client, 't1')).toBe(false);
    expect(off.seen[0]).toMatchObject({ method: 'DELETE', url: '/market/t1/favorite' });
    const broken = world({ status: 200, data: null });
    await expect(favoriteThing(broken.client, 't1')).rejects.toThrow();
  });
});
