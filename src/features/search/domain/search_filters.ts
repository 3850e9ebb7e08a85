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
  /** The city through normalizeFilterValue ("" when absent). */
  readonly city: string;
}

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
    index = list.map((item) => ({
      item,
      texts: texts(item)
        .filter((t): t is string => t != null)
        .map((t) => t.toLowerCase()),
      city: normalizeFilterValue(city(item) ?? ''),
    }));
    indexes.set(list, index as readonly Indexed<object>[]);
  }
  return index;
}

/** Substring match on lower case; nothing else is folded (ё stays ё, blanks stay). */
function hasText(query: string, texts: readonly string[]): boolean {
  return query === '' || texts.some((text) => text.includes(query));
}

function cityMatcher(cities: ReadonlySet<string>): (city: string) => boolean {
  if (cities.size === 0) return () => true;
  const wanted = new Set([...cities].map(normalizeFilterValue));
  return (city) => wanted.has(city);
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

/** Every kind's hits for a query (already trimmed) and the filters, in each list's own order. */
export function searchHits(
  rawQuery: string,
  filters: SearchFilters,
  lists: SearchLists,
): SearchHits {
  const query = rawQuery.toLowerCase();
  const city = cityMatcher(filters.cities);
  const [minAge, maxAge] = filters.age;
  // Without a query or a city only people can be narrowed (by the people filters).
  const listsOpen = query !== '' || filters.cities.size > 0;
  const interests = [...filters.interests];
  const skills = [...filters.skills];
  const pick = <T extends object>(
    index: readonly Indexed<T>[],
    keep: (entry: Indexed<T>) => boolean,
  ): T[] => index.filter(keep).map((entry) => entry.item);
  const plain = (entry: Indexed<object>) => city(entry.city) && hasText(query, entry.texts);
  return {
    people: pick(
      indexOf(lists.people, personTexts, cityOf),
      (entry) =>
        entry.item.age >= minAge &&
        entry.item.age <= maxAge &&
        plain(entry) &&
        interests.every((i) => entry.item.interests.includes(i)) &&
        (skills.length === 0 || skills.some((s) => entry.item.skills.includes(s))),
    ),
    things: listsOpen ? pick(indexOf(lists.things, thingTexts, cityOf), plain) : [],
    homes: listsOpen ? pick(indexOf(lists.homes, homeTexts, cityOf), plain) : [],
    projects: listsOpen ? pick(indexOf(lists.projects, projectTexts, cityOf), plain) : [],
    groups: listsOpen ? pick(indexOf(lists.groups, groupTexts, cityOf), plain) : [],
    growth:
      query === ''
        ? []
        : pick(indexOf(lists.growth, growthTexts, noCity), (entry) => hasText(query, entry.texts)),
  };
}

export function noHits(hits: SearchHits): boolean {
  return Object.values(hits).every((list) => list.length === 0);
}
