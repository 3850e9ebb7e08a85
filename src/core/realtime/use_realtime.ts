/*
 * Hands the RealtimeClientHolder to components through a context and builds two hooks on it: one
 * re-renders when the client is replaced, the other passes events on without rendering.
 */
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { RealtimeClient } from './realtime_client';
import { subscribeRealtimeEvents, type RealtimeClientHolder } from './realtime_client_holder';
import type { RealtimeEvent } from './realtime_event';

export const RealtimeClientHolderContext = createContext<RealtimeClientHolder | null>(null);

export function useRealtimeClientHolder(): RealtimeClientHolder {
  const holder = useContext(RealtimeClientHolderContext);
  if (!holder) throw new Error('useRealtimeClientHolder outside AppServicesProvider');
  return holder;
}

/** The current client; changes with every token-store notification. */
export function useRealtimeClient(): RealtimeClient {
  const holder = useRealtimeClientHolder();
  // `holder.current` keeps its identity between rebuilds, as a snapshot must, or React would
  // render again without end.
  return useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.current,
  );
}

/** Calls the latest `listener` for every realtime event, following each new client. */
export function useRealtimeEvents(listener: (event: RealtimeEvent) => void): void {
  const holder = useRealtimeClientHolder();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  // Depends on the holder alone: a new listener only updates the ref, so rendering never drops the
  // subscription.
  useEffect(() => subscribeRealtimeEvents(holder, (event) => latest.current(event)), [holder]);
}
