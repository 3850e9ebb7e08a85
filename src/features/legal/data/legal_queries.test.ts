/*
 * Drives the legal queries through a real query cache and a fake transport, looking at both the
 * requests sent and the cache afterwards. The kit's query client never lets data go stale by time,
 * so a second GET happens only after an invalidation or an explicit refetch. Acceptance runs in a
 * fixed order: post, patch the cached copy, invalidate; the tests below depend on that order.
 */
import { ParseError } from '@/core/network/json_reader';

import { houseQueryClient, housingExchange, legalServer } from '../legal_test_kit';

import { acceptLegalDocument, legalDocumentQuery, legalKeys } from './legal_queries';

describe('legalDocumentQuery', () => {
  it('loads GET "/legal/<slug>" with the slug as one encoded segment', async () => {
    const server = legalServer({ 'a/b c': housingExchange({ slug: 'a/b c' }) });
    // The slash must be encoded, or the slug would span two path segments and the kit's server
    // would answer 404; the server decodes the segment to find its document.
    const doc = await houseQueryClient().fetchQuery(legalDocumentQuery(server.client, 'a/b c'));
    expect(doc.slug).toBe('a/b c');
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET http://127.0.0.1:4000/api/legal/a%2Fb%20c',
    ]);
  });

  it.each([
    ['an empty body', ''],
    ['no body', null],
    ['a list', [housingExchange()]],
    ['a document without a version', housingExchange({ version: undefined })],
  ])('fails the load on %s', async (_, data) => {
    const server = legalServer();
    // Status 200 keeps the transport content, so the failure has to come from parsing. The text
    // and null bodies stop at the object check in `fetchLegalDocument`; a list is an object to
    // `typeof` and goes on to `parseLegalDocument`.
    server.answerWith(() => ({ status: 200, data }));
    await expect(
      houseQueryClient().fetchQuery(legalDocumentQuery(server.client, 'housing-exchange')),
    ).rejects.toThrow(ParseError);
  });
});

describe('acceptLegalDocument', () => {
  // Leaves an unaccepted version 2 in the cache with one GET on the server's log, the starting
  // point the tests below count from.
  async function loaded() {
    const server = legalServer();
    const queryClient = houseQueryClient();
    const query = legalDocumentQuery(server.client, 'housing-exchange');
    await queryClient.fetchQuery(query);
    return { server, queryClient, query };
  }

  it('posts {"version", "context"} in that order, and the next read reports accepted', async () => {
    const { server, queryClient, query } = await loaded();
    await acceptLegalDocument(queryClient, server.client, {
      slug: 'housing-exchange',
      context: 'home-42',
      version: 2,
    });
    const post = server.posts()[0];
    expect(post.url).toBe('http://127.0.0.1:4000/api/legal/housing-exchange/accept');
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(post.body)).toBe('{"version":2,"context":"home-42"}');
    // The invalidation sends this read to the server despite the infinite stale time, and the
    // accept request has flipped the document there.
    expect((await queryClient.fetchQuery(query)).accepted).toBe(true);
  });

  it('says accepted in the cache at once, and still after a failed reload', async () => {
    const { server, queryClient, query } = await loaded();
    const watched: boolean[] = [];
    const unwatch = queryClient.getQueryCache().subscribe(() => {
      const accepted = queryClient.getQueryData(query.queryKey)?.accepted;
      // Notes changes only, so the list is the history of answers a watcher could have read.
      // Invalidating before patching would put a false in front of the true.
      if (accepted !== undefined && watched.at(-1) !== accepted) watched.push(accepted);
    });
    // The post succeeds; the reload after it fails.
    let calls = 0;
    // The counter is compared before it goes up: call 0 is the post, call 1 and later are reloads.
    server.answerWith(() => (calls++ === 0 ? { status: 200, data: {} } : 'network-error'));
    await acceptLegalDocument(queryClient, server.client, {
      slug: 'housing-exchange',
      context: 'home-42',
      version: 2,
    });
    expect(queryClient.getQueryData(query.queryKey)?.accepted).toBe(true);
    // Nothing observes the query, so the invalidation merely marked it; this refetch is what makes
    // the reload run and fail. A failed refetch keeps the earlier data.
    await queryClient.refetchQueries({ queryKey: query.queryKey }).catch(() => undefined);
    expect(queryClient.getQueryData(query.queryKey)?.accepted).toBe(true);
    expect(watched).toEqual([true]);
    unwatch();
  });

  it.each([
    ['a refusal', { status: 409, data: { message: 'Документ обновился' } }],
    ['no network', 'network-error' as const],
  ])('on %s rejects and leaves the cached document as it was', async (_, reply) => {
    const { server, queryClient, query } = await loaded();
    server.answerWith(() => reply);
    await expect(
      acceptLegalDocument(queryClient, server.client, {
        slug: 'housing-exchange',
        context: 'home-42',
        version: 2,
      }),
    ).rejects.toBeTruthy();
    // The rejected post ends `acceptLegalDocument` before the patch and the invalidation, so
    // neither the flag nor the data may move.
    const state = queryClient.getQueryState(legalKeys.document('housing-exchange'));
    expect(state?.isInvalidated).toBe(false);
    expect(queryClient.getQueryData(query.queryKey)?.accepted).toBe(false);
    // With the standard answers back, an unwanted reload would succeed and be counted. The total
    // stays at the one GET from `loaded`, which shows the read came from the cache.
    server.answerWith(null);
    await queryClient.fetchQuery(query);
    expect(server.seen.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
