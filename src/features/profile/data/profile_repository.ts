import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useAuthSessionScope } from '@/core/auth/use_auth';
import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { ParseError } from '@/core/network/json_reader';
import { useApiClient } from '@/core/network/use_api_client';

import { parseMyProfile, type MyProfile, type ProfilePatch } from '../domain/my_profile';

/** Query keys of the own profile; every key below `all` carries its session scope. */
export const myProfileKeys = {
  all: ['my-profile'] as const,
  forScope: (scope: string | null) => ['my-profile', scope] as const,
};

/** GET "/profile/me": the REST client's error, or a ParseError on a bad or empty reply. */
export async function fetchMyProfile(
  source: ApiClientSource,
  signal?: AbortSignal,
): Promise<MyProfile> {
  const reply = await clientOf(source).get<unknown>('/profile/me', { signal });
  if (reply.data == null || reply.data === '') throw new ParseError('profile: empty reply');
  return parseMyProfile(reply.data);
}

/**
 * The signed-in user's own profile. Disabled (loading, no request) while nobody is signed in;
 * dropped as soon as no screen watches it, so the next watcher loads it afresh.
 */
export function myProfileQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions<MyProfile, Error, MyProfile, ReturnType<typeof myProfileKeys.forScope>>({
    queryKey: myProfileKeys.forScope(scope),
    queryFn: ({ signal }) => fetchMyProfile(client, signal),
    enabled: scope != null,
    gcTime: 0,
  });
}

/**
 * Asks for a fresh profile; returns at once. It reloads now while a screen shows it, which
 * keeps showing the previous profile meanwhile. Nothing happens while signed out.
 */
export function refreshMyProfile(queryClient: QueryClient): void {
  void queryClient
    .invalidateQueries(
      { queryKey: myProfileKeys.all, predicate: (query) => query.queryKey[1] != null },
      { cancelRefetch: true },
    )
    .catch(() => {
      // The profile's watchers show its error state.
    });
}

/**
 * PUT "/profile/me" with `patch`, then one reload of the profile. The REST call's failure
 * reaches the caller unchanged, and then nothing is reloaded.
 */
export async function updateProfile(
  queryClient: QueryClient,
  client: ApiClientSource,
  patch: ProfilePatch,
): Promise<void> {
  await clientOf(client).put('/profile/me', patch);
  refreshMyProfile(queryClient);
}

/** The own profile's load state (loading while nobody is signed in). */
export function useMyProfile() {
  const scope = useAuthSessionScope();
  const apiClient = useApiClient();
  return useQuery(myProfileQuery(() => apiClient.current, scope));
}

/** `refreshMyProfile` bound to the current session's cache. */
export function useRefreshMyProfile(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => refreshMyProfile(queryClient), [queryClient]);
}

/** `updateProfile` bound to the current session's cache and the app's REST client. */
export function useUpdateProfile(): (patch: ProfilePatch) => Promise<void> {
  const queryClient = useQueryClient();
  const apiClient = useApiClient();
  return useCallback(
    (patch: ProfilePatch) => updateProfile(queryClient, () => apiClient.current, patch),
    [queryClient, apiClient],
  );
}

/**
 * The own profile as far as it is already loaded, read once when a form opens (its starting
 * city); it never asks the server, so the form does not wait for it.
 */
export function useLoadedMyProfile(): MyProfile | undefined {
  const queryClient = useQueryClient();
  const scope = useAuthSessionScope();
  const [profile] = useState(() =>
    queryClient.getQueryData<MyProfile>(myProfileKeys.forScope(scope)),
  );
  return profile;
}
