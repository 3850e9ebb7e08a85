import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useApiClient } from '@/core/network/use_api_client';
import { useAuthSessionScope } from '@/core/auth/use_auth';

import { gardenQuery, refreshGarden, seedCountQuery } from './garden_queries';

/** The signed-in user's garden (loading while nobody is signed in). */
export function useGarden() {
  const scope = useAuthSessionScope();
  const apiClient = useApiClient();
  return useQuery(gardenQuery(() => apiClient.current, scope));
}

/** The last loaded seed count of the signed-in user's garden, 0 before any has loaded. */
export function useSeedCount(): number {
  const scope = useAuthSessionScope();
  const apiClient = useApiClient();
  return useQuery(seedCountQuery(() => apiClient.current, scope)).data ?? 0;
}

/** `refreshGarden` bound to the current session's cache, for actions that may plant a seed. */
export function useRefreshGarden(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => refreshGarden(queryClient), [queryClient]);
}
