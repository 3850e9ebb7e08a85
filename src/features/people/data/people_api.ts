/*
 * Asks the server for interests, own slugs, people, one profile and the search facets, and turns
 * each reply body into domain values. Each reader unwraps the client source with `clientOf`,
 * awaits one call and hands `reply.data` to a domain parser, so a failed request and a body of the
 * wrong shape both reach the caller as a rejected promise. Nothing is cached here; the query
 * modules do that and pass in their abort signal.
 */
import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiPath } from '@/core/network/api_path';

import { parseInterestOptions, type InterestOption } from '../domain/interest_option';
import { parsePeopleFacets, type PeopleFacets } from '../domain/people_facets';
import {
  parseFeedRecord,
  parseMyInterestSlugs,
  parsePersonRecord,
  parseRecordList,
  type PersonRecord,
} from '../domain/person';

/** The feed is asked for at most this many people at a time. */
export const FEED_LIMIT = 20;

export async function fetchInterestOptions(
  client: ApiClientSource,
  signal?: AbortSignal,
): Promise<InterestOption[]> {
  const reply = await clientOf(client).get('/interests', { signal });
  return parseInterestOptions(reply.data);
}

/**
 * Only the slugs are kept from the profile. A null body gives an empty list, which still counts as
 * loaded data for the queries that wait on it.
 */
export async function fetchMyInterestSlugs(
  client: ApiClientSource,
  signal?: AbortSignal,
): Promise<string[]> {
  const reply = await clientOf(client).get('/profile/me', { signal });
  return parseMyInterestSlugs(reply.data);
}

export async function fetchPeopleRecords(
  client: ApiClientSource,
  signal?: AbortSignal,
): Promise<PersonRecord[]> {
  const reply = await clientOf(client).get('/people', { signal });
  return parseRecordList(reply.data, parsePersonRecord);
}

export async function fetchFeedRecords(
  client: ApiClientSource,
  signal?: AbortSignal,
): Promise<PersonRecord[]> {
  // Feed records need their own parser because a numeric "sharedCount" in the feed replaces the
  // computed one.
  const reply = await clientOf(client).get('/people/feed', {
    params: { limit: FEED_LIMIT },
    signal,
  });
  return parseRecordList(reply.data, parseFeedRecord);
}

/** GET "/profile/:id"; a null body is a failure. */
export async function fetchPersonRecord(
  client: ApiClientSource,
  id: string,
  signal?: AbortSignal,
): Promise<PersonRecord> {
  // The id is escaped as one path segment: "u 2" becomes "/profile/u%202", while ".." is refused
  // here and rejects before any request.
  const path = apiPath`/profile/${id}`;
  const reply = await clientOf(client).get(path, { signal });
  return parsePersonRecord(reply.data);
}

export async function fetchPeopleFacets(
  client: ApiClientSource,
  signal?: AbortSignal,
): Promise<PeopleFacets> {
  const reply = await clientOf(client).get('/people/facets', { signal });
  return parsePeopleFacets(reply.data);
}

/** POST "/people/feed/:id/skip"; every failure reaches the caller, nothing is invalidated. */
export async function skipPerson(client: ApiClientSource, personId: string): Promise<void> {
  await clientOf(client).post(apiPath`/people/feed/${personId}/skip`);
}
