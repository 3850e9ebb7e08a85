import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { type ApiClientSource } from '@/core/network/api_client_source';
import { exchangeKeys } from '@/features/exchange/data/exchange_requests_queries';
import type { ExchangeRequest } from '@/features/exchange/domain/exchange_request';

import type { Housing } from '../domain/housing';

import {
  fetchHostName,
  fetchHousing,
  fetchHousingList,
  fetchMineHousing,
  patchHousing,
  postHousing,
  postHousingResponse,
  removeHousing,
} from './housing_api';

/**
 * Query keys of the housing exchange. They are not keyed by the session: the app keeps one cache
 * per signed-in user, and each token change marks them stale.
 */
export const housingKeys = {
  list: () => ['housing', 'list'] as const,
  mine: () => ['housing', 'mine'] as const,
  item: (id: string) => ['housing', 'item', id] as const,
  hostName: (hostId: string) => ['housing', 'host-name', hostId] as const,
};

/** Every home, kept for the run once loaded; invalidation and a new REST client reload it. */
export function housingListQuery(client: ApiClientSource) {
  return queryOptions<Housing[], Error, Housing[], ReturnType<typeof housingKeys.list>>({
    queryKey: housingKeys.list(),
    queryFn: ({ signal }) => fetchHousingList(client, signal),
    gcTime: Infinity,
  });
}

/** The signed-in user's own homes. */
export function mineHousingQuery(client: ApiClientSource) {
  return queryOptions<Housing[], Error, Housing[], ReturnType<typeof housingKeys.mine>>({
    queryKey: housingKeys.mine(),
    queryFn: ({ signal }) => fetchMineHousing(client, signal),
    gcTime: Infinity,
  });
}

/** One home by id. */
export function housingQuery(client: ApiClientSource, id: string) {
  return queryOptions<Housing, Error, Housing, ReturnType<typeof housingKeys.item>>({
    queryKey: housingKeys.item(id),
    queryFn: ({ signal }) => fetchHousing(client, id, signal),
    gcTime: Infinity,
  });
}

/**
 * The host's display name. Nothing is asked for the empty id. A failed request is not kept as
 * a name: the query stays in error (shown as the fallback) and the next watcher asks again.
 */
export function hostNameQuery(client: ApiClientSource, hostId: string) {
  return queryOptions<string, Error, string, ReturnType<typeof housingKeys.hostName>>({
    queryKey: housingKeys.hostName(hostId),
    queryFn: ({ signal }) => fetchHostName(client, hostId, signal),
    enabled: hostId !== '',
    gcTime: Infinity,
    retryOnMount: true,
  });
}

/**
 * Marks each key stale in the given order; the ones on screen reload in the background. A key
 * ending in a prefix (the exchange requests of every session scope) is not matched exactly.
 */
export function invalidateInOrder(
  queryClient: QueryClient,
  keys: readonly (QueryKey | { prefix: QueryKey })[],
): void {
  for (const key of keys) {
    const filters = 'prefix' in key ? { queryKey: key.prefix } : { queryKey: key, exact: true };
    void queryClient.invalidateQueries(filters).catch(() => undefined);
  }
}

export interface HousingWriteContext {
  queryClient: QueryClient;
  client: ApiClientSource;
}

/** POST "/housing" (a failure reaches the caller and invalidates nothing). */
export async function createHousing(
  { queryClient, client }: HousingWriteContext,
  body: Record<string, unknown>,
): Promise<void> {
  await postHousing(client, body);
  invalidateInOrder(queryClient, [housingKeys.list(), housingKeys.mine()]);
}

/** PATCH "/housing/<id>". */
export async function updateHousing(
  { queryClient, client }: HousingWriteContext,
  id: string,
  body: Record<string, unknown>,
): Promise<void> {
  await patchHousing(client, id, body);
  invalidateInOrder(queryClient, [housingKeys.list(), housingKeys.mine(), housingKeys.item(id)]);
}

/** DELETE "/housing/<id>"; the item's cached copy stays, since its page leaves by itself. */
export async function deleteHousing(
  { queryClient, client }: HousingWriteContext,
  id: string,
): Promise<void> {
  await removeHousing(client, id);
  invalidateInOrder(queryClient, [
    housingKeys.list(),
    housingKeys.mine(),
    { prefix: exchangeKeys.all },
  ]);
}

/** POST "/housing/<id>/respond"; the request comes back whatever its status. */
export async function respondToHousing(
  { queryClient, client }: HousingWriteContext,
  id: string,
): Promise<ExchangeRequest> {
  const request = await postHousingResponse(client, id);
  invalidateInOrder(queryClient, [{ prefix: exchangeKeys.all }]);
  return request;
}

/** Marks the own homes stale; those on screen fetch again. */
export function invalidateMineHousing(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: housingKeys.mine(), exact: true });
}

/** Marks the list of homes stale; on screen it fetches again. */
export function invalidateHousingList(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: housingKeys.list(), exact: true });
}

/** Marks one home stale (its page's "Повторить"). */
export function invalidateHousing(queryClient: QueryClient, id: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: housingKeys.item(id), exact: true });
}
