/*
 * Runs the project writes and queries against a scripted HTTP adapter, so no server is involved.
 * Each test that sends requests builds its own `world`, which ties one axios client to one query
 * cache and logs what both are asked to do. The write tests run a single function and compare the
 * requests seen with the keys invalidated. The query tests push scripted replies through
 * `fetchQuery` and look at the value or the error that comes out, while the last two call the
 * readers directly.
 */
import { QueryClient } from '@tanstack/react-query';
import { create } from 'axios';
import * as fc from 'fast-check';

import { fakeHttpAdapter, type SeenRequest } from '@/core/network/fake_http_adapter';
import { ParseError, readList } from '@/core/network/json_reader';

import {
  authorNameQuery,
  createProject,
  deleteProject,
  joinProject,
  leaveProject,
  projectKeys,
  projectMembersQuery,
  projectQuery,
  projectsQuery,
  removeProjectMember,
  updateProject,
  updateProjectMemberStatus,
} from './project_queries';
import { authorNameOf } from './projects_api';

/**
 * The default reply is a bare 204, which is enough for the writes because they resolve to nothing.
 */
function world(answer: Parameters<typeof fakeHttpAdapter>[0] = () => ({ status: 204 })) {
  const http = fakeHttpAdapter(answer);
  const client = create({ adapter: http.adapter });
  // With the library's default retries, a scripted failure would be sent several times and reject
  // only after the delays between them.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const invalidated: unknown[] = [];
  // Bound before the method is replaced below; otherwise the wrapper would end up calling itself.
  const original = queryClient.invalidateQueries.bind(queryClient);
  // Logs the key before delegating. The writes start all their invalidations synchronously, so the
  // log is complete and in call order once a write resolves, even for writes that do not wait for
  // refetches.
  queryClient.invalidateQueries = ((filters, options) => {
    invalidated.push(filters?.queryKey);
    return original(filters, options);
  }) as QueryClient['invalidateQueries'];
  return {
    http,
    client,
    queryClient,
    invalidated,
    source: { current: client },
    getter: { current: client },
  };
}

afterEach(() => jest.useRealTimers());

describe('project writes', () => {
  const k = projectKeys;
  // Each row gives the name, the write, then the expected method, URL, body and invalidated keys.
  // The keys are compared as an array, so swapping two of them fails. In the "decide" row the user
  // id "u 2" must arrive as "u%202", which shows that ids are encoded.
  it.each([
    [
      'create',
      (w: W) => createProject(w.queryClient, w.source, { title: 'T' }),
      'POST',
      '/projects',
      { title: 'T' },
      [k.list(), k.mine()],
    ],
    [
      'update',
      (w: W) => updateProject(w.queryClient, w.source, 'p1', { status: 'closed' }),
      'PATCH',
      '/projects/p1',
      { status: 'closed' },
      [k.list(), k.mine(), k.detail('p1')],
    ],
    [
      'delete',
      (w: W) => deleteProject(w.queryClient, w.source, 'p1'),
      'DELETE',
      '/projects/p1',
      undefined,
      [k.list(), k.mine()],
    ],
    [
      'join',
      (w: W) => joinProject(w.queryClient, w.source, 'p1'),
      'POST',
      '/projects/p1/join',
      undefined,
      [k.members('p1'), k.detail('p1'), k.list()],
    ],
    [
      'leave',
      (w: W) => leaveProject(w.queryClient, w.source, 'p1'),
      'DELETE',
      '/projects/p1/members/me',
      undefined,
      [k.members('p1'), k.detail('p1'), k.list()],
    ],
    [
      'decide',
      (w: W) => updateProjectMemberStatus(w.queryClient, w.source, 'p1', 'u 2', 'accepted'),
      'PATCH',
      '/projects/p1/members/u%202',
      { status: 'accepted' },
      [k.members('p1'), k.detail('p1'), k.list(), k.mine()],
    ],
    [
      'remove',
      (w: W) => removeProjectMember(w.queryClient, w.source, 'p1', 'u2'),
      'DELETE',
      '/projects/p1/members/u2',
      undefined,
      [k.members('p1'), k.detail('p1'), k.list(), k.mine()],
    ],
  ])('%s sends one call, then invalidates in order', async (_, run, method, url, body, keys) => {
    const w = world();
    await run(w);
    // The whole request list is compared, so an extra call fails. The cache is empty here, so
    // invalidating has nothing to refetch.
    expect(w.http.seen.map((r: SeenRequest) => [r.method, r.url])).toEqual([[method, url]]);
    // A body of null counts as no body, matching the rows that expect undefined.
    expect(w.http.seen[0].data ?? undefined).toEqual(body);
    expect(w.invalidated).toEqual(keys);
  });

  it('invalidates nothing when the call fails, and passes the error on', async () => {
    // The rejected call leaves the write before it reaches its invalidation step.
    const w = world(() => ({ status: 409, data: { message: 'Вы уже в проекте' } }));
    await expect(joinProject(w.queryClient, w.source, 'p1')).rejects.toMatchObject({
      response: { status: 409 },
    });
    expect(w.invalidated).toEqual([]);
  });

  it('sends nothing for an id that is not one path segment', async () => {
    const w = world();
    // "%2e." is ".." with its first dot escaped. The path is built before the client method is
    // called, so the TypeError comes first and no request goes out.
    for (const id of ['', '..', '%2e.']) {
      await expect(deleteProject(w.queryClient, w.source, id)).rejects.toThrow(TypeError);
    }
    expect(w.http.seen).toEqual([]);
  });
});

