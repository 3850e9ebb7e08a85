/*
 * Serves the provider flags from a React Query cache entry, using the API object found in context.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { AuthApi, AuthProviderFlags } from './auth_api';
import { useAuthApi } from './auth_api_context';

export const authKeys = {
  all: ['auth'] as const,
  // Starts with `all`, so invalidating ['auth'] also matches ['auth', 'providers'].
  providers: () => [...authKeys.all, 'providers'] as const,
};

/** Which provider buttons the sign-in screen shows; fetched once, again when invalidated. */
export function authProvidersQuery(authApi: Pick<AuthApi, 'providers'>) {
  return queryOptions<AuthProviderFlags>({
    queryKey: authKeys.providers(),
    queryFn: () => authApi.providers(),
  });
}

export function useAuthProviders() {
  return useQuery(authProvidersQuery(useAuthApi()));
}
