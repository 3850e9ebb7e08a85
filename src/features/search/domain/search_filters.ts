import { normalizeFilterValue } from '@/core/text/normalize_filter_value';
import type { GrowthItem } from '@/features/growth/domain/growth_item';
import type { Housing } from '@/features/housing/domain/housing';
import type { Thing } from '@/features/market/domain/thing';
import type { Group } from '@/features/networking/domain/group';
import type { Person } from '@/features/people/domain/person';
import type { Project } from '@/features/projects/domain/project';

export const AGE_MIN = 18;
export const AGE_MAX = 120;

export interface SearchFilters {
  readonly age: readonly [number, number];
  /** Sets keep the order things were picked in. */
  readonly cities: ReadonlySet<string>;
  readonly interests: ReadonlySet<string>;
  readonly skills: ReadonlySet<string>;
}

export const NO_FILTERS: SearchFilters = {
  age: [AGE_MIN, AGE_MAX],
  cities: new Set(),
  interests: new Set(),
  skills: new Set(),
};

function ageChanged(filters: SearchFilters): boolean {
  return filters.age[0] !== AGE_MIN || filters.age[1] !== AGE_MAX;
}

export function hasFilters(filters: SearchFilters): boolean {
  return (
    ageChanged(filters) ||
    filters.cities.size > 0 ||
    filters.interests.size > 0 ||
    filters.skills.size > 0
  );
}

/** A changed age range counts once, however far it moved, plus one per picked value. */
export function filterCount(filters: SearchFilters): number {
  return (
    (ageChanged(filters) ? 1 : 0) +
    filters.cities.size +
    filters.interests.size +
    filters.skills.size
  );
}

export function activeChips(filters: SearchFilters): string[] {
  const chips: string[] = [];
  if (ageChanged(filters)) {
    chips.push(`${Math.round(filters.age[0])}–${Math.round(filters.age[1])} лет`);
  }
  return [...chips, ...filters.cities, ...filters.interests, ...filters.skills];
}

interface Indexed<T> {
  readonly item: T;
  /** The searched texts, lower-cased once per list value; absent ones left out. */
  readonly texts: readonly string[];
  /** The same texts joined by SEPARATOR, so one substring search covers them all. */
  readonly joined: string;
  /** The city through normalizeFilterValue ("" when absent). */
  readonly city: string;
}

interface ListIndex<T> {
  readonly entries: readonly Indexed<T>[];
  /** Every entry's `joined`, each followed by SEPARATOR: one search of the whole list. */
  readonly all: string;
  /** Where each entry starts in `all`, and one past the end. */
  readonly starts: Int32Array;
}

// A query without this character cannot match across two joined texts. A query holding it
// (only a paste could) is matched text by text.
const SEPARATOR = '\u0000';

type Texts<T> = (item: T) => readonly (string | null | undefined)[];
type CityOf<T> = (item: T) => string | null;

// Built once per list value (a list is replaced, never changed, when it reloads), so a keystroke
// does no per-item lower-casing or normalising. A build may go a slice at a time (see
// buildSearchIndexes); a search that meets a half-built index finishes it.
const indexes = new WeakMap<readonly object[], ListIndex<object>>();
interface Building<T> {
  readonly entries: Indexed<T>[];
  /** `all` in pieces, one per few dozen entries, joined when the last entry is in. */
  readonly parts: string[];
}
const building = new WeakMap<readonly object[], Building<object>>();

/** Builds `list`'s index while `more()` allows (checked every few items); null until done. */
function buildIndex<T extends object>(
  list: readonly T[],
  texts: Texts<T>,
  city: CityOf<T>,
  more: () => boolean,
): ListIndex<T> | null {
  const done = indexes.get(list) as ListIndex<T> | undefined;
  if (done) return done;
  let build = building.get(list) as Building<T> | undefined;
  if (!build) {
    build = { entries: [], parts: [] };
    building.set(list, build as Building<object>);
  }
  const { entries, parts } = build;
  while (entries.length < list.length) {
    const first = entries.length;
    const end = Math.min(list.length, first + 64);
    for (let i = first; i < end; i += 1) {
      const item = list[i];
      const lowered = texts(item)
        .filter((t): t is string => t != null)
        .map((t) => t.toLowerCase());
      entries.push({
        item,
        texts: lowered,
        joined: lowered.join(SEPARATOR),
        city: normalizeFilterValue(city(item) ?? ''),
      });
    }
    let part = '';
    for (let i = first; i < end; i += 1) part += entries[i].joined + SEPARATOR;
    parts.push(part);
    if (entries.length < list.length && !more()) return null;
  }
  const starts = new Int32Array(entries.length + 1);
  let at = 0;
  for (let i = 0; i < entries.length; i += 1) {
    starts[i] = at;
    at += entries[i].joined.length + 1;
  }
  starts[entries.length] = at;
  const index: ListIndex<T> = {
    entries,
    all: parts.join(''),
    starts,
  };
  indexes.set(list, index as ListIndex<object>);
  building.delete(list);
  return index;
}

