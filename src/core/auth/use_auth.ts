import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AuthController } from './auth_controller';
import type { AuthState } from './auth_state';

export const AuthControllerContext = createContext<AuthController | null>(null);

/** The one controller the app created at start. */
export function useAuthController(): AuthController {
  const controller = useContext(AuthControllerContext);
  if (!controller) throw new Error('useAuthController outside AppServicesProvider');
  return controller;
}

export function useAuthState(): AuthState {
  const controller = useAuthController();
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getState(),
  );
}

/** The user id while signed in, else null: per-user state is keyed by it. */
export function authSessionScopeOf(state: AuthState): string | null {
  return state.status === 'authenticated' && state.user ? state.user.id : null;
}

/** Re-renders only when the scope itself changes, not on busy or error. */
export function useAuthSessionScope(): string | null {
  const controller = useAuthController();
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => authSessionScopeOf(controller.getState()),
  );
}

/** Same value as the session scope; screens compare it with an owner id. */
export function useCurrentUserId(): string | null {
  return useAuthSessionScope();
}
