/*
 * Checks the growth repository's writes and reads against scripted HTTP replies, with a real query
 * cache. Each test builds its own world, which records the requests sent and the query keys
 * invalidated, so that both the content and the order of effects can be compared. The main rules
 * are that a failed write reloads nothing, that a successful one reloads fixed keys in a fixed
 * order, and that a response to a deed touches the cache only if the session is unchanged and the
 * reply is valid. A property test repeats the last rule with generated replies.
 */
import { QueryClient } from '@tanstack/react-query';
import * as fc from 'fast-check';
import { create as createAxios } from 'axios';

import {
  fakeHttpAdapter,
  type FakeReply,
  type SeenRequest,
} from '@/core/network/fake_http_adapter';
import { ParseError } from '@/core/network/json_reader';
import { parseChatConversation } from '@/features/messages/domain/chat_models';

import {
  completeGrowthItem,
  createGoodDeed,
  deleteGoodDeed,
  growthItemsQuery,
  growthTodayQuery,
  respondToGoodDeed,
  updateGoodDeed,
  GrowthSessionError,
  type GrowthRef,
} from './growth_repository';

/**
 * Has the fields updateGoodDeed needs to read its reply; the delete cases use the same reply.
 */
const deed = {
  id: 'd1',
  title: 'Выгуляю собаку',
  kind: 'deed',
  description: 'Предлагаю помощь. Утром',
};

/**
 * Takes either a list of replies or a function of the request. The function form lets a test
 * change state at the moment the server answers.
 */
function world(answer: FakeReply[] | ((request: SeenRequest) => FakeReply), scope = 'u-anna') {
  const { adapter, seen } = fakeHttpAdapter(answer);
  const client = createAxios({ adapter, baseURL: 'http://api.test/api' });
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const invalidated: string[] = [];
  // The original method is taken before it is replaced, or the wrapper would call itself. It is
  // bound because it is later called without its client.
  const realInvalidate = queryClient.invalidateQueries.bind(queryClient);
  queryClient.invalidateQueries = ((
    filters?: { queryKey?: readonly unknown[] },
    options?: object,
  ) => {
    // Null parts are left out and the rest is joined, so a key of ['garden', null] would be
    // recorded as 'garden'. The record is made before the real call, so it shows the order in
    // which invalidations were requested.
    invalidated.push((filters?.queryKey ?? []).filter((part) => part != null).join('/'));
    return realInvalidate(filters, options);
  }) as QueryClient['invalidateQueries'];
  // The reference reads the scope through a function, so a change made with setScope is seen even
  // by a write that is already under way.
  let currentScope: string | null = scope;
  const ref: GrowthRef = { client, queryClient, scope: () => currentScope };
  return {
    ref,
    seen,
    invalidated,
    queryClient,
    setScope: (next: string | null) => {
      currentScope = next;
    },
  };
}

afterEach(() => jest.useRealTimers());

describe('good deed writes', () => {
  it('create: body keys in order, lists reloaded before the reply is read', async () => {
    // The deed exists on the server once the 201 arrives, even if its body cannot be read. The
    // call therefore rejects with a ParseError, yet both lists must have been marked for reload.
    const w = world([{ status: 201, data: { broken: true } }]);
    await expect(
      createGoodDeed(w.ref, { title: 'Выгуляю собаку', format: 'Нужна помощь', details: 'Утром' }),
    ).rejects.toBeInstanceOf(ParseError);
    expect(w.seen[0].method).toBe('POST');
    expect(w.seen[0].url).toBe('/growth/items');
    // Compared as entries because toEqual ignores the key order of objects but not the order of an
    // array.
    expect(Object.entries(w.seen[0].data as object)).toEqual([
      ['title', 'Выгуляю собаку'],
      ['description', 'Нужна помощь. Утром'],
      ['kind', 'deed'],
    ]);
    expect(w.invalidated).toEqual(['growth-items', 'growth/mine/u-anna']);
  });

  it.each([
    [
      'update',
      (ref: GrowthRef) =>
        updateGoodDeed(ref, 'd1', { title: 'T', format: 'Ищу компанию', details: 'D' }),
      'PATCH',
    ],
    ['delete', (ref: GrowthRef) => deleteGoodDeed(ref, 'd1'), 'DELETE'],
  ])(
    '%s: reloads the item, all items, today and the own list, in that order',
    async (_, write, method) => {
      // Each table row runs one write through its callback, so update and delete are held to the
      // same reload list.
      const w = world([{ status: 200, data: deed }]);
      await write(w.ref);
      expect([w.seen[0].method, w.seen[0].url]).toEqual([method, '/growth/items/d1']);
      expect(w.invalidated).toEqual([
        'growth/item/d1/u-anna',
        'growth-items',
        'growth/today/u-anna',
        'growth/mine/u-anna',
      ]);
    },
  );

  it('update sends exactly title then description', async () => {
    const w = world([{ status: 200, data: deed }]);
    await updateGoodDeed(w.ref, 'd1', { title: 'T', format: 'Ищу компанию', details: 'D' });
    expect(Object.keys(w.seen[0].data as object)).toEqual(['title', 'description']);
  });

  it('a failed write reloads nothing', async () => {
    // The error reply means that the server did not confirm a change, so cached data stays as it
    // is and the caller gets the error.
    const w = world([{ status: 500, data: { message: 'Сбой' } }]);
    await expect(deleteGoodDeed(w.ref, 'd1')).rejects.toMatchObject({ response: { status: 500 } });
    expect(w.invalidated).toEqual([]);
  });

  it('ids go into the path as one segment', async () => {
    const w = world([{ status: 200, data: deed }]);
    await deleteGoodDeed(w.ref, 'a/b');
    // An unescaped slash would split the id into two path segments and address a different route.
    expect(w.seen[0].url).toBe('/growth/items/a%2Fb');
  });
});