const always = () => true;

function indexOf<T extends object>(
  list: readonly T[],
  texts: Texts<T>,
  city: CityOf<T>,
): ListIndex<T> {
  return buildIndex(list, texts, city, always) as ListIndex<T>;
}

/** What one search asks of every entry; the query is already lower-cased. */
interface Wanted {
  readonly query: string;
  /** Whether the query holds SEPARATOR and has to be matched text by text. */
  readonly textByText: boolean;
  /** The picked cities through normalizeFilterValue; null when none is picked. */
  readonly cities: ReadonlySet<string> | null;
}

/** Substring match on lower case; nothing else is folded (ё stays ё, blanks stay). */
function hasText(wanted: Wanted, entry: Indexed<object>): boolean {
  const { query } = wanted;
  if (query === '') return true;
  if (!wanted.textByText) return entry.joined.includes(query);
  return entry.texts.some((text) => text.includes(query));
}

/**
 * The positions in `index` (of all of it, or of `from` only) whose entry has the text wanted
 * and passes `keep`, in the index's order.
 */
function pick<T extends object>(
  index: ListIndex<T>,
  from: readonly number[] | null,
  wanted: Wanted,
  keep: (entry: Indexed<T>) => boolean,
): number[] {
  const kept: number[] = [];
  const { entries } = index;
  if (from !== null || wanted.query === '' || wanted.textByText) {
    const count = from === null ? entries.length : from.length;
    for (let n = 0; n < count; n += 1) {
      const i = from === null ? n : from[n];
      const entry = entries[i];
      if (keep(entry) && hasText(wanted, entry)) kept.push(i);
    }
    return kept;
  }
  // One search through the whole list's text: a hit names its entry, and the next search
  // starts at the entry after it.
  const { all, starts } = index;
  let i = 0;
  let at = all.indexOf(wanted.query);
  while (at !== -1) {
    let last = entries.length - 1;
    while (i < last) {
      const mid = (i + last + 1) >> 1;
      if (starts[mid] <= at) i = mid;
      else last = mid - 1;
    }
    if (keep(entries[i])) kept.push(i);
    i += 1;
    if (i >= entries.length) break;
    at = all.indexOf(wanted.query, starts[i]);
  }
  return kept;
}

export interface SearchLists {
  people: readonly Person[];
  things: readonly Thing[];
  homes: readonly Housing[];
  projects: readonly Project[];
  groups: readonly Group[];
  growth: readonly GrowthItem[];
}

export interface SearchHits {
  people: Person[];
  things: Thing[];
  homes: Housing[];
  projects: Project[];
  groups: Group[];
  growth: GrowthItem[];
}

const personTexts = (p: Person) => [
  p.name,
  p.occupation,
  p.city,
  p.bio,
  p.canHelpWith,
  p.goal,
  p.lookingFor,
  ...p.interests,
  ...p.skills,
];
const thingTexts = (t: Thing) => [
  t.title,
  t.category,
  t.kind,
  t.city,
  t.price,
  t.condition,
  t.description,
  t.wantInReturn,
];
const homeTexts = (h: Housing) => [
  h.city,
  h.district,
  h.type,
  h.dates,
  h.description,
  h.wants,
  `${h.rooms} комнаты`,
  `${h.guests} гостей`,
  ...h.amenities,
];
const projectTexts = (p: Project) => [p.title, p.category, p.city, p.goal, p.reward, ...p.needs];
const groupTexts = (g: Group) => [
  g.title,
  g.description,
  g.type,
  g.city,
  `${g.membersCount} участников`,
];
const growthTexts = (i: GrowthItem) => [i.title, i.description, i.kind];
const cityOf = (item: { city: string | null }) => item.city;
const noCity = () => null;

type Kind = keyof SearchLists;
/** Each kind's hits as positions in its list (and in its index, which keeps the list's order). */
type Entries = { readonly [K in Kind]: readonly number[] };

/**
 * Builds the six lists' indexes while `more()` allows; true once all are built. A screen calls it
 * a slice at a time when the lists arrive, so the first query finds them ready instead of
 * building them all under a keystroke.
 */
export function buildSearchIndexes(lists: SearchLists, more: () => boolean): boolean {
  const builds: [readonly object[], () => ListIndex<object> | null][] = [
    [lists.people, () => buildIndex(lists.people, personTexts, cityOf, more)],
    [lists.things, () => buildIndex(lists.things, thingTexts, cityOf, more)],
    [lists.homes, () => buildIndex(lists.homes, homeTexts, cityOf, more)],
    [lists.projects, () => buildIndex(lists.projects, projectTexts, cityOf, more)],
    [lists.groups, () => buildIndex(lists.groups, groupTexts, cityOf, more)],
    [lists.growth, () => buildIndex(lists.growth, growthTexts, noCity, more)],
  ];
  let worked = false;
  for (const [list, build] of builds) {
    if (indexes.has(list)) continue;
    // Each call builds something, and goes on to the next list only while time is left.
    if (worked && !more()) return false;
    worked = true;
    if (build() === null) return false;
  }
  return true;
}

