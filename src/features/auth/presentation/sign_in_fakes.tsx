// Fakes shared by the sign-in screens' tests: a controller that records calls and is driven by
// hand, a provider-flags API, and the services around a screen. Kept apart from the router's
// testing library, whose mocks would stop the entrance animations' clock.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthApi, AuthProviderFlags } from '@/core/auth/auth_api';
import { AuthApiProvider } from '@/core/auth/auth_api_context';
import type { AuthController } from '@/core/auth/auth_controller';
import { authKeys } from '@/core/auth/auth_providers';
import { SIGNED_OUT_STATE, type AuthState } from '@/core/auth/auth_state';
import { AuthControllerContext } from '@/core/auth/use_auth';

import { AuthScreen } from './auth_screen';

type SignIn = (...args: string[]) => Promise<boolean>;

/** Stands in for the session controller: what the screens call, and a state set by the test. */
export class FakeSignInController {
  private state: AuthState = SIGNED_OUT_STATE;
  private readonly listeners = new Set<() => void>();
  readonly login = jest.fn<ReturnType<SignIn>, [string, string]>(() => new Promise(() => {}));
  readonly register = jest.fn<ReturnType<SignIn>, [string, string]>(() => new Promise(() => {}));
  readonly oauthSignIn = jest.fn<ReturnType<SignIn>, ['google' | 'apple']>(
    () => new Promise(() => {}),
  );

  getState(): AuthState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves the state as the real controller would (busy and error only, or whole states). */
  set(patch: Partial<AuthState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  asController(): AuthController {
    return this as unknown as AuthController;
  }
}

export type ProvidersAnswer = AuthProviderFlags | 'pending' | 'failed';

export function providersApi(answer: ProvidersAnswer): AuthApi {
  const providers = () => {
    if (answer === 'pending') return new Promise<AuthProviderFlags>(() => {});
    if (answer === 'failed') return Promise.reject(new Error('offline'));
    return Promise.resolve(answer);
  };
  return { providers } as unknown as AuthApi;
}

export function servicesWrapper(
  queryClient: QueryClient,
  authApi: AuthApi,
  controller: FakeSignInController,
) {
  return function Services({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthApiProvider value={authApi}>
          <AuthControllerContext.Provider value={controller.asController()}>
            {children}
          </AuthControllerContext.Provider>
        </AuthApiProvider>
      </QueryClientProvider>
    );
  };
}

/** The first sign-in screen on its own, outside a router (for timing tests with fake timers). */
export function renderAuthScreenAlone(flags: AuthProviderFlags) {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, gcTime: Infinity } },
  });
  queryClient.setQueryData(authKeys.providers(), flags);
  return render(<AuthScreen />, {
    wrapper: servicesWrapper(queryClient, providersApi(flags), new FakeSignInController()),
  });
}
