// Shared by the sign-in screens' tests: a controller that records calls and is driven by hand,
// a provider-flags API, and a small route tree around the screens.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { AuthApi, AuthProviderFlags } from '@/core/auth/auth_api';
import { AuthApiProvider } from '@/core/auth/auth_api_context';
import type { AuthController } from '@/core/auth/auth_controller';
import { SIGNED_OUT_STATE, type AuthState } from '@/core/auth/auth_state';
import { AuthControllerContext } from '@/core/auth/use_auth';

import { AuthScreen } from './auth_screen';
import { EmailAuthScreen } from './email_auth_screen';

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

function providersApi(answer: ProvidersAnswer): AuthApi {
  const providers = () => {
    if (answer === 'pending') return new Promise<AuthProviderFlags>(() => {});
    if (answer === 'failed') return Promise.reject(new Error('offline'));
    return Promise.resolve(answer);
  };
  return { providers } as unknown as AuthApi;
}

export interface SignInRender {
  controller?: FakeSignInController;
  providers?: ProvidersAnswer;
  /** Where the test starts; "/" then pushing the screen gives it a page to go back to. */
  initialUrl?: string;
}

export function renderSignIn({
  controller = new FakeSignInController(),
  providers = { google: false, apple: false },
  initialUrl = '/auth',
}: SignInRender = {}) {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } },
  });
  const authApi = providersApi(providers);
  function Services({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthApiProvider value={authApi}>
          <AuthControllerContext.Provider value={controller.asController()}>
            {children}
          </AuthControllerContext.Provider>
        </AuthApiProvider>
      </QueryClientProvider>
    );
  }
  const result = renderRouter(
    {
      index: () => <Text>Старт</Text>,
      home: () => <Text>Главная</Text>,
      auth: () => <AuthScreen />,
      login: function Login() {
        // The route file's part: the mode comes from the query.
        const { mode } = useLocalSearchParams<{ mode?: string }>();
        return <EmailAuthScreen register={mode === 'register'} />;
      },
    },
    { initialUrl, wrapper: Services },
  );
  return { ...result, controller, queryClient };
}
