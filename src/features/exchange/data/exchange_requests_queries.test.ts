import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { create } from 'axios';

import { fakeHttpAdapter, type FakeReply } from '@/core/network/fake_http_adapter';
import { EventBroadcaster } from '@/core/realtime/event_broadcaster';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { gardenKeys } from '@/features/garden/data/garden_queries';

import { attachExchangeRealtimeReload } from './exchange_realtime_reload';
import {
  cancelExchangeRequest,
  completeExchangeRequest,
  exchangeKeys,
  exchangeRequestsQuery,
  isExchangeReloadEvent,
  respondToExchangeRequest,
} from './exchange_requests_queries';

const request = (id: string) => ({
  id,
  targetType: 'market',
  targetId: 't1',
  requesterId: 'u-a',
  recipientId: 'u-b',
  createdAt: '2026-03-05T21:30:00Z',
  updatedAt: '2026-03-05T21:30:00Z',
});

function setup(answer: (method: string, url: string) => FakeReply) {
  const fake = fakeHttpAdapter((seen) => answer(seen.method, seen.url));
  const client = create({ baseURL: 'http://127.0.0.1:4000/api', adapter: fake.adapter });
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  const gets = () => fake.seen.filter((s) => s.method === 'GET').length;
  return { client, queryClient, seen: fake.seen, gets };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Watches the pair the way a screen does, so invalidations refetch at once. */
function watch(queryClient: QueryClient, client: ReturnType<typeof create>, scope: string | null) {
  const observer = new QueryObserver(
    queryClient,
    exchangeRequestsQuery(() => client, scope),
  );
  const stop = observer.subscribe(() => {});
  return { observer, stop };
}

describe('exchange requests pair', () => {
  it('is two empty lists at once while signed out, with no request', async () => {
    const world = setup(() => ({ status: 200, data: {} }));
    const { observer, stop } = watch(world.queryClient, world.client, null);
    expect(observer.getCurrentResult().data).toEqual({ incoming: [], outgoing: [] });
    await settle();
    expect(world.seen).toHaveLength(0);
    stop();
  });

  it('reads the pair of the signed-in user', async () => {
    const world = setup(() => ({
      status: 200,
      data: { incoming: [request('r1')], outgoing: null },
    }));
    const { observer, stop } = watch(world.queryClient, world.client, 'u-b');
    await settle();
    expect(world.seen[0].url).toBe('/exchange-requests');
    expect(observer.getCurrentResult().data?.incoming.map((r) => r.id)).toEqual(['r1']);
    expect(observer.getCurrentResult().data?.outgoing).toEqual([]);
    stop();
  });

  it('is an error when one request is malformed', async () => {
    const world = setup(() => ({
      status: 200,
      data: { incoming: [request('r1'), { ...request('r2'), updatedAt: undefined }] },
    }));
    const { observer, stop } = watch(world.queryClient, world.client, 'u-b');
    await settle();
    expect(observer.getCurrentResult().status).toBe('error');
    stop();
  });
});

describe('state changes', () => {
  const paths: [string, (w: ReturnType<typeof setup>) => Promise<void>, string, unknown][] = [
    [
      'respond',
      (w) => respondToExchangeRequest(w.queryClient, w.client, 'a/b', 'declined'),
      '/exchange-requests/a%2Fb/respond',
      { decision: 'declined' },
    ],
    [
      'cancel',
      (w) => cancelExchangeRequest(w.queryClient, w.client, 'a/b'),
      '/exchange-requests/a%2Fb/cancel',
      undefined,
    ],
    [
      'complete',
      (w) => completeExchangeRequest(w.queryClient, w.client, 'a/b'),
      '/exchange-requests/a%2Fb/complete',
      undefined,
    ],
  ];

  it.each(paths)('%s posts to its one-segment path', async (_name, run, path, body) => {
    const world = setup(() => ({ status: 200, data: {} }));
    await run(world);
    const post = world.seen.find((s) => s.method === 'POST');
    expect(post?.url).toBe(path);
    expect(post?.data).toEqual(body);
  });

  it.each(paths)('%s reloads the pair after success and after failure', async (_name, run) => {
    for (const status of [200, 500]) {
      const world = setup((method) =>
        method === 'GET' ? { status: 200, data: {} } : { status, data: { message: 'Нет' } },
      );
      const { stop } = watch(world.queryClient, world.client, 'u-b');
      await settle();
      const outcome = run(world);
      if (status === 500)
        await expect(outcome).rejects.toMatchObject({ response: { status: 500 } });
      else await outcome;
      await settle();
      expect(world.gets()).toBe(2);
      stop();
    }
  });

  it('complete refreshes the garden whatever the outcome', async () => {
    for (const status of [200, 409]) {
      const world = setup(() => ({ status, data: {} }));
      const spy = jest.spyOn(world.queryClient, 'invalidateQueries');
      await completeExchangeRequest(world.queryClient, world.client, 'r1').catch(() => {});
      await settle();
      expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        expect.arrayContaining([exchangeKeys.all, gardenKeys.all]),
      );
    }
  });
});

describe('realtime reload', () => {
  it.each<[RealtimeEvent, boolean]>([
    [{ type: 'relationship.changed', payload: null }, true],
    [{ type: 'notification.new', payload: { type: 'exchange_completed' } }, true],
    [{ type: 'notification.new', payload: { type: 'housing_response' } }, true],
    [{ type: 'notification.new', payload: { type: 'message' } }, false],
    [{ type: 'notification.new', payload: { type: 5 } }, false],
    [{ type: 'notification.new', payload: null }, false],
    [{ type: 'message.new', payload: { type: 'exchange_completed' } }, false],
  ])('%j reloads: %s', (event, reloads) => {
    expect(isExchangeReloadEvent(event)).toBe(reloads);
  });

  it('reloads the watched pair on a matching event until the cache is cleared', async () => {
    const world = setup(() => ({ status: 200, data: {} }));
    const events = new EventBroadcaster<RealtimeEvent>();
    const holder = { current: { events }, subscribe: () => () => {} };
    attachExchangeRealtimeReload(world.queryClient, holder as never);
    attachExchangeRealtimeReload(world.queryClient, holder as never);
    const { stop } = watch(world.queryClient, world.client, 'u-b');
    await settle();
    events.add({ type: 'relationship.changed', payload: null });
    await settle();
    expect(world.gets()).toBe(2);
    stop();
    world.queryClient.clear();
    const again = watch(world.queryClient, world.client, 'u-b');
    await settle();
    events.add({ type: 'relationship.changed', payload: null });
    await settle();
    expect(world.gets()).toBe(3);
    again.stop();
  });
});
