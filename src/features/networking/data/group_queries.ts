/*
 * Reads groups and their events over REST into the React Query cache, and sends the writes that
 * change them. A read pairs a key with a function that fetches, passes on the abort signal and
 * parses the reply before it is cached. A write awaits its request first and only then marks the
 * affected keys stale, so a rejected request leaves the cache as it was. Its promise settles after
 * the watched queries among those keys have fetched again.
 */
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiPath } from '@/core/network/api_path';
import { isEmptyBody, readList } from '@/core/network/json_reader';

import { parseGroup, parseGroupEvent, type Group, type GroupEvent } from '../domain/group';
import { groupEditPrefill, type GroupDraft } from '../domain/group_form';

/** Query keys of groups; call sites never spell these arrays. */
export const groupKeys = {
  // The second element names the kind, so an id can't collide with another key: a group with the
  // id "list" has the detail key groups, detail, list.
  list: () => ['groups', 'list'] as const,
  mine: () => ['groups', 'mine'] as const,
  detail: (id: string) => ['groups', 'detail', id] as const,
  events: (id: string) => ['groups', 'events', id] as const,
  // Kept apart from detail although both read the same URL: this entry holds a GroupDraft and the
  // other a Group, and one key would hand either shape to the wrong reader.
  raw: (id: string) => ['groups', 'raw', id] as const,
};

// Group holders live for the app's run: nothing is dropped when no screen watches it.
const KEPT = { gcTime: Infinity } as const;

export function groupsQuery(client: ApiClientSource) {
  return queryOptions({
    queryKey: groupKeys.list(),
    // The client is looked up inside the fetch, not when the options are built, so each fetch asks
    // the source anew.
    queryFn: async ({ signal }): Promise<Group[]> =>
      readList((await clientOf(client).get('/groups', { signal })).data, parseGroup, 'groups'),
    ...KEPT,
  });
}

export function mineGroupsQuery(client: ApiClientSource) {
  return queryOptions({
    queryKey: groupKeys.mine(),
    queryFn: async ({ signal }): Promise<Group[]> =>
      readList((await clientOf(client).get('/groups/mine', { signal })).data, parseGroup, 'groups'),
    ...KEPT,
  });
}

export function groupQuery(client: ApiClientSource, id: string) {
  return queryOptions({
    queryKey: groupKeys.detail(id),
    queryFn: async ({ signal }): Promise<Group> => {
      // The apiPath tag builds the path from the id, which keeps an odd id from being pasted into
      // the URL as it is.
      const reply = await clientOf(client).get(apiPath`/groups/${id}`, { signal });
      // No body reads as an empty object, which has no id.
      return parseGroup(isEmptyBody(reply.data) ? {} : reply.data);
    },
    ...KEPT,
  });
}

/** The group as stored, for the edit page: read afresh at each opening, checked as a prefill. */
export function groupEditPrefillQuery(client: ApiClientSource, id: string) {
  // With gcTime 0 the entry goes once the page stops watching it, so an old draft can't fill the
  // form at the next opening. No write here marks this key.
  return queryOptions({
    queryKey: groupKeys.raw(id),
    queryFn: async ({ signal }): Promise<GroupDraft> =>
      groupEditPrefill((await clientOf(client).get(apiPath`/groups/${id}`, { signal })).data),
    gcTime: 0,
    staleTime: 0,
  });
}

export function groupEventsQuery(client: ApiClientSource, id: string) {
  return queryOptions({
    queryKey: groupKeys.events(id),
    // The list is parsed as a whole: one event that can't be read rejects the fetch, and no
    // shortened list is cached.
    queryFn: async ({ signal }): Promise<GroupEvent[]> =>
      readList(
        (await clientOf(client).get(apiPath`/groups/${id}/events`, { signal })).data,
        parseGroupEvent,
        'group events',
      ),
    ...KEPT,
  });
}

