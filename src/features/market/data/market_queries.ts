import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import type { JsonObject } from '@/core/network/json_reader';
import { invalidateExchangeRequests } from '@/features/exchange/data/exchange_requests_queries';
import type { ExchangeRequest } from '@/features/exchange/domain/exchange_request';

import type { Thing } from '../domain/thing';

import {
  fetchMineThings,
  fetchRawThing,
  fetchOwnerName,
  fetchThing,
  fetchThings,
  patchThing,
  postResponse,
  postThing,
  removeThing,
  setFavorite,
} from './market_api';

/**
 * Query keys of the market. They live in the signed-in user's cache (one per session), so a new
 * user never sees the previous one's listings or favourites.
 */
export const thingKeys = {
  list: () => ['market', 'list'] as const,
  mine: () => ['market', 'mine'] as const,
  thing: (id: string) => ['market', 'thing', id] as const,
  ownerName: (userId: string) => ['market', 'owner-name', userId] as const,
  raw: (id: string) => ['market', 'raw', id] as const,
};

/** Market holders are never collected: a reopened screen shows the last value at once. */
const KEPT = { gcTime: Infinity } as const;

export function thingsQuery(client: ApiClientSource) {
  return queryOptions<Thing[]>({
    queryKey: thingKeys.list(),
    queryFn: ({ signal }) => fetchThings(clientOf(client), signal),
    ...KEPT,
  });
}

export function mineThingsQuery(client: ApiClientSource) {
  return queryOptions<Thing[]>({
    queryKey: thingKeys.mine(),
    queryFn: ({ signal }) => fetchMineThings(clientOf(client), signal),
    ...KEPT,
  });
}

export function thingQuery(client: ApiClientSource, id: string) {
  return queryOptions<Thing>({
    queryKey: thingKeys.thing(id),
    queryFn: ({ signal }) => fetchThing(clientOf(client), id, signal),
    ...KEPT,
  });
}

/** Fails on a failed call, so the name is asked again at the next watch (retry on mount). */
export function ownerNameQuery(client: ApiClientSource, userId: string) {
  return queryOptions<string>({
    queryKey: thingKeys.ownerName(userId),
    queryFn: ({ signal }) => fetchOwnerName(clientOf(client), userId, signal),
    ...KEPT,
  });
}

/** The edit page's listing: fetched afresh at each opening, dropped once unwatched. */
export function rawThingQuery(client: ApiClientSource, id: string) {
  return queryOptions<JsonObject>({
    queryKey: thingKeys.raw(id),
    queryFn: ({ signal }) => fetchRawThing(clientOf(client), id, signal),
    gcTime: 0,
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

const invalidate = (queryClient: QueryClient, queryKey: readonly unknown[]) =>
  queryClient.invalidateQueries({ queryKey, exact: true });

export async function createThing(
  queryClient: QueryClient,
  client: AxiosInstance,
  body: Record<string, unknown>,
): Promise<void> {
  await postThing(client, body);
  void invalidate(queryClient, thingKeys.list());
  void invalidate(queryClient, thingKeys.mine());
}

export async function updateThing(
  queryClient: QueryClient,
  client: AxiosInstance,
  id: string,
  body: Record<string, unknown>,
): Promise<void> {
  await patchThing(client, id, body);
  void invalidate(queryClient, thingKeys.list());
  void invalidate(queryClient, thingKeys.mine());
  void invalidate(queryClient, thingKeys.thing(id));
}

/** The deleted listing's own cache entry stays: its page is being closed. */
export async function deleteThing(
  queryClient: QueryClient,
  client: AxiosInstance,
  id: string,
): Promise<void> {
  await removeThing(client, id);
  void invalidate(queryClient, thingKeys.list());
  void invalidate(queryClient, thingKeys.mine());
  void invalidateExchangeRequests(queryClient);
}

/** The server's value; the heart invalidates the list itself. */
export function favoriteThing(client: AxiosInstance, id: string): Promise<boolean> {
  return setFavorite(client, id, true);
}

export function unfavoriteThing(client: AxiosInstance, id: string): Promise<boolean> {
  return setFavorite(client, id, false);
}

/** The request is read before anything reloads: a reply it rejects changes nothing. */
export async function respondToThing(
  queryClient: QueryClient,
  client: AxiosInstance,
  id: string,
): Promise<ExchangeRequest> {
  const request = await postResponse(client, id);
  void invalidateExchangeRequests(queryClient);
  return request;
}

/** After a thing's exchange was completed: the lists and that listing. */
export function invalidateAfterCompletedExchange(queryClient: QueryClient, thingId: string): void {
  void invalidate(queryClient, thingKeys.list());
  void invalidate(queryClient, thingKeys.mine());
  void invalidate(queryClient, thingKeys.thing(thingId));
}

/** Marks the own listings stale; those on screen fetch again. */
export function invalidateMineThings(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: thingKeys.mine(), exact: true });
}

/** Marks the market's list stale; on screen it fetches again. */
export function invalidateThings(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: thingKeys.list(), exact: true });
}

/** Marks one listing stale (its page's "Повторить"). */
export function invalidateThing(queryClient: QueryClient, id: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: thingKeys.thing(id), exact: true });
}

/** Marks the edit page's load of a listing stale (its "Повторить"). */
export function invalidateRawThing(queryClient: QueryClient, id: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: thingKeys.raw(id), exact: true });
}
