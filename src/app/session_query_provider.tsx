import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useAuthSessionScope } from '@/core/auth/use_auth';
import { forgetShownPictures } from '@/core/media/protected_network_image';
import { overlayStore } from '@/core/widgets/overlay/overlay_store';

import { useAppServices } from './services';

/** Long enough that going back to a screen does not refetch. */
const GC_TIME_MS = 60 * 60 * 1000;

/** The house defaults: fetch on first use and again when invalidated, nothing more. */
export function createSessionQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: GC_TIME_MS,
      },
      mutations: { retry: false },
    },
  });
}

function ScopedQueryClient({ children }: { children?: ReactNode }) {
  const { tokenStore } = useAppServices();
  const [client] = useState(createSessionQueryClient);
  // Every token-store notification rebuilds the REST client: what is on screen fetches again.
  useEffect(
    () => tokenStore.subscribe(() => void client.invalidateQueries()),
    [client, tokenStore],
  );
  // A scope that ends takes its cache and its requests in flight with it, the pages shown
  // over everything (a crop page, the photo viewer) and the pictures held in memory.
  useEffect(
    () => () => {
      void client.cancelQueries();
      client.clear();
      overlayStore.dismissAll();
      forgetShownPictures();
    },
    [client],
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * One query cache per session scope: sign-out or a change of user remounts
 * everything below with a fresh cache, so nothing of the previous user is
 * shown and no result of theirs that was in flight is applied.
 */
export function SessionQueryProvider({ children }: { children?: ReactNode }) {
  const scope = useAuthSessionScope();
  return <ScopedQueryClient key={scope ?? '(signed out)'}>{children}</ScopedQueryClient>;
}
