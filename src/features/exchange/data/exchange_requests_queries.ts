import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { refreshGarden } from '@/features/garden/data/garden_queries';

import {
  EMPTY_EXCHANGE_REQUESTS,
  type ExchangeRequestDecision,
  type ExchangeRequestsPair,
} from '../domain/exchange_request';

import {
  fetchExchangeRequests,
  postExchangeCancel,
  postExchangeComplete,
  postExchangeDecision,
} from './exchange_requests_api';

/** Query keys of exchange requests; each key below `all` carries its session scope. */
export const exchangeKeys = {
  all: ['exchange-requests'] as const,
  pair: (scope: string | null) => ['exchange-requests', scope] as const,
};

/**
 * The signed-in user's incoming and outgoing requests. Signed out it is the empty pair at once,
 * with no request. Never collected: it lives as long as the session's cache.
 */
export function exchangeRequestsQuery(client: () => AxiosInstance, scope: string | null) {
  return queryOptions<ExchangeRequestsPair, Error, ExchangeRequestsPair>({
    queryKey: exchangeKeys.pair(scope),
    queryFn: ({ signal }) =>
      scope == null
        ? Promise.resolve(EMPTY_EXCHANGE_REQUESTS)
        : fetchExchangeRequests(client(), signal),
    ...(scope == null ? { initialData: EMPTY_EXCHANGE_REQUESTS, enabled: false } : {}),
    gcTime: Infinity,
  });
}

/** Marks the pair stale: it fetches again at once when shown, else at its next use. */
export function invalidateExchangeRequests(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: exchangeKeys.all });
}

/** Whether a realtime event may have changed the user's requests. */
export function isExchangeReloadEvent(event: RealtimeEvent): boolean {
  if (event.type === 'relationship.changed') return true;
  if (event.type !== 'notification.new') return false;
  const type = event.payload?.type;
  return typeof type === 'string' && (type.startsWith('exchange_') || type.endsWith('_response'));
}

/**
 * POSTs the decision; the pair reloads whether it succeeded or not, and the call ends once the
 * reload has, so the card stays busy until then; then a failure is thrown.
 */
export async function respondToExchangeRequest(
  queryClient: QueryClient,
  client: AxiosInstance,
  id: string,
  decision: ExchangeRequestDecision,
): Promise<void> {
  try {
    await postExchangeDecision(client, id, decision);
  } finally {
    await invalidateExchangeRequests(queryClient);
  }
}

/**
 * Withdraws a pending request or calls off an accepted exchange. The pair reloads after a
 * failure too: the server may have moved on while the list was drawn.
 */
export async function cancelExchangeRequest(
  queryClient: QueryClient,
  client: AxiosInstance,
  id: string,
): Promise<void> {
  try {
    await postExchangeCancel(client, id);
  } finally {
    await invalidateExchangeRequests(queryClient);
  }
}

/** Confirms the exchange; the pair and the garden reload whether it succeeded or not. */
export async function completeExchangeRequest(
  queryClient: QueryClient,
  client: AxiosInstance,
  id: string,
): Promise<void> {
  try {
    await postExchangeComplete(client, id);
  } finally {
    refreshGarden(queryClient);
    await invalidateExchangeRequests(queryClient);
  }
}

/** Fetches the session's requests again (pull-to-refresh), resolving once they arrived. */
export function refetchExchangeRequests(queryClient: QueryClient, scope: string | null) {
  return queryClient.refetchQueries({ queryKey: exchangeKeys.pair(scope) });
}
