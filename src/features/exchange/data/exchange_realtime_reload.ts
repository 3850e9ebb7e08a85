import type { QueryClient } from '@tanstack/react-query';

import type { RealtimeClientHolder } from '@/core/realtime/realtime_client_holder';
import { subscribeRealtimeEvents } from '@/core/realtime/realtime_client_holder';

import {
  exchangeKeys,
  invalidateExchangeRequests,
  isExchangeReloadEvent,
} from './exchange_requests_queries';

const attached = new WeakSet<QueryClient>();

/**
 * Keeps the pair of this session's cache in step with realtime events, once per cache, for as
 * long as the cache holds the pair (a cleared cache, at sign-out, ends the listening).
 */
export function attachExchangeRealtimeReload(
  queryClient: QueryClient,
  realtime: Pick<RealtimeClientHolder, 'current' | 'subscribe'>,
): void {
  if (attached.has(queryClient)) return;
  attached.add(queryClient);
  const stopEvents = subscribeRealtimeEvents(realtime as RealtimeClientHolder, (event) => {
    if (isExchangeReloadEvent(event)) void invalidateExchangeRequests(queryClient);
  });
  const stopCache = queryClient.getQueryCache().subscribe((cacheEvent) => {
    if (cacheEvent.type !== 'removed' || cacheEvent.query.queryKey[0] !== exchangeKeys.all[0])
      return;
    stopEvents();
    stopCache();
    attached.delete(queryClient);
  });
}
