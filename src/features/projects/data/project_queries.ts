import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiPath } from '@/core/network/api_path';

import {
  fetchAuthorName,
  fetchMineProjects,
  fetchProject,
  fetchProjectMembers,
  fetchProjects,
  FALLBACK_AUTHOR_NAME,
} from './projects_api';

/** Query keys of projects; call sites never spell these arrays. */
export const projectKeys = {
  list: () => ['projects', 'list'] as const,
  mine: () => ['projects', 'mine'] as const,
  detail: (id: string) => ['projects', 'detail', id] as const,
  members: (id: string) => ['projects', 'members', id] as const,
  authorName: (userId: string) => ['projects', 'author-name', userId] as const,
};

// Project holders live for the app's run: nothing is dropped when no screen watches it.
const KEPT = { gcTime: Infinity } as const;

export function projectsQuery(client: ApiClientSource) {
  return queryOptions({
    queryKey: projectKeys.list(),
    queryFn: ({ signal }) => fetchProjects(clientOf(client), signal),
    ...KEPT,
  });
}

export function mineProjectsQuery(client: ApiClientSource) {
  return queryOptions({
    queryKey: projectKeys.mine(),
    queryFn: ({ signal }) => fetchMineProjects(clientOf(client), signal),
    ...KEPT,
  });
}

export function projectQuery(client: ApiClientSource, id: string) {
  return queryOptions({
    queryKey: projectKeys.detail(id),
    queryFn: ({ signal }) => fetchProject(clientOf(client), id, signal),
    ...KEPT,
  });
}

export function projectMembersQuery(client: ApiClientSource, id: string) {
  return queryOptions({
    queryKey: projectKeys.members(id),
    queryFn: ({ signal }) => fetchProjectMembers(clientOf(client), id, signal),
    ...KEPT,
  });
}

/**
 * The author's name. Nothing is asked for an empty id. A failure is not kept as an answer: a
 * failed query holds no data, so the next page that watches it fetches again.
 */
export function authorNameQuery(client: ApiClientSource, userId: string) {
  return queryOptions({
    queryKey: projectKeys.authorName(userId),
    queryFn: ({ signal }) => fetchAuthorName(clientOf(client), userId, signal),
    enabled: userId !== '',
    ...KEPT,
  });
}

export const authorNameOrFallback = (name: string | undefined) => name ?? FALLBACK_AUTHOR_NAME;

/** Invalidates each key exactly, in the given order, without waiting for the refetches. */
function invalidateInOrder(queryClient: QueryClient, keys: readonly QueryKey[]): void {
  void invalidatedInOrder(queryClient, keys);
}

/** As `invalidateInOrder`; resolves once those on screen have fetched again. */
async function invalidatedInOrder(
  queryClient: QueryClient,
  keys: readonly QueryKey[],
): Promise<void> {
  await Promise.all(
    keys.map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true })),
  );
}

export type ProjectBody = Record<string, unknown>;

export async function createProject(
  queryClient: QueryClient,
  source: ApiClientSource,
  body: ProjectBody,
): Promise<void> {
  await clientOf(source).post('/projects', body);
  invalidateInOrder(queryClient, [projectKeys.list(), projectKeys.mine()]);
}

export async function updateProject(
  queryClient: QueryClient,
  source: ApiClientSource,
  id: string,
  body: ProjectBody,
): Promise<void> {
  await clientOf(source).patch(apiPath`/projects/${id}`, body);
  invalidateInOrder(queryClient, [projectKeys.list(), projectKeys.mine(), projectKeys.detail(id)]);
}

export async function deleteProject(
  queryClient: QueryClient,
  source: ApiClientSource,
  id: string,
): Promise<void> {
  await clientOf(source).delete(apiPath`/projects/${id}`);
  invalidateInOrder(queryClient, [projectKeys.list(), projectKeys.mine()]);
}

export async function joinProject(
  queryClient: QueryClient,
  source: ApiClientSource,
  id: string,
): Promise<void> {
  await clientOf(source).post(apiPath`/projects/${id}/join`);
  invalidateInOrder(queryClient, [
    projectKeys.members(id),
    projectKeys.detail(id),
    projectKeys.list(),
  ]);
}

/** Withdraws a pending request, or leaves as a member. */
export async function leaveProject(
  queryClient: QueryClient,
  source: ApiClientSource,
  id: string,
): Promise<void> {
  await clientOf(source).delete(apiPath`/projects/${id}/members/me`);
  invalidateInOrder(queryClient, [
    projectKeys.members(id),
    projectKeys.detail(id),
    projectKeys.list(),
  ]);
}

const afterMemberChange = (id: string) => [
  projectKeys.members(id),
  projectKeys.detail(id),
  projectKeys.list(),
  projectKeys.mine(),
];

export async function updateProjectMemberStatus(
  queryClient: QueryClient,
  source: ApiClientSource,
  id: string,
  userId: string,
  status: 'accepted' | 'declined',
): Promise<void> {
  await clientOf(source).patch(apiPath`/projects/${id}/members/${userId}`, { status });
  // Ends with the reloaded members, so the row's buttons wait for the row's new state.
  await invalidatedInOrder(queryClient, afterMemberChange(id));
}

export async function removeProjectMember(
  queryClient: QueryClient,
  source: ApiClientSource,
  id: string,
  userId: string,
): Promise<void> {
  await clientOf(source).delete(apiPath`/projects/${id}/members/${userId}`);
  await invalidatedInOrder(queryClient, afterMemberChange(id));
}

/** Fetches the project again and waits for it; a failed fetch rejects. */
export async function refetchProject(queryClient: QueryClient, id: string): Promise<void> {
  await queryClient.refetchQueries(
    { queryKey: projectKeys.detail(id), exact: true },
    // Joins the refetch the write's invalidation started instead of sending a second GET.
    { throwOnError: true, cancelRefetch: false },
  );
}

/** Marks the own projects stale; those on screen fetch again. */
export function invalidateMineProjects(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: projectKeys.mine(), exact: true });
}
