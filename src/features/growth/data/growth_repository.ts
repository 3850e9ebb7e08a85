import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { httpStatusOf } from '@/core/network/api_error';
import { apiPath } from '@/core/network/api_path';
import { asJsonObject, ownValue, readList } from '@/core/network/json_reader';
import { refreshGarden } from '@/features/garden/data/garden_queries';

import {
  deedDescription,
  parseGrowthHistoryEntry,
  parseGrowthItem,
  parseGrowthToday,
  type GrowthHistoryEntry,
  type GrowthItem,
  type GrowthToday,
} from '../domain/growth_item';

/** What the growth reads and writes need: the REST client, the session's cache and its scope. */
export interface GrowthRef {
  readonly client: ApiClientSource;
  readonly queryClient: QueryClient;
  /** The signed-in user's id now, or null. */
  readonly scope: () => string | null;
}

/** Query keys; every per-user key ends with the session scope it was loaded under. */
export const growthKeys = {
  today: (scope: string | null) => ['growth', 'today', scope] as const,
  item: (id: string, scope: string | null) => ['growth', 'item', id, scope] as const,
  mine: (scope: string | null) => ['growth', 'mine', scope] as const,
  history: (scope: string | null) => ['growth', 'history', scope] as const,
  /** Every published item: not tied to one user's session. */
  items: ['growth-items'] as const,
};

export function growthTodayQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions<GrowthToday>({
    queryKey: growthKeys.today(scope),
    queryFn: async ({ signal }) =>
      parseGrowthToday((await clientOf(client).get('/growth/today', { signal })).data),
    enabled: scope != null,
    gcTime: 0,
  });
}

export function growthItemQuery(client: ApiClientSource, id: string, scope: string | null) {
  return queryOptions<GrowthItem>({
    queryKey: growthKeys.item(id, scope),
    queryFn: async ({ signal }) =>
      parseGrowthItem((await clientOf(client).get(apiPath`/growth/items/${id}`, { signal })).data),
    enabled: scope != null,
    gcTime: 0,
  });
}

export function myGrowthItemsQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions<GrowthItem[]>({
    queryKey: growthKeys.mine(scope),
    queryFn: async ({ signal }) =>
      readList(
        (await clientOf(client).get('/growth/me/items', { signal })).data,
        parseGrowthItem,
        'own growth items',
      ),
    enabled: scope != null,
    gcTime: 0,
  });
}

export function growthHistoryQuery(client: ApiClientSource, scope: string | null) {
  return queryOptions<GrowthHistoryEntry[]>({
    queryKey: growthKeys.history(scope),
    queryFn: async ({ signal }) =>
      readList(
        (await clientOf(client).get('/growth/me/completions', { signal })).data,
        parseGrowthHistoryEntry,
        'growth history',
      ),
    enabled: scope != null,
    gcTime: 0,
  });
}

/** All published growth items; kept for the run (search reads it without reloading). */
export function growthItemsQuery(client: ApiClientSource) {
  return queryOptions<GrowthItem[]>({
    queryKey: growthKeys.items,
    queryFn: async ({ signal }) =>
      readList(
        (await clientOf(client).get('/growth/items', { signal })).data,
        parseGrowthItem,
        'growth items',
      ),
    gcTime: Infinity,
  });
}

// Each refresh marks the current session's entry stale (it reloads at once when watched, keeping
// its data meanwhile); nothing happens while signed out.
function refreshKey(ref: GrowthRef, key: (scope: string) => readonly unknown[]): void {
  const scope = ref.scope();
  if (scope == null) return;
  void ref.queryClient.invalidateQueries({ queryKey: key(scope), exact: true });
}

export function refreshGrowthToday(ref: GrowthRef): void {
  refreshKey(ref, growthKeys.today);
}

export function refreshGrowthItem(ref: GrowthRef, id: string): void {
  refreshKey(ref, (scope) => growthKeys.item(id, scope));
}