/** How many recent queries are remembered per lists and filters (erasing goes back over them). */
const REMEMBERED_QUERIES = 32;

// Recent searches under one value of the lists and the filters, by lower-cased query. Erasing
// letters goes back to a remembered query; typing one more only looks again at what a query it
// holds found, since under the same lists and filters a longer query can only narrow. Kept by
// the lists value, so it goes with the screen that holds it.
const recentByLists = new WeakMap<
  SearchLists,
  { readonly filters: SearchFilters; readonly byQuery: Map<string, Entries> }
>();

/** The remembered entries of the longest non-empty query that `query` holds, if any. */
function narrowest(byQuery: ReadonlyMap<string, Entries>, query: string): Entries | null {
  let best: string | null = null;
  for (const known of byQuery.keys()) {
    if (known !== '' && query.includes(known) && (best === null || known.length > best.length)) {
      best = known;
    }
  }
  return best === null ? null : (byQuery.get(best) ?? null);
}

function itemsOf<T>(list: readonly T[], positions: readonly number[]): T[] {
  const items = new Array<T>(positions.length);
  for (let i = 0; i < positions.length; i += 1) items[i] = list[positions[i]];
  return items;
}

/** Every kind's hits for a query (already trimmed) and the filters, in each list's own order. */
export function searchHits(
  rawQuery: string,
  filters: SearchFilters,
  lists: SearchLists,
): SearchHits {
  const query = rawQuery.toLowerCase();
  let recent = recentByLists.get(lists);
  if (!recent || recent.filters !== filters) {
    recent = { filters, byQuery: new Map() };
    recentByLists.set(lists, recent);
  }
  const { byQuery } = recent;
  let entries = byQuery.get(query);
  if (entries) {
    byQuery.delete(query);
  } else {
    entries = match(query, filters, lists, narrowest(byQuery, query));
    if (byQuery.size >= REMEMBERED_QUERIES) byQuery.delete(byQuery.keys().next().value as string);
  }
  byQuery.set(query, entries);
  return {
    people: itemsOf(lists.people, entries.people),
    things: itemsOf(lists.things, entries.things),
    homes: itemsOf(lists.homes, entries.homes),
    projects: itemsOf(lists.projects, entries.projects),
    groups: itemsOf(lists.groups, entries.groups),
    growth: itemsOf(lists.growth, entries.growth),
  };
}

/** The matching entries of each kind, looking only at `from` when a shorter query gave it. */
function match(
  query: string,
  filters: SearchFilters,
  lists: SearchLists,
  from: Entries | null,
): Entries {
  const wanted: Wanted = {
    query,
    textByText: query.includes(SEPARATOR),
    cities:
      filters.cities.size === 0 ? null : new Set([...filters.cities].map(normalizeFilterValue)),
  };
  const { cities } = wanted;
  const [minAge, maxAge] = filters.age;
  // Without a query or a city only people can be narrowed (by the people filters).
  const listsOpen = query !== '' || cities !== null;
  const interests = [...filters.interests];
  const skills = [...filters.skills];
  const fits = (item: Person) =>
    item.age >= minAge &&
    item.age <= maxAge &&
    (interests.length === 0 || interests.every((i) => item.interests.includes(i))) &&
    (skills.length === 0 || skills.some((s) => item.skills.includes(s)));
  let people: number[];
  if (!listsOpen) {
    // Neither text nor city is asked for: the list itself will do, built index or not.
    people = [];
    for (let i = 0; i < lists.people.length; i += 1) if (fits(lists.people[i])) people.push(i);
  } else {
    people = pick(
      indexOf(lists.people, personTexts, cityOf),
      from?.people ?? null,
      wanted,
      (entry) => (cities === null || cities.has(entry.city)) && fits(entry.item),
    );
  }
  const inCity = (entry: Indexed<object>) => cities === null || cities.has(entry.city);
  const open = <T extends { city: string | null }>(
    list: readonly T[],
    texts: Texts<T>,
    known: readonly number[] | undefined,
  ): number[] =>
    listsOpen ? pick(indexOf(list, texts, cityOf), known ?? null, wanted, inCity) : [];
  return {
    people,
    things: open(lists.things, thingTexts, from?.things),
    homes: open(lists.homes, homeTexts, from?.homes),
    projects: open(lists.projects, projectTexts, from?.projects),
    groups: open(lists.groups, groupTexts, from?.groups),
    growth:
      query === ''
        ? []
        : pick(indexOf(lists.growth, growthTexts, noCity), from?.growth ?? null, wanted, always),
  };
}

export function noHits(hits: SearchHits): boolean {
  return Object.values(hits).every((list) => list.length === 0);
}
