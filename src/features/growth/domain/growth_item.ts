import {
  asJsonObject,
  flagOrFalse,
  type JsonObject,
  optionalString,
  ownValue,
  ParseError,
  parseIsoDateTime,
  requiredString,
} from '@/core/network/json_reader';

/** One piece of growth content: a task, a challenge's item, an article or a good deed. */
export interface GrowthItem {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** "task", "challenge", "article" or "deed"; other kinds pass through. */
  readonly kind: string;
  readonly moderationStatus: string;
  readonly rejectReason: string | null;
  readonly authorId: string | null;
  /** A task completed today, or a deed this user has answered before. */
  readonly done: boolean;
  /** The chat with the deed's author, once this user has responded. */
  readonly conversationId: string | null;
}

export interface GrowthChallenge {
  readonly item: GrowthItem;
  readonly progress: number;
  readonly target: number;
}

export interface GrowthToday {
  readonly tasks: readonly GrowthItem[];
  readonly deedOfDay: GrowthItem | null;
  readonly deeds: readonly GrowthItem[];
  readonly challenge: GrowthChallenge | null;
}

export interface GrowthHistoryEntry {
  readonly itemId: string;
  /** "completion" or "response" (the deeds answered, for the own-entities list). */
  readonly type: string;
  readonly conversationId: string | null;
}

function wholeNumber(object: JsonObject, key: string): number {
  const value = ownValue(object, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number`);
  }
  return Math.trunc(value);
}

function objectList<T>(object: JsonObject, key: string, read: (json: unknown) => T): T[] {
  const value = ownValue(object, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list or null`);
  return value.map(read);
}

export function parseGrowthItem(json: unknown): GrowthItem {
  const object = asJsonObject(json, 'growth item');
  const item: GrowthItem = {
    id: requiredString(object, 'id'),
    title: requiredString(object, 'title'),
    description: optionalString(object, 'description') ?? '',
    kind: requiredString(object, 'kind'),
    moderationStatus: optionalString(object, 'moderationStatus') ?? 'approved',
    rejectReason: optionalString(object, 'rejectReason'),
    authorId: optionalString(object, 'authorId'),
    done: flagOrFalse(object, 'done'),
    conversationId: optionalString(object, 'conversationId'),
  };
  // Checked, not kept: a malformed date fails the item.
  const publishedAt = optionalString(object, 'publishedAt');
  if (publishedAt !== null && parseIsoDateTime(publishedAt) === null) {
    throw new ParseError('"publishedAt": expected an ISO-8601 date-time');
  }
  return item;
}

export function parseGrowthChallenge(json: unknown): GrowthChallenge {
  const object = asJsonObject(json, 'growth challenge');
  return {
    item: parseGrowthItem(ownValue(object, 'item') ?? null),
    progress: wholeNumber(object, 'progress'),
    target: wholeNumber(object, 'target'),
  };
}

function optionalObject<T>(object: JsonObject, key: string, read: (json: unknown) => T): T | null {
  const value = ownValue(object, key);
  return value == null ? null : read(value);
}

export function parseGrowthToday(json: unknown): GrowthToday {
  const object = asJsonObject(json, 'growth today');
  const deedOfDay = optionalObject(object, 'deedOfDay', parseGrowthItem);
  const challenge = optionalObject(object, 'challenge', parseGrowthChallenge);
  requiredString(object, 'day');
  return {
    tasks: objectList(object, 'tasks', parseGrowthItem),
    deedOfDay,
    deeds: objectList(object, 'deeds', parseGrowthItem),
    challenge,
  };
}

export function parseGrowthHistoryEntry(json: unknown): GrowthHistoryEntry {
  const object = asJsonObject(json, 'growth history entry');
  return {
    itemId: requiredString(object, 'itemId'),
    type: requiredString(object, 'type'),
    conversationId: optionalString(object, 'conversationId'),
  };
}

/** A good deed's description carries its format: the label, ". ", then the details. */
export function deedDescription(format: string, details: string): string {
  return `${format}. ${details}`;
}
