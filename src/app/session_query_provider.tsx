import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useAuthController, useAuthSessionScope } from '@/core/auth/use_auth';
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
  const controller = useAuthController();
  const scope = useAuthSessionScope();
  const [key, setKey] = useState<ScopeKey>(() => ({ id: 0, user: scope }));
  const next = nextScopeKey(key, scope, controller.isRestoredSession());
  if (next !== key) setKey(next);
  return <ScopedQueryClient key={next.id}>{children}</ScopedQueryClient>;
}

export interface ScopeKey {
  readonly id: number;
  readonly user: string | null;
}

/**
 * A new key, and so a fresh cache and a remount of everything below, whenever the user
 * changes, except when the start-up check confirms the session it found stored (`restored`):
 * a page shown while a slow check ran (a deep link shows after a moment) was loaded with that
 * session's tokens, and what the user started on it (a form, an upload) must not be thrown
 * away. A sign-in is never a restored session, so no user inherits another's cache.
 */
export function nextScopeKey(prev: ScopeKey, user: string | null, restored: boolean): ScopeKey {
  if (user === prev.user) return prev;
  if (prev.user === null && user !== null && restored) return { ...prev, user };
  return { id: prev.id + 1, user };
}
