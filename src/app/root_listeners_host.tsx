import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { authSessionScopeOf, useAuthSessionScope } from '@/core/auth/use_auth';
import { subscribeRealtimeEvents } from '@/core/realtime/realtime_client_holder';
import { startRealtimeLifecycle } from '@/core/realtime/realtime_lifecycle';
import { invalidateExchangeRequests } from '@/features/exchange/data/exchange_requests_queries';
import { refreshGarden } from '@/features/garden/data/garden_queries';
import {
  invalidateGrowthItems,
  refreshGrowthItem,
  refreshGrowthToday,
  refreshMyGrowthItems,
  type GrowthRef,
} from '@/features/growth/data/growth_repository';
import { chatStoreFor } from '@/features/messages/data/use_chat';

import { notificationPorts } from './notification_ports';
import { RootListeners } from './root_listeners';
import { useAppServices } from './services';

function navigate(route: string, replaceStack: boolean): void {
  // After the gate's own redirect of the same turn, so that a cold start lands on the route.
  setTimeout(() => {
    if (replaceStack) {
      if (router.canDismiss()) router.dismissAll();
      router.replace(route as never);
    } else {
      router.push(route as never);
    }
  }, 0);
}

/**
 * The root view's listeners, for the session's cache they sit in: the realtime lifecycle, the
 * account events of the realtime link, and the handling of pushes. Draws nothing. Built anew
 * for each session scope, also when the cache is kept (the start-up check confirming the
 * stored session).
 */
export function RootListenersHost() {
  const scope = useAuthSessionScope();
  return <SessionListeners key={scope === null ? 'signed out' : `user ${scope}`} />;
}

function SessionListeners() {
  const services = useAppServices();
  const queryClient = useQueryClient();
  // A push is handled by the listeners of the current scope.
  const [scope] = useState(() => authSessionScopeOf(services.authController.getState()));
  const [listeners] = useState(() => {
    const { authController, apiClient, pushEvents } = services;
    const growth: GrowthRef = {
      client: () => apiClient.current,
      queryClient,
      scope: () => authSessionScopeOf(authController.getState()),
    };
    const chat = () => chatStoreFor(queryClient, services);
    const notifications = notificationPorts(queryClient, services);
    return new RootListeners({
      session: authController,
      pushEvents,
      ...notifications,
      invalidateExchangeRequests: () => void invalidateExchangeRequests(queryClient),
      refreshGarden: () => refreshGarden(queryClient),
      invalidateConversations: () => void chat().conversations.refresh(),
      invalidateThread: (id) => void chat().messages(id).refresh(),
      growth: {
        refreshToday: () => refreshGrowthToday(growth),
        invalidateItems: () => invalidateGrowthItems(queryClient),
        refreshMine: () => refreshMyGrowthItems(growth),
        refreshItem: (id) => refreshGrowthItem(growth, id),
      },
      navigate,
    });
  });

  useEffect(
    () =>
      startRealtimeLifecycle({
        realtime: services.realtimeClient,
        session: services.authController,
        reload: () => chatStoreFor(queryClient, services).invalidateAll(),
      }),
    [services, queryClient],
  );

  useEffect(
    () =>
      subscribeRealtimeEvents(services.realtimeClient, (event) => listeners.onRealtimeEvent(event)),
    [services, listeners],
  );

  useEffect(() => {
    const handle = () => {
      if (authSessionScopeOf(services.authController.getState()) !== scope) return;
      void listeners.handlePush();
    };
    const unsubscribePush = services.pushEvents.subscribe(handle);
    const unsubscribeSession = services.authController.subscribe(handle);
    handle();
    return () => {
      unsubscribePush();
      unsubscribeSession();
    };
  }, [services, listeners, scope]);

  return null;
}