type W = ReturnType<typeof world>;

describe('project holders', () => {
  it.each([
    ['no body', null, []],
    ['an empty text', '', []],
  ])('a list reply with %s is an empty list', async (_, data, list) => {
    // One scripted reply serves both list queries, so projects and members must treat a missing
    // body alike.
    const w = world(() => ({ status: 200, data }));
    expect(await w.queryClient.fetchQuery(projectsQuery(w.getter))).toEqual(list);
    expect(await w.queryClient.fetchQuery(projectMembersQuery(w.getter, 'p1'))).toEqual(list);
  });

  it('one bad project fails the whole list; a project without a body fails', async () => {
    // The second entry has no id, and no partial list is returned for the good one. Any other URL
    // gets a 200 without data: for a single project that is an error, unlike for a list.
    const w = world((r: SeenRequest) =>
      r.url === '/projects'
        ? { status: 200, data: [{ id: 'a' }, { title: 'x' }] }
        : { status: 200 },
    );
    await expect(w.queryClient.fetchQuery(projectsQuery(w.getter))).rejects.toThrow(ParseError);
    await expect(w.queryClient.fetchQuery(projectQuery(w.getter, 'p1'))).rejects.toThrow(
      ParseError,
    );
  });

  it('the author name: "Vorori" without a name, nothing sent for an empty id, no failure kept', async () => {
    // The reply function reads this flag at each request, so flipping it changes the server's
    // behaviour while the cache stays the same.
    let fail = true;
    const w = world(() => (fail ? { status: 500 } : { status: 200, data: { name: 'Анна' } }));
    expect(authorNameQuery(w.getter, '').enabled).toBe(false);
    await expect(w.queryClient.fetchQuery(authorNameQuery(w.getter, 'u1'))).rejects.toBeTruthy();
    fail = false;
    // A failed fetch leaves no answer behind, so the next watcher fetches again.
    expect(w.queryClient.getQueryData(projectKeys.authorName('u1'))).toBeUndefined();
    expect(await w.queryClient.fetchQuery(authorNameQuery(w.getter, 'u1'))).toBe('Анна');
    // Two requests for the same user: the failed one and the one that succeeded. The second shows
    // that the failure was not served from the cache.
    expect(w.http.seen.map((r: SeenRequest) => r.url)).toEqual(['/profile/u1', '/profile/u1']);
  });

  it.each([
    [{ name: 'Анна' }, 'Анна'],
    [{}, 'Vorori'],
    [{ name: 3 }, 'Vorori'],
    [null, 'Vorori'],
  ])('author name of %j is %s', (data, name) => {
    expect(authorNameOf(data)).toBe(name);
  });

  it('list readers give a value or a ParseError for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The item reader passes values through, so only the shape of the list itself can be
        // refused. Another kind of error fails the expectation in the catch, and fast-check then
        // shrinks the input to a small example.
        try {
          readList(json, (x) => x, 'x');
          authorNameOf(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
    );
  });
});
