// The app's one instance of each service, reachable from React. The composition root
// (src/app/services.ts) builds them; features and the kit only read them here.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  type Context,
  type ReactNode,
} from 'react';

import type { AuthApi } from '@/core/auth/auth_api';
import type { AuthController } from '@/core/auth/auth_controller';
import type { TokenStore } from '@/core/auth/token_store';
import { AuthControllerContext } from '@/core/auth/use_auth';
import type { ApiClientHolder } from '@/core/network/api_client';
import type { MessagingAdapter } from '@/core/notifications/messaging_adapter';
import type { PushEventNotifier } from '@/core/notifications/push_event';
import type { PushService } from '@/core/notifications/push_service';
import { PushEventNotifierContext, PushServiceContext } from '@/core/notifications/use_push';
import type { RealtimeClientHolder } from '@/core/realtime/realtime_client_holder';
import { RealtimeClientHolderContext } from '@/core/realtime/use_realtime';

export interface AppServices {
  readonly tokenStore: TokenStore;
  readonly apiClient: ApiClientHolder;
  readonly authApi: AuthApi;
  readonly authController: AuthController;
  readonly pushService: PushService;
  readonly pushEvents: PushEventNotifier;
  readonly realtimeClient: RealtimeClientHolder;
  readonly messaging: MessagingAdapter;
  /** Starts the session check and the push listeners; later calls do nothing. */
  start(): void;
}

const AppServicesContext = createContext<AppServices | null>(null);

function provide<T>(context: Context<T>, value: T, children: ReactNode) {
  return createElement(context.Provider, { value }, children);
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}

/** Makes the services reachable from React and starts them on first mount. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}) {
  useEffect(() => {
    services.start();
  }, [services]);
  let tree: ReactNode = children;
  tree = provide(RealtimeClientHolderContext, services.realtimeClient, tree);
  tree = provide(PushEventNotifierContext, services.pushEvents, tree);
  tree = provide(PushServiceContext, services.pushService, tree);
  tree = provide(AuthControllerContext, services.authController, tree);
  return provide(AppServicesContext, services, tree);
}
