/*
 * Checks the group queries and writes against a fake HTTP adapter and a real QueryClient. Each
 * test builds its own world, whose adapter logs the requests and whose query client logs the keys
 * passed to invalidateQueries. The write tests compare both logs with a table, and the read tests
 * feed odd replies through fetchQuery to see what becomes a value and what an error.
 */
import { QueryClient } from '@tanstack/react-query';
import { create } from 'axios';

import { fakeHttpAdapter, type SeenRequest } from '@/core/network/fake_http_adapter';
import { ParseError } from '@/core/network/json_reader';

import {
  createGroup,
  createGroupEvent,
  deleteGroup,
  deleteGroupEvent,
  groupEventsQuery,
  groupKeys as k,
  groupQuery,
  groupsQuery,
  joinGroup,
  leaveGroup,
  updateGroup,
  updateGroupEvent,
} from './group_queries';

/**
 * The default answer is a 204 without a body, enough for the writes, which ignore the reply.
 * Retries are off so that a failing fetch rejects at once and does not wait through repeated
 * attempts.
 */
function world(
  answer: (r: SeenRequest) => { status: number; data?: unknown } = () => ({ status: 204 }),
) {
  const http = fakeHttpAdapter(answer);
  const source = { current: create({ adapter: http.adapter }) };
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const invalidated: unknown[] = [];
  // Bound because the wrapper calls it as a plain function, which would lose the client as `this`.
  // The wrapper notes the key before passing the call on, so the log keeps the order of the calls.
  const original = queryClient.invalidateQueries.bind(queryClient);
  queryClient.invalidateQueries = ((filters, options) => {
    invalidated.push(filters?.queryKey);
    return original(filters, options);
  }) as QueryClient['invalidateQueries'];
  return { http, source, queryClient, invalidated };
}
type W = ReturnType<typeof world>;
const texts = { title: 'Т', description: 'О', location: 'Г' };

describe('group writes', () => {
  // Each row holds a name, the write, the expected request line, the expected body and the keys to
  // be marked stale, in order. Joining marks the own groups too, while leaving marks only the
  // detail and the list.
  it.each([
    [
      'create',
      (w: W) => createGroup(w.queryClient, w.source, { title: 'T' }),
      'POST /groups',
      { title: 'T' },
      [k.list(), k.mine()],
    ],
    [
      'update',
      (w: W) => updateGroup(w.queryClient, w.source, 'g1', { city: null }),
      'PATCH /groups/g1',
      { city: null },
      [k.detail('g1'), k.list(), k.mine()],
    ],
    [
      'delete',
      (w: W) => deleteGroup(w.queryClient, w.source, 'g1'),
      'DELETE /groups/g1',
      undefined,
      [k.list(), k.mine()],
    ],
    [
      'join',
      (w: W) => joinGroup(w.queryClient, w.source, 'g1'),
      'POST /groups/g1/join',
      undefined,
      [k.detail('g1'), k.list(), k.mine()],
    ],
    [
      'leave',
      (w: W) => leaveGroup(w.queryClient, w.source, 'g1'),
      'POST /groups/g1/leave',
      undefined,
      [k.detail('g1'), k.list()],
    ],
    [
      'create event',
      (w: W) => createGroupEvent(w.queryClient, w.source, 'g1', texts, '2026-05-01T16:00:00.000Z'),
      'POST /groups/g1/events',
      { ...texts, startsAt: '2026-05-01T16:00:00.000Z' },
      [k.events('g1')],
    ],
    [
      'edit event keeping its start',
      (w: W) => updateGroupEvent(w.queryClient, w.source, 'g1', 'e1', texts),
      'PATCH /groups/g1/events/e1',
      texts,
      [k.events('g1')],
    ],
    [
      'delete event',
      (w: W) => deleteGroupEvent(w.queryClient, w.source, 'g1', 'e1'),
      'DELETE /groups/g1/events/e1',
      undefined,
      [k.events('g1')],
    ],
  ])('%s: one call, then the holders in order', async (_, run, call, body, keys) => {
    const w = world();
    await run(w);
    expect(w.http.seen.map((r) => `${r.method} ${r.url}`)).toEqual([call]);
    // A null body is turned into undefined, so writes without a body match the undefined in their
    // rows.
    expect(w.http.seen[0].data ?? undefined).toEqual(body);
    // toEqual ignores the order of keys, so the names are compared again as a list.
    if (body) expect(Object.keys(w.http.seen[0].data as object)).toEqual(Object.keys(body));
    expect(w.invalidated).toEqual(keys);
  });

  it('a failed call invalidates nothing', async () => {
    // Axios rejects on a 403, so the write ends before it reaches its invalidation step.
    const w = world(() => ({ status: 403, data: { message: 'нет' } }));
    await expect(createGroupEvent(w.queryClient, w.source, 'g1', texts, 'x')).rejects.toBeTruthy();
    expect(w.invalidated).toEqual([]);
  });
});

describe('group holders', () => {
  it('a list without a body is empty; a group without a body fails; one bad event fails all', async () => {
    // Null for the list reads as no groups. The empty reply for g1 is parsed as an object without
    // an id and fails. The last branch serves the events, where the second start is not ISO, and
    // that one entry fails the whole list.
    const w = world((r) => {
      if (r.url === '/groups') return { status: 200, data: null };
      if (r.url === '/groups/g1') return { status: 200, data: '' };
      return {
        status: 200,
        data: [
          { id: 'e', title: 'Т', startsAt: '2026-05-01T16:00:00Z' },
          { id: 'x', title: 'Т', startsAt: 'May 5 2026' },
        ],
      };
    });
    expect(await w.queryClient.fetchQuery(groupsQuery(w.source))).toEqual([]);
    await expect(w.queryClient.fetchQuery(groupQuery(w.source, 'g1'))).rejects.toThrow(ParseError);
    await expect(w.queryClient.fetchQuery(groupEventsQuery(w.source, 'g1'))).rejects.toThrow(
      ParseError,
    );
  });

  // Covers an empty id, a parent step and one already percent-encoded. The fetch must reject, and
  // any request that did go out must still lie under /groups/ with no /.. in its path.
  it.each(['', '..', '%2F..'])('sends nothing to another path for the id %j', async (id) => {
    const w = world();
    await expect(w.queryClient.fetchQuery(groupQuery(w.source, id))).rejects.toBeTruthy();
    expect(w.http.seen.every((r) => r.url.startsWith('/groups/') && !r.url.includes('/..'))).toBe(
      true,
    );
  });
});
