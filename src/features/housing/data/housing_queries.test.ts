/*
 * Checks the housing queries and writes against a scripted server: each test sets the reply, runs
 * a query or write through a query client, then looks at the result, the recorded calls or the
 * invalidated keys. The replies come from the test itself, so odd bodies and network errors are
 * easy to produce. Writes must send their request first and invalidate only after it has
 * succeeded, so a spy on the query client has to be in place before the write starts.
 */
import { ParseError } from '@/core/network/json_reader';

import { homeJson, houseQueryClient, housingServer } from '../housing_test_kit';

import { exchangeKeys } from '@/features/exchange/data/exchange_requests_queries';

import {
  createHousing,
  respondToHousing,
  deleteHousing,
  hostNameQuery,
  housingKeys,
  housingListQuery,
  housingQuery,
  updateHousing,
} from './housing_queries';

/**
 * Watches the cache while leaving `invalidateQueries` working, since a jest spy calls through. The
 * returned function reads the calls when it is run, so run it after the write. It gives the keys
 * in call order as JSON, without the `exact` flag.
 */
function invalidations(queryClient: ReturnType<typeof houseQueryClient>) {
  const spy = jest.spyOn(queryClient, 'invalidateQueries');
  return () => spy.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
}

describe('housing holders', () => {
  it('loads the list in server order; a null body is an empty list', async () => {
    const server = housingServer(() => ({
      status: 200,
      data: [homeJson(), homeJson({ id: 'h2' })],
    }));
    const list = await houseQueryClient().fetchQuery(housingListQuery(server.getter));
    expect(list.map((h) => h.id)).toEqual(['h1', 'h2']);
    server.answerWith(() => ({ status: 200, data: null }));
    // A second client starts with an empty cache, so the first list can't stand in for the answer.
    expect(await houseQueryClient().fetchQuery(housingListQuery(server.getter))).toEqual([]);
  });

  // The empty string and null are stopped by the object check in `fetchHousing`. A list passes
  // that check, because `typeof` an array is "object", so `parseHousing` has to refuse it.
  it.each([
    ['an empty body', ''],
    ['no body', null],
    ['a list', [homeJson()]],
  ])('fails one home on %s', async (_, data) => {
    const server = housingServer(() => ({ status: 200, data }));
    await expect(houseQueryClient().fetchQuery(housingQuery(server.getter, 'h1'))).rejects.toThrow(
      ParseError,
    );
  });

  it('puts an id from outside into the path as one segment', async () => {
    const server = housingServer(() => ({ status: 200, data: homeJson() }));
    await houseQueryClient().fetchQuery(housingQuery(server.getter, 'a/b?c'));
    await houseQueryClient().fetchQuery(hostNameQuery(server.getter, '../x'));
    expect(server.calls()).toEqual(['GET /housing/a%2Fb%3Fc', 'GET /profile/..%2Fx']);
    // Encoding leaves dots as they are, so ".." would still mean one level up in a path. It must
    // therefore throw, while "../x" is harmless once its slash becomes %2F.
    await expect(houseQueryClient().fetchQuery(housingQuery(server.getter, '..'))).rejects.toThrow(
      TypeError,
    );
  });
});

describe('the host name', () => {
  it('asks nothing for the empty id', () => {
    const server = housingServer(() => ({ status: 200, data: { name: 'Елена' } }));
    // `enabled` holds back watching components only; a direct fetch is covered by `fetchHostName`,
    // which returns the fallback for this id before any request.
    expect(hostNameQuery(server.getter, '').enabled).toBe(false);
  });

  // A null name and a null body count as successful answers with the fallback name, not as errors.
  it.each([
    [{ name: 'Елена' }, 'Елена'],
    [{ name: null }, 'Vorori'],
    [null, 'Vorori'],
  ])('reads %p as %p', async (data, name) => {
    const server = housingServer(() => ({ status: 200, data }));
    expect(await houseQueryClient().fetchQuery(hostNameQuery(server.getter, 'u-elena'))).toBe(name);
  });

  it('keeps no failed request: the next watcher asks again', async () => {
    const server = housingServer(() => 'network-error');
    const queryClient = houseQueryClient();
    const query = hostNameQuery(server.getter, 'u-elena');
    await expect(queryClient.fetchQuery(query)).rejects.toThrow();
    // No component mounts here, so the option itself is checked; the fetch below then shows that
    // the same query recovers from its error.
    expect(query.retryOnMount).toBe(true);
    server.answerWith(() => ({ status: 200, data: { name: 'Елена' } }));
    expect(await queryClient.fetchQuery(query)).toBe('Елена');
  });
});

