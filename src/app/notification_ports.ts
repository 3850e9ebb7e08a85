import type { QueryClient } from '@tanstack/react-query';

import type { AppServices } from '@/core/services/app_services';

import type { RootListenerPorts } from './root_listeners';

type NotificationPorts = Pick<
  RootListenerPorts,
  'invalidateNotifications' | 'markRead' | 'notificationRoute'
>;

/**
 * The notification list's part of push handling. Until the list's own holders exist, a tapped
 * push opens the notification list and nothing is marked read here.
 */
export function notificationPorts(
  queryClient: QueryClient,
  _services: AppServices,
): NotificationPorts {
  return {
    invalidateNotifications: () =>
      void queryClient.invalidateQueries({ queryKey: ['notifications'] }),
    markRead: async () => undefined,
    notificationRoute: () => '/notifications',
  };
}
