/*
 * Checks that the provider flags are cached between hooks and fetched again on invalidation. A
 * mocked API goes in through the context provider, and a query client built in the test holds the
 * shared cache entry.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthApi } from './auth_api';
import { AuthApiProvider } from './auth_api_context';
import { authKeys, useAuthProviders } from './auth_providers';

function wrapperWith(authApi: Pick<AuthApi, 'providers'>, queryClient: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthApiProvider value={authApi as AuthApi}>{children}</AuthApiProvider>
      </QueryClientProvider>
    );
  };
}

describe('useAuthProviders', () => {
  it('fetches the flags once and again after invalidation', async () => {
    // Holds exactly two answers, which differ in `apple`, so the data itself shows which fetch it
    // came from.
    const providers = jest
      .fn<Promise<{ google: boolean; apple: boolean }>, []>()
      .mockResolvedValueOnce({ google: true, apple: false })
      .mockResolvedValueOnce({ google: true, apple: true });
    // gcTime Infinity: unmounting the hooks would otherwise leave the cache's 5-minute
    // collection timer running and keep the Jest worker alive.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } },
    });
    const wrapper = wrapperWith({ providers }, queryClient);

    const first = renderHook(() => useAuthProviders(), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual({ google: true, apple: false }));
    const second = renderHook(() => useAuthProviders(), { wrapper });
    // Read without waiting: the second hook must have the cached flags on its first render,
    // because an infinite `staleTime` rules out a refetch on mount.
    expect(second.result.current.data).toEqual({ google: true, apple: false });
    expect(providers).toHaveBeenCalledTimes(1);

    // Invalidates by the key prefix. Both mounted hooks share one query, so this adds a single
    // fetch and the total is 2.
    await queryClient.invalidateQueries({ queryKey: authKeys.all });
    await waitFor(() => expect(first.result.current.data).toEqual({ google: true, apple: true }));
    expect(providers).toHaveBeenCalledTimes(2);
  });
});
