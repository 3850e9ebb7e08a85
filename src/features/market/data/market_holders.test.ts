/*
 * Runs the market's query options through a real QueryClient and an axios client with scripted
 * replies, so caching and parsing are tested together. The world helper builds the pair, and
 * watchOnce mounts one observer, waits, reads its result and unmounts it. Calling watchOnce twice
 * on the same world shows what the cache kept between two watchers.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { create } from 'axios';

import { fakeHttpAdapter, type FakeReply } from '@/core/network/fake_http_adapter';

import { ownerNameQuery, thingQuery, thingsQuery } from './market_queries';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function world(replies: FakeReply[]) {
  const fake = fakeHttpAdapter(replies);
  const client = create({ baseURL: 'http://127.0.0.1:4000/api', adapter: fake.adapter });
  // Without retry: false a failed call would be tried again after a delay longer than settle
  // waits, and the status would still be pending. With staleTime: Infinity stored data stays
  // fresh, so a second request means that no data was stored.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  return { client: () => client, queryClient, seen: fake.seen };
}

async function watchOnce<T>(
  queryClient: QueryClient,
  options: ConstructorParameters<typeof QueryObserver<T>>[1],
) {
  const observer = new QueryObserver<T>(queryClient, options);
  // An observer fetches only once it has a listener, so the empty callback is what starts the
  // query.
  const stop = observer.subscribe(() => {});
  await settle();
  const result = observer.getCurrentResult();
  stop();
  return result;
}

describe('market holders', () => {
  it('reads a list without a body as empty, and a listing without one as an error', async () => {
    const w = world([
      { status: 200, data: '' },
      { status: 200, data: null },
    ]);
    expect((await watchOnce(w.queryClient, thingsQuery(w.client))).data).toEqual([]);
    expect((await watchOnce(w.queryClient, thingQuery(w.client, 't1'))).status).toBe('error');
  });

  it.each([
    ['.."', '..'],
    ['an empty id', ''],
  ])('sends nothing for %s', async (_n, id) => {
    const w = world([]);
    expect((await watchOnce(w.queryClient, thingQuery(w.client, id))).status).toBe('error');
    expect(w.seen).toHaveLength(0);
  });

  it('keeps no failed owner name: the next watcher asks again', async () => {
    const w = world([
      { status: 404, data: { message: 'Нет' } },
      { status: 200, data: { name: 'Ира' } },
    ]);
    const first = await watchOnce(w.queryClient, ownerNameQuery(w.client, 'u-i'));
    expect(first.data).toBeUndefined();
    const second = await watchOnce(w.queryClient, ownerNameQuery(w.client, 'u-i'));
    expect(second.data).toBe('Ира');
    expect(w.seen.map((s) => s.url)).toEqual(['/profile/u-i', '/profile/u-i']);
  });
});
