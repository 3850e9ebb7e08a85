/*
 * Builds the notification callbacks that the root listeners call for a push, backed by the list
 * that belongs to the given query client and services; the route mapping is passed through as it
 * is.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { AppServices } from '@/core/services/app_services';
import { notificationsFor } from '@/features/notifications/data/use_notifications';
import { notificationRoute } from '@/features/notifications/domain/notification_route';

import type { RootListenerPorts } from './root_listeners';

type NotificationPorts = Pick<
  RootListenerPorts,
  'invalidateNotifications' | 'markRead' | 'notificationRoute'
>;

/** The notification list's part of push handling, on the session's own list. */
export function notificationPorts(
  queryClient: QueryClient,
  services: AppServices,
): NotificationPorts {
  // Looked up on every call, not captured once at build time.
  const list = () => notificationsFor(queryClient, services);
  return {
    invalidateNotifications: () => void list().refresh(),
    markRead: (id) => list().markRead(id),
    notificationRoute,
  };
}
