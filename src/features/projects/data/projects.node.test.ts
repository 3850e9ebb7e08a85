/*
 * Runs the project writes and queries over HTTP against a live dev-api, checking what the server
 * answers and stores rather than which keys are invalidated. `signedIn` gives a person their own
 * tokens, client and cache, so two people can act in one test. A typical test writes through
 * `source`, then reads back through `fresh` to see the server's new state. Refused writes are
 * caught and judged by their HTTP status.
 */
import { QueryClient } from '@tanstack/react-query';

import { liveDevApi } from '../../../../dev-api/jest_fixture';
import { projectsControl } from '../../../../dev-api/projects_control';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { createApiClient } from '@/core/network/api_client';
import { apiErrorMessage, httpStatusOf } from '@/core/network/api_error';

import {
  createProject,
  joinProject,
  leaveProject,
  projectMembersQuery,
  projectQuery,
  projectsQuery,
  removeProjectMember,
  updateProject,
  updateProjectMemberStatus,
  mineProjectsQuery,
} from './project_queries';

const dev = liveDevApi();

/**
 * The session is issued through the control interface, so no login request is needed. Calling this
 * twice gives two independent caches: a write by one person never marks the other's data stale.
 */
async function signedIn(email: string) {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await dev.control.issueSession(email);
  // The client is handed only the store, so the tokens have to be in it before the first request.
  await tokenStore.save(session.accessToken, session.refreshToken);
  const client = createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore,
    // Null means no new access token can be had, so a test runs on the issued one throughout.
    refreshAccessToken: async () => null,
  });
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // A stale time of zero makes data already in the cache count as old, so every call goes to the
  // server. The type parameter is the caller's claim about the result and is not checked at run
  // time.
  const fresh = <T>(options: { queryKey: readonly unknown[]; queryFn?: unknown }) =>
    queryClient.fetchQuery({ ...(options as object), staleTime: 0 } as never) as Promise<T>;
  return { client, queryClient, fresh, source: { current: client }, getter: { current: client } };
}

describe('projects against dev-api', () => {
  it('lists the seed with every membership state as anna sees it', async () => {
    const anna = await signedIn('anna@zivava.test');
    const projects = await anna.queryClient.fetchQuery(projectsQuery(anna.getter));
    expect(projects.length).toBeGreaterThanOrEqual(12);
    // Looking projects up by id keeps the checks independent of the list's order.
    const states = new Map(projects.map((p) => [p.id, p.myMembershipStatus]));
    expect(states.get('p-dmitry-code')).toBe('pending');
    expect(states.get('p-elena-holi')).toBe('accepted');
    expect(states.get('p-sergey-park')).toBe('declined');
    expect(projects.find((p) => p.id === 'p-anna-photowalk')?.moderationStatus).toBe('pending');

    const members = await anna.queryClient.fetchQuery(
      projectMembersQuery(anna.getter, 'p-anna-books'),
    );
    // Sets ignore order and repeats, yet all three states must occur and no fourth may. This also
    // guarantees that the list is not empty for the name check that follows.
    expect(new Set(members.map((m) => m.status))).toEqual(
      new Set(['pending', 'accepted', 'declined']),
    );
    expect(members.every((m) => m.name !== 'Пользователь')).toBe(true);
    const mine = await anna.queryClient.fetchQuery(mineProjectsQuery(anna.getter));
    expect(mine.every((p) => p.authorId === 'u-anna')).toBe(true);
  });

  it('join, a repeated join (409), withdraw, and the author accepting', async () => {
    const anna = await signedIn('anna@zivava.test');
    await joinProject(anna.queryClient, anna.source, 'p-olga-mural');
    const joined = await anna.fresh<{ myMembershipStatus: string }>(
      projectQuery(anna.getter, 'p-olga-mural'),
    );
    expect(joined.myMembershipStatus).toBe('pending');
    // The catch turns the rejection into a value whose status can be read.
    const again = await joinProject(anna.queryClient, anna.source, 'p-olga-mural').catch((e) => e);
    expect(httpStatusOf(again)).toBe(409);

    // Withdrawing takes the status back to null, not to "declined", and the same project can then
    // be joined again.
    await leaveProject(anna.queryClient, anna.source, 'p-olga-mural');
    const left = await anna.fresh<{ myMembershipStatus: string | null }>(
      projectQuery(anna.getter, 'p-olga-mural'),
    );
    expect(left.myMembershipStatus).toBeNull();

    await joinProject(anna.queryClient, anna.source, 'p-olga-mural');
    const olga = await signedIn('olga@zivava.test');
    await updateProjectMemberStatus(
      olga.queryClient,
      olga.source,
      'p-olga-mural',
      'u-anna',
      'accepted',
    );
    // Olga's write invalidates keys in her own cache only, so anna has to ask the server again to
    // see the decision.
    const accepted = await anna.fresh<{ myMembershipStatus: string; membersCount: number }>(
      projectQuery(anna.getter, 'p-olga-mural'),
    );
    expect(accepted).toMatchObject({ myMembershipStatus: 'accepted', membersCount: 2 });
  });

  it('refuses writes of a non-author with 403', async () => {
    const dmitry = await signedIn('dmitry@zivava.test');
    // The entries are functions rather than promises, so each write starts only after the previous
    // one has been refused.
    for (const write of [
      () => updateProject(dmitry.queryClient, dmitry.source, 'p-anna-books', { status: 'closed' }),
      () =>
        updateProjectMemberStatus(
          dmitry.queryClient,
          dmitry.source,
          'p-anna-books',
          'u-elena',
          'accepted',
        ),
      () => removeProjectMember(dmitry.queryClient, dmitry.source, 'p-anna-books', 'u-sergey'),
    ]) {
      expect(httpStatusOf(await write().catch((e) => e))).toBe(403);
    }
  });

  it('creates a pending project with the body as sent, and shows a 400 message', async () => {
    const anna = await signedIn('anna@zivava.test');
    const bad = await createProject(anna.queryClient, anna.source, { title: 'Без всего' }).catch(
      (e) => e,
    );
    expect(httpStatusOf(bad)).toBe(400);
    // The second argument is the fallback text, so getting anything else shows that a message was
    // found in the error.
    expect(apiErrorMessage(bad, 'Не удалось создать')).not.toBe('Не удалось создать');

    const body = {
      title: 'Сад на крыше',
      category: 'Локальная инициатива',
      goal: 'Грядки к лету',
      city: 'Москва',
      description: 'Сажаем зелень на крыше дома.',
      needs: ['Автор', 'Дизайнер', 'Код'],
      reward: 'Урожай',
      spots: 3,
    };
    await createProject(anna.queryClient, anna.source, body);
    const bodies = await projectsControl(dev.api.origin).bodies();
    // The last recorded body belongs to the write just made, whatever was recorded before it.
    // Comparing key arrays checks the field names and their order: a dropped, added or moved field
    // fails.
    expect(Object.keys(bodies.at(-1)!.body as object)).toEqual(Object.keys(body));
    const mine = await anna.fresh<{ title: string; moderationStatus: string }[]>(
      mineProjectsQuery(anna.getter),
    );
    // The new project is expected at the head of the author's own list, still awaiting moderation.
    expect(mine[0]).toMatchObject({ title: 'Сад на крыше', moderationStatus: 'pending' });
  });
});
