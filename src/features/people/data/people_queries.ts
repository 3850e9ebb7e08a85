import {
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useAuthSessionScope, useCurrentUserId } from '@/core/auth/use_auth';
import { type ApiClientSource } from '@/core/network/api_client_source';
import { useApiClient } from '@/core/network/use_api_client';

import { interestLabelsOf, type InterestLabels } from '../domain/interest_option';
import { EMPTY_PEOPLE_FACETS } from '../domain/people_facets';
import {
  feedListOf,
  peopleListOf,
  personOf,
  type Person,
  type PersonRecord,
} from '../domain/person';

import { interestOptionsQuery, myInterestSlugsQuery } from './interest_queries';
import {
  fetchFeedRecords,
  fetchPeopleFacets,
  fetchPeopleRecords,
  fetchPersonRecord,
  skipPerson,
} from './people_api';
import { peopleKeys } from './people_keys';

/** GET "/people" as checked records; `usePeople` turns them into the sorted list. */
export function peopleQuery(client: ApiClientSource) {
  return queryOptions({
    queryKey: peopleKeys.list(),
    queryFn: ({ signal }) => fetchPeopleRecords(client, signal),
  });
}

/** GET "/people/feed?limit=20"; dropped as soon as nobody watches it. */
export function feedQuery(client: ApiClientSource) {
  return queryOptions({
    queryKey: peopleKeys.feed(),
    queryFn: ({ signal }) => fetchFeedRecords(client, signal),
    gcTime: 0,
  });
}

/** GET "/profile/:id"; an unusable id fails before any request goes out. */
export function personQuery(client: ApiClientSource, id: string) {
  return queryOptions({
    queryKey: peopleKeys.person(id),
    queryFn: ({ signal }) => fetchPersonRecord(client, id, signal),
  });
}

/** The people search facets; three empty lists while nobody is signed in, without a request. */
export function peopleFacetsQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions({
    queryKey: peopleKeys.facets(scope),
    queryFn: ({ signal }) =>
      scope == null ? Promise.resolve(EMPTY_PEOPLE_FACETS) : fetchPeopleFacets(client, signal),
  });
}

/** A holder made of several queries: one value, one loading and error state, one refresh. */
export interface DerivedHolder<T> {
  data: T | undefined;
  /** No value yet and no failure. */
  isPending: boolean;
  /** The last load of any input failed (a value from before may still be held). */
  isError: boolean;
  error: Error | null;
  /** As a query's, so screens show it by `queryShown`. */
  status: 'pending' | 'error' | 'success';
  /** When an input last failed; 0 while none has. */
  errorUpdatedAt: number;
  isFetching: boolean;
  /** Loads the failed inputs again, else the holder's own request; settles when it is done. */
  refresh(): Promise<void>;
}

/**
 * The people of one request seen through the label map and the own slugs. The three requests
 * go out one after another (labels, own slugs, then the list), and a new label map or own slug
 * list recomputes the people without asking for the list again.
 */
function usePeopleOf<R, T, K extends QueryKey>(
  own: UseQueryOptions<R, Error, R, K>,
  build: (records: R, labels: InterestLabels, slugs: string[]) => T,
): DerivedHolder<T> {
  const client = useApiClient();
  const scope = useAuthSessionScope();
  const labels = useQuery({ ...interestOptionsQuery(client, scope), select: interestLabelsOf });
  const slugs = useQuery({ ...myInterestSlugsQuery(client), enabled: labels.data !== undefined });
  const records = useQuery({
    ...own,
    enabled: labels.data !== undefined && slugs.data !== undefined,
  });

  const data = useMemo(
    () =>
      labels.data && slugs.data && records.data
        ? build(records.data, labels.data, slugs.data)
        : undefined,
    [build, labels.data, slugs.data, records.data],
  );
  const failed = [labels, slugs, records].find((query) => query.isError);
  const refresh = useCallback(async () => {
    const inputs = [labels, slugs].filter((query) => query.isError);
    if (inputs.length > 0) {
      await Promise.all(inputs.map((query) => query.refetch()));
      return;
    }
    await records.refetch();
  }, [labels, slugs, records]);
  return {
    data,
    isPending: data === undefined && failed === undefined,
    isError: failed !== undefined,
    error: failed?.error ?? null,
    status: failed !== undefined ? 'error' : data === undefined ? 'pending' : 'success',
    errorUpdatedAt: Math.max(labels.errorUpdatedAt, slugs.errorUpdatedAt, records.errorUpdatedAt),
    isFetching: labels.isFetching || slugs.isFetching || records.isFetching,
    refresh,
  };
}

/** The people list: without the signed-in user, most shared interests first. */
export function usePeople(): DerivedHolder<Person[]> {
  const userId = useCurrentUserId();
  const build = useCallback(
    (records: PersonRecord[], labels: InterestLabels, slugs: string[]) =>
      peopleListOf(records, labels, slugs, userId),
    [userId],
  );
  return usePeopleOf(peopleQuery(useApiClient()), build);
}

/** The swipe feed: without the signed-in user, in the server's order. */
export function useFeed(): DerivedHolder<Person[]> {
  const userId = useCurrentUserId();
  const build = useCallback(
    (records: PersonRecord[], labels: InterestLabels, slugs: string[]) =>
      feedListOf(records, labels, slugs, userId),
    [userId],
  );
  return usePeopleOf(feedQuery(useApiClient()), build);
}

/** One person by id (the signed-in user's own id gives a person too). */
export function usePerson(id: string): DerivedHolder<Person> {
  return usePeopleOf(personQuery(useApiClient(), id), personOf);
}

export function usePeopleFacets() {
  const client = useApiClient();
  const scope = useAuthSessionScope();
  return useQuery(peopleFacetsQuery(client, scope));
}

/**
 * The people half of a pull-to-refresh: marks the feed and the list stale, and `loadList`
 * resolves with the list's reload (joining one already running).
 */
export function usePeopleRefresh() {
  const queryClient = useQueryClient();
  const client = useApiClient();
  return useMemo(
    () => ({
      invalidateFeed: () => void queryClient.invalidateQueries({ queryKey: peopleKeys.feed() }),
      invalidateList: () => void queryClient.invalidateQueries({ queryKey: peopleKeys.list() }),
      loadList: () => queryClient.fetchQuery(peopleQuery(client)),
    }),
    [queryClient, client],
  );
}

/** Marks the home feed's people stale. */
export function invalidateFeed(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: peopleKeys.feed() });
}

export { skipPerson };
