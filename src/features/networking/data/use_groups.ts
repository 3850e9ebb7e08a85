/*
 * Gives React components the group queries and writes, already tied to the cache and API client in
 * use. The read hooks pass query options to useQuery, so components asking for the same group
 * share one cache entry and one fetch. The writes come as one object from useGroupWrites, and each
 * of them refreshes the affected entries by itself.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApiClient } from '@/core/network/use_api_client';

import {
  createGroup,
  createGroupEvent,
  deleteGroup,
  deleteGroupEvent,
  groupEditPrefillQuery,
  groupEventsQuery,
  groupKeys,
  groupQuery,
  groupsQuery,
  joinGroup,
  leaveGroup,
  mineGroupsQuery,
  updateGroup,
  updateGroupEvent,
  type GroupBody,
  type GroupEventTexts,
} from './group_queries';

/** The edit page's prefill of a group; `refetch` is its "Повторить". */
export function useGroupEditPrefill(id: string) {
  return useQuery(groupEditPrefillQuery(useApiClient(), id));
}

export function useGroups() {
  return useQuery(groupsQuery(useApiClient()));
}

export function useMineGroups() {
  return useQuery(mineGroupsQuery(useApiClient()));
}

export function useGroup(id: string) {
  return useQuery(groupQuery(useApiClient(), id));
}

export function useGroupEvents(id: string) {
  return useQuery(groupEventsQuery(useApiClient(), id));
}

/** The group writes bound to this session's cache and the current REST client. */
export function useGroupWrites() {
  const queryClient = useQueryClient();
  const apiClient = useApiClient();
  // The object stays the same between renders until the query client or the API client changes, so
  // it can stand in an effect's dependency list without running the effect each time.
  return useMemo(
    () => ({
      createGroup: (body: GroupBody) => createGroup(queryClient, apiClient, body),
      updateGroup: (id: string, body: GroupBody) => updateGroup(queryClient, apiClient, id, body),
      deleteGroup: (id: string) => deleteGroup(queryClient, apiClient, id),
      joinGroup: (id: string) => joinGroup(queryClient, apiClient, id),
      leaveGroup: (id: string) => leaveGroup(queryClient, apiClient, id),
      createGroupEvent: (groupId: string, texts: GroupEventTexts, startsAt: string) =>
        createGroupEvent(queryClient, apiClient, groupId, texts, startsAt),
      // Leaving startsAt out passes undefined on, which keeps the stored start.
      updateGroupEvent: (
        groupId: string,
        eventId: string,
        texts: GroupEventTexts,
        startsAt?: string,
      ) => updateGroupEvent(queryClient, apiClient, groupId, eventId, texts, startsAt),
      deleteGroupEvent: (groupId: string, eventId: string) =>
        deleteGroupEvent(queryClient, apiClient, groupId, eventId),
      // For refreshing without a write. Passing { detail: 'g1' } marks only that group's entry,
      // and 'list' only the full list. The returned promise settles once watched entries have
      // fetched again.
      invalidate: (key: 'list' | { detail: string }) =>
        queryClient.invalidateQueries({
          queryKey: key === 'list' ? groupKeys.list() : groupKeys.detail(key.detail),
          exact: true,
        }),
    }),
    [queryClient, apiClient],
  );
}