describe('completeGrowthItem', () => {
  // A 409 means the item was already completed, so it resolves and reloads just as a 200 does. A
  // 500 rejects and reloads nothing.
  it.each([
    [200, true],
    [409, true],
    [500, false],
  ])('status %p succeeds: %p', async (status, succeeds) => {
    const w = world([{ status, data: {} }]);
    const outcome = completeGrowthItem(w.ref, 't1');
    if (succeeds) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toMatchObject({ response: { status } });
    // The garden refresh defers its invalidation to a microtask, so one more turn passes before
    // the record is compared.
    await Promise.resolve();
    expect(w.invalidated).toEqual(
      succeeds
        ? ['growth/today/u-anna', 'growth/item/t1/u-anna', 'growth/history/u-anna', 'garden']
        : [],
    );
  });
});

describe('respondToGoodDeed', () => {
  // Stands in for the conversation list. It keeps what was upserted, so a test can tell a skipped
  // upsert from one that ran.
  const sink = () => {
    const upserted: unknown[] = [];
    return {
      upserted,
      // Returns the value unchecked, so any ParseError in the tests using this sink comes from the
      // repository and not from the conversation parser.
      parse: (json: unknown) => json as { id: string },
      upsert: (conversation: { id: string }): void => {
        upserted.push(conversation);
      },
    };
  };

  it('signed out: fails with an empty message and sends nothing', async () => {
    const w = world([], 'u-anna');
    w.setScope(null);
    // Comparing with a new error instance checks its message as well, which toBeInstanceOf would
    // not do.
    await expect(respondToGoodDeed(w.ref, 'd1', sink())).rejects.toEqual(new GrowthSessionError());
    expect(w.seen).toEqual([]);
  });

  it('a session changed on the way leaves everything as it was', async () => {
    const conversations = sink();
    const w = world((request) => {
      // The user changes after the request is sent and before its reply is read. The conversation
      // belongs to u-anna, so it must not enter the list of u-elena, and no reload may start
      // either.
      w.setScope('u-elena');
      return { status: 200, data: { conversation: { id: 'c1' } }, request } as FakeReply;
    });
    await expect(respondToGoodDeed(w.ref, 'd1', conversations)).rejects.toBeInstanceOf(
      GrowthSessionError,
    );
    expect(conversations.upserted).toEqual([]);
    expect(w.invalidated).toEqual([]);
  });

  it('puts the conversation in the list before anything reloads', async () => {
    const conversations = sink();
    const w = world([{ status: 200, data: { conversation: { id: 'c1' } } }]);
    const order: string[] = [];
    // Upserts and reloads write into one shared array, since two separate records could not show
    // which came first.
    conversations.upsert = (c) => {
      order.push(`upsert ${c.id}`);
      conversations.upserted.push(c);
    };
    // This wraps the recording wrapper from world, so both records are kept. It can be called
    // unbound because that wrapper is an arrow function.
    const invalidate = w.queryClient.invalidateQueries;
    w.queryClient.invalidateQueries = ((...args: Parameters<typeof invalidate>) => {
      order.push('reload');
      return invalidate(...args);
    }) as typeof invalidate;
    await expect(respondToGoodDeed(w.ref, 'd1', conversations)).resolves.toEqual({ id: 'c1' });
    // Only the first entry is fixed; the reloads that follow may differ in number without breaking
    // this test.
    expect(order[0]).toBe('upsert c1');
    expect(w.seen[0].url).toBe('/growth/items/d1/respond');
  });

  it('a reply without a conversation upserts nothing', async () => {
    const conversations = sink();
    const w = world([{ status: 200, data: {} }]);
    await expect(respondToGoodDeed(w.ref, 'd1', conversations)).rejects.toBeInstanceOf(ParseError);
    expect(conversations.upserted).toEqual([]);
  });
});

describe('growth reads', () => {
  it('an empty body is an empty list, but an error for the day', async () => {
    // One reply for each of the two fetches, used in order. A list has a natural empty value, but
    // the day has none, so the same body is an error there.
    const w = world([
      { status: 200, data: '' },
      { status: 200, data: '' },
    ]);
    await expect(w.queryClient.fetchQuery(growthItemsQuery(w.ref.client))).resolves.toEqual([]);
    await expect(
      w.queryClient.fetchQuery(growthTodayQuery(w.ref.client, 'u-anna')),
    ).rejects.toBeInstanceOf(ParseError);
  });
});

describe('respond reply under malformed input', () => {
  it('a conversation or a ParseError, and nothing is listed on a bad reply', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ conversation: fc.jsonValue() }),
          fc.record({
            conversation: fc.record({ id: fc.string(), participantIds: fc.jsonValue() }),
          }),
        ),
        async (data) => {
          const upserted: unknown[] = [];
          // Built anew in each run, as is the upserted array, so one generated reply cannot affect
          // the result of the next.
          const w = world([{ status: 200, data }]);
          try {
            await respondToGoodDeed(w.ref, 'd1', {
              parse: parseChatConversation,
              // push returns the new length, and void discards it so that the callback returns
              // nothing.
              upsert: (c) => void upserted.push(c),
            });
            expect(upserted).toHaveLength(1);
          } catch (error) {
            // A failed length check in the try block also lands here, but it is not a ParseError,
            // so the run still fails. On a real ParseError the list must be untouched, which means
            // parsing has to finish before the upsert.
            expect(error).toBeInstanceOf(ParseError);
            expect(upserted).toEqual([]);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
