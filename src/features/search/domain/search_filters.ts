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

// A query without this character cannot match across two joined texts. A query holding it
// (only a paste could) is matched text by text.
const SEPARATOR = '\u0000';

// Built once per list value (a list is replaced, never changed, when it reloads), so a keystroke
// does no per-item lower-casing or normalising.
const indexes = new WeakMap<readonly object[], readonly Indexed<object>[]>();

function indexOf<T extends object>(
  list: readonly T[],
  texts: (item: T) => readonly (string | null | undefined)[],
  city: (item: T) => string | null,
): readonly Indexed<T>[] {
  let index = indexes.get(list) as readonly Indexed<T>[] | undefined;
  if (!index) {
    index = list.map((item) => {
      const lowered = texts(item)
        .filter((t): t is string => t != null)
        .map((t) => t.toLowerCase());
      return {
        item,
        texts: lowered,
        joined: lowered.join(SEPARATOR),
        city: normalizeFilterValue(city(item) ?? ''),
      };
    });
    indexes.set(list, index as readonly Indexed<object>[]);
  }
  return index;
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

/** The entries of `index` with the city and the text wanted, in the index's order. */
function pickPlain<T extends object>(
  index: readonly Indexed<T>[],
  wanted: Wanted,
  byCity: boolean,
): Indexed<T>[] {
  const kept: Indexed<T>[] = [];
  const cities = byCity ? wanted.cities : null;
  for (const entry of index) {
    if ((cities === null || cities.has(entry.city)) && hasText(wanted, entry)) kept.push(entry);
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
type Entries = { readonly [K in Kind]: readonly Indexed<SearchLists[K][number]>[] };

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

function itemsOf<T>(entries: readonly Indexed<T>[]): T[] {
  const items = new Array<T>(entries.length);
  for (let i = 0; i < entries.length; i += 1) items[i] = entries[i].item;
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
    people: itemsOf(entries.people),
    things: itemsOf(entries.things),
    homes: itemsOf(entries.homes),
    projects: itemsOf(entries.projects),
    groups: itemsOf(entries.groups),
    growth: itemsOf(entries.growth),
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
  const [minAge, maxAge] = filters.age;
  // Without a query or a city only people can be narrowed (by the people filters).
  const listsOpen = query !== '' || filters.cities.size > 0;
  const interests = [...filters.interests];
  const skills = [...filters.skills];
  const people: Indexed<Person>[] = [];
  for (const entry of from?.people ?? indexOf(lists.people, personTexts, cityOf)) {
    const { item } = entry;
    if (
      item.age >= minAge &&
      item.age <= maxAge &&
      (interests.length === 0 || interests.every((i) => item.interests.includes(i))) &&
      (skills.length === 0 || skills.some((s) => item.skills.includes(s))) &&
      (wanted.cities === null || wanted.cities.has(entry.city)) &&
      // The text last: it is the dearest check.
      hasText(wanted, entry)
    ) {
      people.push(entry);
    }
  }
  const open = <T extends object>(index: () => readonly Indexed<T>[]): Indexed<T>[] =>
    listsOpen ? pickPlain(index(), wanted, true) : [];
  return {
    people,
    things: open(() => from?.things ?? indexOf(lists.things, thingTexts, cityOf)),
    homes: open(() => from?.homes ?? indexOf(lists.homes, homeTexts, cityOf)),
    projects: open(() => from?.projects ?? indexOf(lists.projects, projectTexts, cityOf)),
    groups: open(() => from?.groups ?? indexOf(lists.groups, groupTexts, cityOf)),
    growth:
      query === ''
        ? []
        : pickPlain(from?.growth ?? indexOf(lists.growth, growthTexts, noCity), wanted, false),
  };
}

export function noHits(hits: SearchHits): boolean {
  return Object.values(hits).every((list) => list.length === 0);
}