/** Marks each stale in order; resolves once those on screen have fetched again. */
async function invalidateInOrder(
  queryClient: QueryClient,
  keys: readonly QueryKey[],
): Promise<void> {
  // The map makes the calls in key order without waiting in between; only the refetches overlap.
  // Exact matching keeps each call to its one entry. By default invalidateQueries does not throw
  // when a refetch fails, so a rejected write points to the request itself.
  await Promise.all(
    keys.map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true })),
  );
}

/**
 * Sent as given, so the caller decides what changes: { city: null } sends an explicit null, while
 * a key left out is not sent at all.
 */
export type GroupBody = Record<string, unknown>;

export interface GroupEventTexts {
  title: string;
  description: string;
  location: string;
}

export async function createGroup(
  queryClient: QueryClient,
  source: ApiClientSource,
  body: GroupBody,
) {
  await clientOf(source).post('/groups', body);
  await invalidateInOrder(queryClient, [groupKeys.list(), groupKeys.mine()]);
}

export async function updateGroup(
  queryClient: QueryClient,
  source: ApiClientSource,
  id: string,
  body: GroupBody,
) {
  await clientOf(source).patch(apiPath`/groups/${id}`, body);
  await invalidateInOrder(queryClient, [groupKeys.detail(id), groupKeys.list(), groupKeys.mine()]);
}

/**
 * Marks only the two lists. Marking the detail key as well would make a page still watching it ask
 * for the group just deleted.
 */
export async function deleteGroup(queryClient: QueryClient, source: ApiClientSource, id: string) {
  await clientOf(source).delete(apiPath`/groups/${id}`);
  await invalidateInOrder(queryClient, [groupKeys.list(), groupKeys.mine()]);
}

export async function joinGroup(queryClient: QueryClient, source: ApiClientSource, id: string) {
  await clientOf(source).post(apiPath`/groups/${id}/join`);
  await invalidateInOrder(queryClient, [groupKeys.detail(id), groupKeys.list(), groupKeys.mine()]);
}

/**
 * Leaves the mine key as it is; invalidateMineGroups is the separate call that marks it.
 */
export async function leaveGroup(queryClient: QueryClient, source: ApiClientSource, id: string) {
  await clientOf(source).post(apiPath`/groups/${id}/leave`);
  await invalidateInOrder(queryClient, [groupKeys.detail(id), groupKeys.list()]);
}

export async function createGroupEvent(
  queryClient: QueryClient,
  source: ApiClientSource,
  groupId: string,
  texts: GroupEventTexts,
  startsAt: string,
) {
  // Fields are copied one by one, which fixes their order in the body and keeps any extra property
  // of texts from being sent.
  await clientOf(source).post(apiPath`/groups/${groupId}/events`, {
    title: texts.title,
    description: texts.description,
    location: texts.location,
    startsAt,
  });
  await invalidateInOrder(queryClient, [groupKeys.events(groupId)]);
}

/** Edits an event; without `startsAt` the stored start stays (no key is sent). */
export async function updateGroupEvent(
  queryClient: QueryClient,
  source: ApiClientSource,
  groupId: string,
  eventId: string,
  texts: GroupEventTexts,
  startsAt?: string,
) {
  const body: Record<string, string> = {
    title: texts.title,
    description: texts.description,
    location: texts.location,
  };
  // Only undefined skips the key, and when present it comes last, as in createGroupEvent.
  if (startsAt !== undefined) body.startsAt = startsAt;
  await clientOf(source).patch(apiPath`/groups/${groupId}/events/${eventId}`, body);
  await invalidateInOrder(queryClient, [groupKeys.events(groupId)]);
}

export async function deleteGroupEvent(
  queryClient: QueryClient,
  source: ApiClientSource,
  groupId: string,
  eventId: string,
) {
  await clientOf(source).delete(apiPath`/groups/${groupId}/events/${eventId}`);
  await invalidateInOrder(queryClient, [groupKeys.events(groupId)]);
}

/** Marks the own groups stale; those on screen fetch again. */
export function invalidateMineGroups(queryClient: QueryClient): void {
  // Not awaited: the caller goes on while the refetch runs.
  void queryClient.invalidateQueries({ queryKey: groupKeys.mine(), exact: true });
}
