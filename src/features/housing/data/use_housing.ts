import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApiClient } from '@/core/network/use_api_client';

import { HOST_NAME_FALLBACK } from '../domain/housing';

import {
  hostNameQuery,
  housingListQuery,
  housingQuery,
  mineHousingQuery,
  type HousingWriteContext,
} from './housing_queries';

export function useHousingList() {
  return useQuery(housingListQuery(useApiClient()));
}

export function useMineHousing() {
  return useQuery(mineHousingQuery(useApiClient()));
}

export function useHousing(id: string) {
  return useQuery(housingQuery(useApiClient(), id));
}

/** The host's name; "Vorori" while it loads, after a failure and for the empty id. */
export function useHostName(hostId: string): string {
  return useQuery(hostNameQuery(useApiClient(), hostId)).data ?? HOST_NAME_FALLBACK;
}

/** What the writes need: the session's cache and the one REST client. */
export function useHousingWrites(): HousingWriteContext {
  const queryClient = useQueryClient();
  const client = useApiClient();
  return useMemo(() => ({ queryClient, client }), [queryClient, client]);
}
