/*
 * Gives components React hooks over the market's queries and writes. The read hooks build their
 * query options from the current API client source, so components that ask for the same key share
 * one cache entry. The writes come as one memoised object, tied to the same query client whose
 * entries they invalidate.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApiClient } from '@/core/network/use_api_client';
import { useAppServices } from '@/core/services/app_services';

import { FALLBACK_OWNER_NAME } from './market_api';
import {
  createThing,
  deleteThing,
  favoriteThing,
  mineThingsQuery,
  ownerNameQuery,
  rawThingQuery,
  respondToThing,
  thingQuery,
  thingsQuery,
  unfavoriteThing,
  updateThing,
} from './market_queries';

export function useThings() {
  return useQuery(thingsQuery(useApiClient()));
}

export function useMineThings() {
  return useQuery(mineThingsQuery(useApiClient()));
}

export function useThing(id: string) {
  return useQuery(thingQuery(useApiClient(), id));
}

export function useRawThing(id: string) {
  return useQuery(rawThingQuery(useApiClient(), id));
}

/** The owner's name; the product's name while it loads and after any failure. */
export function useOwnerName(userId: string): string {
  // Only a missing value is replaced: a name the server sends as '' is returned as it is.
  return useQuery(ownerNameQuery(useApiClient(), userId)).data ?? FALLBACK_OWNER_NAME;
}

/** The market's writes, bound to this session's cache and REST client. */
export function useMarketActions() {
  const { apiClient } = useAppServices();
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      // The current client is read at each call, not when the memo is built, so a replaced client
      // is picked up without a new object.
      create: (body: Record<string, unknown>) => createThing(queryClient, apiClient.current, body),
      update: (id: string, body: Record<string, unknown>) =>
        updateThing(queryClient, apiClient.current, id, body),
      remove: (id: string) => deleteThing(queryClient, apiClient.current, id),
      // No query client goes in here, so refreshing the cache after a toggle is left to the
      // caller.
      favorite: (id: string) => favoriteThing(apiClient.current, id),
      unfavorite: (id: string) => unfavoriteThing(apiClient.current, id),
      respond: (id: string) => respondToThing(queryClient, apiClient.current, id),
    }),
    [apiClient, queryClient],
  );
}
