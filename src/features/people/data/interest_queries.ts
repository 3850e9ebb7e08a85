import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useAuthSessionScope } from '@/core/auth/use_auth';
import { type ApiClientSource } from '@/core/network/api_client_source';
import { useApiClient } from '@/core/network/use_api_client';

import {
  activeInterestLabelsOf,
  interestLabelsOf,
  type InterestLabels,
  type InterestOption,
} from '../domain/interest_option';

import { fetchInterestOptions, fetchMyInterestSlugs } from './people_api';
import { peopleKeys } from './people_keys';

const NO_OPTIONS: InterestOption[] = [];

/**
 * The interest table. While nobody is signed in it is the empty list, without a request. Kept
 * for the session once loaded; invalidate `peopleKeys.interestOptionsAll` to load it again.
 */
export function interestOptionsQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions({
    queryKey: peopleKeys.interestOptions(scope),
    queryFn: ({ signal }) =>
      scope == null ? Promise.resolve(NO_OPTIONS) : fetchInterestOptions(client, signal),
  });
}

/** The signed-in user's interest slugs (GET "/profile/me"). */
export function myInterestSlugsQuery(client: ApiClientSource) {
  return queryOptions({
    queryKey: peopleKeys.myInterestSlugs(),
    queryFn: ({ signal }) => fetchMyInterestSlugs(client, signal),
  });
}

export function useInterestOptions() {
  const scope = useAuthSessionScope();
  return useQuery(interestOptionsQuery(useApiClient(), scope));
}

/** Slug → label of every option, inactive ones included (old profiles still carry them). */
export function useInterestLabels() {
  const scope = useAuthSessionScope();
  return useQuery({ ...interestOptionsQuery(useApiClient(), scope), select: interestLabelsOf });
}

/** Slug → label of the options offered for choice, in the options' order. */
export function useActiveInterestLabels() {
  const scope = useAuthSessionScope();
  return useQuery({
    ...interestOptionsQuery(useApiClient(), scope),
    select: activeInterestLabelsOf,
  });
}

export type { InterestLabels, InterestOption };

/** Marks the interest options of every session stale (their "Повторить"). */
export function invalidateInterestOptions(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: peopleKeys.interestOptionsAll });
}

/** Marks the own interest slugs stale: the people lists count shared interests with them. */
export function invalidateMyInterestSlugs(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: peopleKeys.myInterestSlugs() });
}
