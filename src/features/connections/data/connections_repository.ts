import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useMemo } from 'react';

import { useAuthSessionScope } from '@/core/auth/use_auth';
import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiPath } from '@/core/network/api_path';
import {
  subscribeRealtimeEvents,
  type RealtimeClientHolder,
} from '@/core/realtime/realtime_client_holder';
import { useApiClient } from '@/core/network/use_api_client';
import { useRealtimeClientHolder } from '@/core/realtime/use_realtime';
import { refreshGarden } from '@/features/garden/data/garden_queries';

import {
  acceptedConnectionCount,
  activeConnectionWith,
  EMPTY_CONNECTIONS,
  incomingRequestCount,
  parseConnectionsPair,
  reloadsConnections,
  type ConnectionsPair,
} from '../domain/connection';

export const connectionKeys = {
  all: ['connections'] as const,
  pair: (scope: string | null) => ['connections', 'pair', scope] as const,
  pairs: ['connections', 'pair'] as const,
  name: (userId: string) => ['connections', 'name', userId] as const,
};

/** The signed-in user's connections; the empty pair at once while nobody is signed in. */
export function connectionsQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions<ConnectionsPair>({
    queryKey: connectionKeys.pair(scope),
    queryFn: async ({ signal }) => {
      if (scope == null) return EMPTY_CONNECTIONS;
      const reply = await clientOf(client).get('/connections', { signal });
      return parseConnectionsPair(reply.data);
    },
    ...(scope == null ? { initialData: EMPTY_CONNECTIONS, enabled: false } : {}),
    gcTime: Infinity,
  });
}

export function invalidateConnections(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: connectionKeys.pairs });
}

/** True when created, false when a request between the two already exists (409). */
export async function sendConnectionRequest(
  client: ApiClientSource,
  toUserId: string,
): Promise<boolean> {
  try {
    await clientOf(client).post('/connections', { toUserId });
    return true;
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 409) return false;
    throw error;
  }
}

/** Accepting reloads the list and the garden whether it worked or not; it ends with the list. */
export async function acceptConnection(
  queryClient: QueryClient,
  client: ApiClientSource,
  id: string,
): Promise<void> {
  try {
    await clientOf(client).post(apiPath`/connections/${id}/accept`);
  } finally {
    refreshGarden(queryClient);
    await invalidateConnections(queryClient);
  }
}

export async function declineConnection(
  queryClient: QueryClient,
  client: ApiClientSource,
  id: string,
): Promise<void> {
  await clientOf(client).post(apiPath`/connections/${id}/decline`);
  await invalidateConnections(queryClient);
}

export async function removeConnection(
  queryClient: QueryClient,
  client: ApiClientSource,
  id: string,
): Promise<void> {
  await clientOf(client).delete(apiPath`/connections/${id}`);
  await invalidateConnections(queryClient);
}

/**
 * A user's display name. Never fails: any failure reads "Vorori" — shown, but not kept, so the
 * next read asks again.
 */
export function connectionNameQuery(client: ApiClientSource, userId: string) {
  return queryOptions<string>({
    queryKey: connectionKeys.name(userId),
    queryFn: async ({ signal }) => {
      const reply = await clientOf(client).get(apiPath`/profile/${userId}`, { signal });
      const data: unknown = reply.data;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        const name = (data as Record<string, unknown>).name;
        if (typeof name === 'string') return name;
      }
      return FALLBACK_NAME;
    },
    enabled: userId !== '',
  });
}

export const FALLBACK_NAME = 'Vorori';

const attached = new WeakSet<QueryClient>();

/** Reloads this session's connections on the realtime events that may change them. */
export function attachConnectionsRealtimeReload(
  queryClient: QueryClient,
  realtime: RealtimeClientHolder,
): void {
  if (attached.has(queryClient)) return;
  attached.add(queryClient);
  const stopEvents = subscribeRealtimeEvents(realtime, (event) => {
    if (reloadsConnections(event.type, event.payload)) void invalidateConnections(queryClient);
  });
  const stopCache = queryClient.getQueryCache().subscribe((cacheEvent) => {
    if (cacheEvent.type !== 'removed' || cacheEvent.query.queryKey[0] !== connectionKeys.all[0])
      return;
    if (cacheEvent.query.queryKey[1] !== 'pair') return;
    stopEvents();
    stopCache();
    attached.delete(queryClient);
  });
}

export function useConnections() {
  const scope = useAuthSessionScope();
  const client = useApiClient();
  const queryClient = useQueryClient();
  const realtime = useRealtimeClientHolder();
  // Set up before the first request, so an event during it already reloads.
  if (scope != null) attachConnectionsRealtimeReload(queryClient, realtime);
  return useQuery(connectionsQuery(client, scope));
}

export function useIncomingRequestCount(): number {
  return incomingRequestCount(useConnections().data);
}

export function useAcceptedConnectionCount(): number {
  return acceptedConnectionCount(useConnections().data);
}

/** The connection with a person that decides the person page's button, with the list's states. */
export function useActiveConnection(personId: string) {
  const query = useConnections();
  const connection = useMemo(
    () => (query.data ? activeConnectionWith(query.data, personId) : undefined),
    [query.data, personId],
  );
  return { ...query, connection };
}

/** The name of a user, "…" while it loads, "Vorori" when it cannot be had. */
export function useConnectionName(userId: string): string {
  const client = useApiClient();
  const query = useQuery(connectionNameQuery(client, userId));
  if (userId === '') return FALLBACK_NAME;
  if (query.isError) return FALLBACK_NAME;
  return query.data ?? '…';
}

export function useConnectionActions() {
  const client = useApiClient();
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      send: (toUserId: string) => sendConnectionRequest(client, toUserId),
      accept: (id: string) => acceptConnection(queryClient, client, id),
      decline: (id: string) => declineConnection(queryClient, client, id),
      remove: (id: string) => removeConnection(queryClient, client, id),
      invalidate: () => invalidateConnections(queryClient),
    }),
    [client, queryClient],
  );
}

/** Marks the connection pairs of every session stale (a person page's "Проверить заявку"). */
export function invalidateConnectionPairs(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: connectionKeys.pairs });
}
