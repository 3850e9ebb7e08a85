import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useAuthSessionScope } from '@/core/auth/use_auth';
import { useApiClient } from '@/core/network/use_api_client';
import { useRealtimeClientHolder } from '@/core/realtime/use_realtime';

import type { ExchangeRequestDecision } from '../domain/exchange_request';

import { attachExchangeRealtimeReload } from './exchange_realtime_reload';
import {
  cancelExchangeRequest,
  completeExchangeRequest,
  exchangeRequestsQuery,
  invalidateExchangeRequests,
  respondToExchangeRequest,
} from './exchange_requests_queries';

/** The signed-in user's incoming and outgoing exchange requests. */
export function useExchangeRequests() {
  const scope = useAuthSessionScope();
  const apiClient = useApiClient();
  const queryClient = useQueryClient();
  const realtime = useRealtimeClientHolder();
  useEffect(() => {
    if (scope != null) attachExchangeRealtimeReload(queryClient, realtime);
  }, [queryClient, realtime, scope]);
  return useQuery(exchangeRequestsQuery(() => apiClient.current, scope));
}

/** The three state changes and a reload, bound to this session's cache and REST client. */
export function useExchangeRequestActions() {
  const apiClient = useApiClient();
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      respond: (id: string, decision: ExchangeRequestDecision) =>
        respondToExchangeRequest(queryClient, apiClient.current, id, decision),
      cancel: (id: string) => cancelExchangeRequest(queryClient, apiClient.current, id),
      complete: (id: string) => completeExchangeRequest(queryClient, apiClient.current, id),
      invalidate: () => invalidateExchangeRequests(queryClient),
    }),
    [apiClient, queryClient],
  );
}
