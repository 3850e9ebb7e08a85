import {
  asJsonObject,
  optionalString,
  ownValue,
  ParseError,
  requiredString,
  type JsonObject,
} from '@/core/network/json_reader';

import { avatarTintFor } from './avatar_tint';
import type { InterestLabels } from './interest_option';
import { textList } from './people_facets';

export { sharedInterestsLabel } from './shared_interests_label';

/** One person as the people screens show it. */
export interface Person {
  readonly id: string;
  readonly name: string;
  /** Whole years; 0 when the person gave none. */
  readonly age: number;
  readonly city: string;
  readonly occupation: string;
  /** ARGB colour from `avatarTintFor(id)`. */
  readonly tint: number;
  readonly avatarUrl: string | null;
  readonly bio: string;
  /** Interest labels (slugs without a label are left out; duplicates stay). */
  readonly interests: readonly string[];
  readonly skills: readonly string[];
  readonly canHelpWith: string;
  readonly goal: string;
  readonly lookingFor: string;
  /** Interests shared with the signed-in user. */
  readonly sharedCount: number;
}

/**
 * A person as the server sent it, checked but not yet seen through the label map and the own
 * slugs, so a new label map or own slug list recomputes people without a new request.
 */
export interface PersonRecord {
  readonly slugs: readonly string[];
  readonly person: Omit<Person, 'interests' | 'sharedCount'>;
  /** The feed's own count, when it sent a number. */
  readonly serverSharedCount: number | null;
}

function optionalNumber(object: JsonObject, key: string): number | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number or null`);
  }
  return value;
}

function readRecord(json: unknown, readSharedCount: boolean): PersonRecord {
  const object = asJsonObject(json, 'person');
  const slugs = textList(ownValue(object, 'interests'), 'interests');
  const id = requiredString(object, 'id');
  const person = {
    id,
    name: requiredString(object, 'name'),
    avatarUrl: optionalString(object, 'avatarUrl'),
    age: Math.trunc(optionalNumber(object, 'age') ?? 0),
    city: optionalString(object, 'city') ?? '',
    occupation: optionalString(object, 'occupation') ?? '',
    tint: avatarTintFor(id),
    bio: optionalString(object, 'bio') ?? '',
    skills: textList(ownValue(object, 'skills'), 'skills'),
    canHelpWith: optionalString(object, 'canHelpWith') ?? '',
    goal: optionalString(object, 'goal') ?? '',
    lookingFor: optionalString(object, 'lookingFor') ?? '',
  };
  const shared = readSharedCount ? optionalNumber(object, 'sharedCount') : null;
  return { slugs, person, serverSharedCount: shared == null ? null : Math.trunc(shared) };
}

/** A person of "/people" or "/profile/:id" (a "sharedCount" there is not read). */
export function parsePersonRecord(json: unknown): PersonRecord {
  return readRecord(json, false);
}

/** A feed entry: its numeric "sharedCount" wins over the computed one. */
export function parseFeedRecord(json: unknown): PersonRecord {
  return readRecord(json, true);
}

/** A list reply; a null body is an empty list, and one bad element fails the whole list. */
export function parseRecordList(json: unknown, read: (element: unknown) => PersonRecord) {
  if (json == null) return [];
  if (!Array.isArray(json)) throw new ParseError('people: expected a list');
  return json.map(read);
}

/** Distinct slugs found in both lists, compared as exact texts. */
export function sharedCountFor(a: readonly string[], b: readonly string[]): number {
  const other = new Set(b);
  let count = 0;
  for (const slug of new Set(a)) if (other.has(slug)) count += 1;
  return count;
}

/** The person seen by the signed-in user: labels for the slugs and the shared count. */
export function personOf(
  record: PersonRecord,
  labels: InterestLabels,
  mySlugs: readonly string[],
): Person {
  const interests: string[] = [];
  for (const slug of record.slugs) {
    const label = labels.get(slug);
    if (label !== undefined) interests.push(label);
  }
  return {
    ...record.person,
    interests,
    sharedCount: record.serverSharedCount ?? sharedCountFor(mySlugs, record.slugs),
  };
}

/** The people list: without the signed-in user, most shared interests first (stable). */
export function peopleListOf(
  records: readonly PersonRecord[],
  labels: InterestLabels,
  mySlugs: readonly string[],
  currentUserId: string | null,
): Person[] {
  return feedListOf(records, labels, mySlugs, currentUserId).sort(
    (a, b) => b.sharedCount - a.sharedCount,
  );
}

/** The swipe feed: without the signed-in user, in the server's order. */
export function feedListOf(
  records: readonly PersonRecord[],
  labels: InterestLabels,
  mySlugs: readonly string[],
  currentUserId: string | null,
): Person[] {
  return records
    .filter((record) => record.person.id !== currentUserId)
    .map((record) => personOf(record, labels, mySlugs));
}

/** The own interest slugs of GET "/profile/me"; a null body or a missing list gives none. */
export function parseMyInterestSlugs(json: unknown): string[] {
  if (json == null) return [];
  const object = asJsonObject(json, 'profile');
  return textList(ownValue(object, 'interests'), 'interests');
}
