import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { type ApiClientSource } from '@/core/network/api_client_source';

import type { Garden } from '../domain/garden';

import { fetchGarden } from './garden_api';

/** Query keys of the garden; every key below `all` carries the session scope it belongs to. */
export const gardenKeys = {
  all: ['garden'] as const,
  forScope: (scope: string | null) => ['garden', scope] as const,
};

/**
 * The signed-in user's garden. Disabled (loading, no request) while nobody is signed in. Data is
 * dropped as soon as nobody watches it, so the next watcher loads it afresh.
 */
export function gardenQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions<Garden, Error, Garden, ReturnType<typeof gardenKeys.forScope>>({
    queryKey: gardenKeys.forScope(scope),
    queryFn: ({ signal }) => fetchGarden(client, signal),
    enabled: scope != null,
    gcTime: 0,
  });
}

const seedsOf = (garden: Garden) => garden.seeds;

/**
 * The seed count of the garden query. The last loaded count stays while a reload runs and after
 * a reload failed; use `?? 0` for "none loaded yet".
 */
export function seedCountQuery(client: ApiClientSource, scope: string | null) {
  return { ...gardenQuery(client, scope), select: seedsOf };
}

/** Query clients with a refresh scheduled for the end of the current turn. */
const pending = new WeakSet<QueryClient>();

/**
 * Marks the garden stale after an action that may plant a seed: it reloads at once when shown,
 * otherwise at its next use. Sends nothing itself, never waits and never throws; nothing happens
 * while signed out (no garden of a session scope is held then). Calls in quick succession give
 * one reload, and a superseded load's result is dropped.
 */
export function refreshGarden(queryClient: QueryClient): void {
  // Calls in the same turn (one action refreshing twice, several actions at once) coalesce.
  if (pending.has(queryClient)) return;
  pending.add(queryClient);
  Promise.resolve()
    .then(() => {
      pending.delete(queryClient);
      // cancelRefetch: a load already running is superseded, so its older result is not used.
      return queryClient.invalidateQueries(
        { queryKey: gardenKeys.all, predicate: (query) => query.queryKey[1] != null },
        { cancelRefetch: true },
      );
    })
    .catch(() => {
      // The garden shows its own error state; the caller's action has its own outcome.
      pending.delete(queryClient);
    });
}
