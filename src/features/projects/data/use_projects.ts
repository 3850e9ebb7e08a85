import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { clientOf } from '@/core/network/api_client_source';
import { useApiClient } from '@/core/network/use_api_client';
import { useResetOnClientRebuild } from '@/core/network/use_reset_on_client_rebuild';

import {
  authorNameOrFallback,
  authorNameQuery,
  createProject,
  deleteProject,
  joinProject,
  leaveProject,
  mineProjectsQuery,
  projectKeys,
  projectMembersQuery,
  projectQuery,
  projectsQuery,
  refetchProject,
  removeProjectMember,
  updateProject,
  updateProjectMemberStatus,
  type ProjectBody,
} from './project_queries';
import { fetchProjectEditPrefill } from './projects_api';
import type { ProjectEditForm } from '../domain/project_form';

/** Every project; after a rebuild of the REST client it shows loading again until it refetched. */
export function useProjects() {
  useResetOnClientRebuild(projectKeys.list());
  return useQuery(projectsQuery(useApiClient()));
}

export function useMineProjects() {
  return useQuery(mineProjectsQuery(useApiClient()));
}

export function useProject(id: string) {
  return useQuery(projectQuery(useApiClient(), id));
}

/** The applicants and members; loading again after a rebuild of the REST client. */
/** Only the author sees the members: for anyone else the list is never asked for. */
export function useProjectMembers(id: string, enabled: boolean) {
  useResetOnClientRebuild(projectKeys.members(id));
  return useQuery({ ...projectMembersQuery(useApiClient(), id), enabled });
}

/** The author's name, "Vorori" while it loads, when it failed, or without an id. */
export function useAuthorName(userId: string): string {
  return authorNameOrFallback(useQuery(authorNameQuery(useApiClient(), userId)).data);
}

/**
 * The projects half of a pull-to-refresh: marks the list stale, and `loadList` resolves with its
 * reload (joining one already running).
 */
export function useProjectsRefresh() {
  const queryClient = useQueryClient();
  const client = useApiClient();
  return useMemo(
    () => ({
      invalidateList: () => void queryClient.invalidateQueries({ queryKey: projectKeys.list() }),
      loadList: () => queryClient.fetchQuery(projectsQuery(client)),
    }),
    [queryClient, client],
  );
}

/** Loads the edit page's prefill of a project afresh (each opening and each "Повторить"). */
export function useLoadProjectEditPrefill(id: string): () => Promise<ProjectEditForm> {
  const client = useApiClient();
  return useCallback(
    () => Promise.resolve().then(() => fetchProjectEditPrefill(clientOf(client), id)),
    [client, id],
  );
}

/** The project writes bound to this session's cache and the current REST client. */
export function useProjectWrites() {
  const queryClient = useQueryClient();
  const apiClient = useApiClient();
  return useMemo(
    () => ({
      createProject: (body: ProjectBody) => createProject(queryClient, apiClient, body),
      updateProject: (id: string, body: ProjectBody) =>
        updateProject(queryClient, apiClient, id, body),
      deleteProject: (id: string) => deleteProject(queryClient, apiClient, id),
      joinProject: (id: string) => joinProject(queryClient, apiClient, id),
      leaveProject: (id: string) => leaveProject(queryClient, apiClient, id),
      updateProjectMemberStatus: (id: string, userId: string, status: 'accepted' | 'declined') =>
        updateProjectMemberStatus(queryClient, apiClient, id, userId, status),
      removeProjectMember: (id: string, userId: string) =>
        removeProjectMember(queryClient, apiClient, id, userId),
      refetchProject: (id: string) => refetchProject(queryClient, id),
      retry: (key: 'list' | { detail: string }) =>
        queryClient.invalidateQueries({
          queryKey: key === 'list' ? projectKeys.list() : projectKeys.detail(key.detail),
          exact: true,
        }),
    }),
    [queryClient, apiClient],
  );
}