describe('housing writes', () => {
  const ok = () => ({ status: 200, data: {} });

  // Each row holds the write, its one request and the keys it makes stale. For the id "h/1" the
  // path carries h%2F1 while the cache key keeps the plain id. Delete leaves out the item key and
  // adds the exchange requests.
  it.each([
    [
      'create',
      (ctx: Parameters<typeof createHousing>[0]) => createHousing(ctx, { city: 'Сочи' }),
      'POST /housing',
      [housingKeys.list(), housingKeys.mine()],
    ],
    [
      'update',
      (ctx: Parameters<typeof createHousing>[0]) => updateHousing(ctx, 'h/1', { city: 'Сочи' }),
      'PATCH /housing/h%2F1',
      [housingKeys.list(), housingKeys.mine(), housingKeys.item('h/1')],
    ],
    [
      'delete',
      (ctx: Parameters<typeof createHousing>[0]) => deleteHousing(ctx, 'h1'),
      'DELETE /housing/h1',
      [housingKeys.list(), housingKeys.mine(), exchangeKeys.all],
    ],
  ])('%s sends one request, then invalidates in order', async (_, write, call, keys) => {
    const server = housingServer(ok);
    const queryClient = houseQueryClient();
    const seen = invalidations(queryClient);
    await write({ queryClient, client: server.getter });
    // Invalidating sends no request of its own here, as nothing is loaded or watched in this
    // cache.
    expect(server.calls()).toEqual([call]);
    // Order matters, and an extra or missing key fails as well.
    expect(seen()).toEqual(keys.map((k) => JSON.stringify(k)));
  });

  it('passes a failure on and invalidates nothing', async () => {
    const server = housingServer(() => ({ status: 400, data: { message: 'Нет города' } }));
    const queryClient = houseQueryClient();
    const seen = invalidations(queryClient);
    await expect(createHousing({ queryClient, client: server.getter }, {})).rejects.toThrow();
    await expect(deleteHousing({ queryClient, client: server.getter }, 'h1')).rejects.toThrow();
    // Both writes await their request before invalidating, so a rejection skips that step.
    expect(seen()).toEqual([]);
  });
});

describe('respondToHousing', () => {
  // A declined request, to show that the status is passed on and not treated as a failure.
  const request = {
    id: 'xr-1',
    targetType: 'housing',
    targetId: 'h1',
    requesterId: 'u-anna',
    recipientId: 'u-elena',
    status: 'declined',
    conversationId: 'c/1',
    createdAt: '2026-01-01T10:00:00Z',
    updatedAt: '2026-01-01T10:00:00Z',
  };

  it('returns the request as the server describes it and reloads the requests', async () => {
    const server = housingServer(() => ({ status: 200, data: request }));
    const queryClient = houseQueryClient();
    const seen = invalidations(queryClient);
    const reply = await respondToHousing({ queryClient, client: server.getter }, 'h 1');
    // The conversation id comes back as sent, slash included; only ids put into a path are
    // encoded.
    expect([reply.status, reply.conversationId]).toEqual(['declined', 'c/1']);
    expect(server.calls()).toEqual(['POST /housing/h%201/respond']);
    expect(seen()).toEqual([JSON.stringify(exchangeKeys.all)]);
  });

  // The first two bodies fail the object check in `postHousingResponse`; the one without an id is
  // an object and fails in `parseExchangeRequest`. Both come before the invalidation, so the
  // requests aren't marked stale.
  it.each([
    ['an empty body', ''],
    ['no body', null],
    ['a request without an id', { ...request, id: undefined }],
  ])('fails on %s and reloads nothing', async (_, data) => {
    const server = housingServer(() => ({ status: 200, data }));
    const queryClient = houseQueryClient();
    const seen = invalidations(queryClient);
    await expect(respondToHousing({ queryClient, client: server.getter }, 'h1')).rejects.toThrow(
      ParseError,
    );
    expect(seen()).toEqual([]);
  });
});