/** Waits for the item's reload: joins the one a write started instead of sending a second GET. */
export async function reloadGrowthItem(ref: GrowthRef, id: string): Promise<void> {
  const scope = ref.scope();
  if (scope == null) return;
  await ref.queryClient.refetchQueries(
    { queryKey: growthKeys.item(id, scope), exact: true },
    { cancelRefetch: false },
  );
}

export function refreshMyGrowthItems(ref: GrowthRef): void {
  refreshKey(ref, growthKeys.mine);
}

export function refreshGrowthHistory(ref: GrowthRef): void {
  refreshKey(ref, growthKeys.history);
}

export function invalidateGrowthItems(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: growthKeys.items, exact: true });
}

export interface DeedFields {
  title: string;
  format: string;
  details: string;
}

/** Publishes a good deed; the lists reload even when the reply then fails to parse. */
export async function createGoodDeed(ref: GrowthRef, fields: DeedFields): Promise<GrowthItem> {
  const reply = await clientOf(ref.client).post('/growth/items', {
    title: fields.title,
    description: deedDescription(fields.format, fields.details),
    kind: 'deed',
  });
  invalidateGrowthItems(ref.queryClient);
  refreshMyGrowthItems(ref);
  return parseGrowthItem(reply.data);
}

function afterDeedChange(ref: GrowthRef, id: string): void {
  refreshGrowthItem(ref, id);
  invalidateGrowthItems(ref.queryClient);
  refreshGrowthToday(ref);
  refreshMyGrowthItems(ref);
}

export async function updateGoodDeed(
  ref: GrowthRef,
  id: string,
  fields: DeedFields,
): Promise<GrowthItem> {
  const reply = await clientOf(ref.client).patch(apiPath`/growth/items/${id}`, {
    title: fields.title,
    description: deedDescription(fields.format, fields.details),
  });
  afterDeedChange(ref, id);
  return parseGrowthItem(reply.data);
}

/** Withdraws one's own good deed. */
export async function deleteGoodDeed(ref: GrowthRef, id: string): Promise<void> {
  await clientOf(ref.client).delete(apiPath`/growth/items/${id}`);
  afterDeedChange(ref, id);
}

/** Marks a task done; a 409 means it already was, which is success too. */
export async function completeGrowthItem(ref: GrowthRef, id: string): Promise<void> {
  try {
    await clientOf(ref.client).post(apiPath`/growth/items/${id}/complete`);
  } catch (error) {
    if (httpStatusOf(error) !== 409) throw error;
  }
  refreshGrowthToday(ref);
  refreshGrowthItem(ref, id);
  refreshGrowthHistory(ref);
  refreshGarden(ref.queryClient);
}

/** The session ended or changed while a growth call was under way. */
export class GrowthSessionError extends Error {
  override name = 'GrowthSessionError';
  constructor() {
    super('');
  }
}

/** How the chat feature reads and lists the conversation a response opened. */
export interface ConversationSink<C> {
  parse(json: unknown): C;
  upsert(conversation: C): void;
}

/**
 * Answers another user's good deed; the server opens (or returns) the chat with its author,
 * which goes to the top of the conversation list before anything reloads.
 */
export async function respondToGoodDeed<C>(
  ref: GrowthRef,
  id: string,
  conversations: ConversationSink<C>,
): Promise<C> {
  const scope = ref.scope();
  if (scope == null) throw new GrowthSessionError();
  const reply = await clientOf(ref.client).post(apiPath`/growth/items/${id}/respond`);
  if (ref.scope() !== scope) throw new GrowthSessionError();
  const body = asJsonObject(reply.data, 'respond reply');
  const conversation = conversations.parse(
    asJsonObject(ownValue(body, 'conversation'), 'conversation'),
  );
  conversations.upsert(conversation);
  refreshGrowthToday(ref);
  refreshGrowthItem(ref, id);
  refreshGrowthHistory(ref);
  refreshGarden(ref.queryClient);
  return conversation;
}
