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

/** Substring match on lower case; nothing else is folded (ё stays ё, blanks stay). */
function hasText(query: string, texts: readonly (string | null | undefined)[]): boolean {
  if (query === '') return true;
  return texts.some((text) => text != null && text.toLowerCase().includes(query));
}

function cityMatcher(cities: ReadonlySet<string>): (city: string | null) => boolean {
  if (cities.size === 0) return () => true;
  const wanted = new Set([...cities].map(normalizeFilterValue));
  return (city) => wanted.has(normalizeFilterValue(city ?? ''));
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
  return {
    people: lists.people.filter(
      (p) =>
        hasText(query, [
          p.name,
          p.occupation,
          p.city,
          p.bio,
          p.canHelpWith,
          p.goal,
          p.lookingFor,
          ...p.interests,
          ...p.skills,
        ]) &&
        p.age >= minAge &&
        p.age <= maxAge &&
        city(p.city) &&
        interests.every((i) => p.interests.includes(i)) &&
        (skills.length === 0 || skills.some((s) => p.skills.includes(s))),
    ),
    things: !listsOpen
      ? []
      : lists.things.filter(
          (t) =>
            city(t.city) &&
            hasText(query, [
              t.title,
              t.category,
              t.kind,
              t.city,
              t.price,
              t.condition,
              t.description,
              t.wantInReturn,
            ]),
        ),
    homes: !listsOpen
      ? []
      : lists.homes.filter(
          (h) =>
            city(h.city) &&
            hasText(query, [
              h.city,
              h.district,
              h.type,
              h.dates,
              h.description,
              h.wants,
              `${h.rooms} комнаты`,
              `${h.guests} гостей`,
              ...h.amenities,
            ]),
        ),
    projects: !listsOpen
      ? []
      : lists.projects.filter(
          (p) =>
            city(p.city) &&
            hasText(query, [p.title, p.category, p.city, p.goal, p.reward, ...p.needs]),
        ),
    groups: !listsOpen
      ? []
      : lists.groups.filter(
          (g) =>
            city(g.city) &&
            hasText(query, [
              g.title,
              g.description,
              g.type,
              g.city,
              `${g.membersCount} участников`,
            ]),
        ),
    growth:
      query === ''
        ? []
        : lists.growth.filter((i) => hasText(query, [i.title, i.description, i.kind])),
  };
}

export function noHits(hits: SearchHits): boolean {
  return Object.values(hits).every((list) => list.length === 0);
}
