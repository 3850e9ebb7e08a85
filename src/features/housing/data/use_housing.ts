import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { type ApiClientSource } from '@/core/network/api_client_source';
import { useAppServices, type AppServices } from '@/core/services/app_services';

import { HOST_NAME_FALLBACK } from '../domain/housing';

import {
  hostNameQuery,
  housingListQuery,
  housingQuery,
  mineHousingQuery,
  type HousingWriteContext,
} from './housing_queries';

const getters = new WeakMap<AppServices['apiClient'], ApiClientSource>();

/** The one REST client, read at each call (one stable getter per holder). */
export function useApiClientGetter(): ApiClientSource {
  const { apiClient } = useAppServices();
  let getter = getters.get(apiClient);
  if (!getter) {
    getter = () => apiClient.current;
    getters.set(apiClient, getter);
  }
  return getter;
}

export function useHousingList() {
  return useQuery(housingListQuery(useApiClientGetter()));
}

export function useMineHousing() {
  return useQuery(mineHousingQuery(useApiClientGetter()));
}

export function useHousing(id: string) {
  return useQuery(housingQuery(useApiClientGetter(), id));
}

/** The host's name; "Vorori" while it loads, after a failure and for the empty id. */
export function useHostName(hostId: string): string {
  return useQuery(hostNameQuery(useApiClientGetter(), hostId)).data ?? HOST_NAME_FALLBACK;
}

/** What the writes need: the session's cache and the one REST client. */
export function useHousingWrites(): HousingWriteContext {
  const queryClient = useQueryClient();
  const client = useApiClientGetter();
  return useMemo(() => ({ queryClient, client }), [queryClient, client]);
}
