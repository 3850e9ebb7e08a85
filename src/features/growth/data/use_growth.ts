/*
 * Connects the growth queries to React components. The read hooks pass a getter for the current
 * API client and, apart from the published list, the session scope, so a change of session moves
 * them to another cache entry and a null scope keeps them from fetching. Writes take the memoized
 * ref instead.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { authSessionScopeOf, useAuthController, useAuthSessionScope } from '@/core/auth/use_auth';
import { useApiClient } from '@/core/network/use_api_client';

import {
  growthHistoryQuery,
  growthItemQuery,
  growthItemsQuery,
  growthTodayQuery,
  myGrowthItemsQuery,
  type GrowthRef,
} from './growth_repository';

/** The handle the growth writes and refreshes take, bound to this session's cache. */
export function useGrowthRef(): GrowthRef {
  const apiClient = useApiClient();
  const controller = useAuthController();
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      client: () => apiClient.current,
      queryClient,
      // Read at call time, not captured at render: respondToGoodDeed compares the scope before and
      // after its POST, and a captured value would hide a session change.
      scope: () => authSessionScopeOf(controller.getState()),
    }),
    [apiClient, controller, queryClient],
  );
}

export function useGrowthToday() {
  const apiClient = useApiClient();
  return useQuery(growthTodayQuery(() => apiClient.current, useAuthSessionScope()));
}

export function useGrowthItem(id: string) {
  const apiClient = useApiClient();
  return useQuery(growthItemQuery(() => apiClient.current, id, useAuthSessionScope()));
}

export function useMyGrowthItems() {
  const apiClient = useApiClient();
  return useQuery(myGrowthItemsQuery(() => apiClient.current, useAuthSessionScope()));
}

export function useGrowthHistory() {
  const apiClient = useApiClient();
  return useQuery(growthHistoryQuery(() => apiClient.current, useAuthSessionScope()));
}

/**
 * Takes no scope, so it also loads while signed out.
 */
export function useGrowthItems() {
  const apiClient = useApiClient();
  return useQuery(growthItemsQuery(() => apiClient.current));
}
