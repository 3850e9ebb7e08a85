import { asJsonObject, ownValue, ParseError } from '@/core/network/json_reader';

/** What the people search can filter by, in the server's order. */
export interface PeopleFacets {
  readonly cities: readonly string[];
  readonly goals: readonly string[];
  readonly skills: readonly string[];
}

export const EMPTY_PEOPLE_FACETS: PeopleFacets = { cities: [], goals: [], skills: [] };

export function textList(value: unknown, key: string): string[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list or null`);
  return value.map((element) => {
    if (typeof element !== 'string') throw new ParseError(`"${key}": expected texts`);
    return element;
  });
}

/** GET "/people/facets": a null body or a missing key gives empty lists. */
export function parsePeopleFacets(json: unknown): PeopleFacets {
  if (json == null) return EMPTY_PEOPLE_FACETS;
  const object = asJsonObject(json, 'facets');
  return {
    cities: textList(ownValue(object, 'cities'), 'cities'),
    goals: textList(ownValue(object, 'goals'), 'goals'),
    skills: textList(ownValue(object, 'skills'), 'skills'),
  };
}
