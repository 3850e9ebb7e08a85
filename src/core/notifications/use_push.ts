/*
 * Hands the push service and its event holder to components through React contexts. Both contexts
 * default to null, so a hook used without a provider throws at once instead of returning null.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import type { PushEvent, PushEventNotifier } from './push_event';
import type { PushService } from './push_service';

export const PushServiceContext = createContext<PushService | null>(null);
export const PushEventNotifierContext = createContext<PushEventNotifier | null>(null);

export function usePushService(): PushService {
  const service = useContext(PushServiceContext);
  if (!service) throw new Error('usePushService outside AppServicesProvider');
  return service;
}

export function usePushEventNotifier(): PushEventNotifier {
  const notifier = useContext(PushEventNotifierContext);
  if (!notifier) throw new Error('usePushEventNotifier outside AppServicesProvider');
  return notifier;
}

/** The pending push event, or null. */
export function usePendingPushEvent(): PushEvent | null {
  const notifier = usePushEventNotifier();
  // `getState` returns the stored object itself, so the snapshot stays identical until the pending
  // event changes; a new copy per call would keep React rendering again.
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.getState(),
  );
}
