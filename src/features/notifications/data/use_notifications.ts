import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { authSessionScopeOf, useAuthSessionScope } from '@/core/auth/use_auth';
import { subscribeRealtimeEvents } from '@/core/realtime/realtime_client_holder';
import { useAppServices, type AppServices } from '@/core/services/app_services';
import type { HolderState } from '@/core/state/refreshable_value';

import type { AppNotification } from '../domain/app_notification';

import { NotificationsNotifier } from './notifications_repository';

// One list per session query cache (made anew for each session scope); it ends itself when
// its scope ends.
const notifiers = new WeakMap<QueryClient, NotificationsNotifier>();

/** The notification list of the session that `queryClient` belongs to (also outside React). */
export function notificationsFor(
  queryClient: QueryClient,
  services: AppServices,
): NotificationsNotifier {
  const { authController, apiClient, realtimeClient } = services;
  const currentScope = () => authSessionScopeOf(authController.getState());
  // A cache kept through the start-up check outlives the signed-out scope it began in.
  const existing = notifiers.get(queryClient);
  if (existing && existing.scope === currentScope()) return existing;
  const notifier = new NotificationsNotifier({
    scope: currentScope(),
    currentScope,
    client: () => apiClient.current,
    subscribeEvents: (listener) => subscribeRealtimeEvents(realtimeClient, listener),
  });
  const unsubscribe = authController.subscribe(() => {
    if (currentScope() === notifier.scope) return;
    unsubscribe();
    notifier.dispose();
  });
  notifiers.set(queryClient, notifier);
  return notifier;
}

export function useNotificationsNotifier(): NotificationsNotifier {
  // Read so that a change of scope renders again with that scope's list.
  useAuthSessionScope();
  return notificationsFor(useQueryClient(), useAppServices());
}

function useNotifierValue<T>(read: (notifier: NotificationsNotifier) => T): T {
  const notifier = useNotificationsNotifier();
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => read(notifier),
  );
}

/** `notificationsProvider`: loading, the list, or the error of a list never loaded. */
export function useNotifications(): HolderState<readonly AppNotification[]> {
  return useNotifierValue((n) => n.getState());
}

/** `exchangeUnreadCountProvider`. */
export function useExchangeUnreadCount(): number {
  return useNotifierValue((n) => n.exchangeUnreadCount);
}
