import { normalizeFilterValue } from '@/core/text/normalize_filter_value';

import type { Person } from './person';

export const PEOPLE_CHIPS = ['Все', 'Онлайн', 'Рядом', 'Новые'] as const;
export const NEARBY_CHIP = 2;

/**
 * The people a chip leaves. Only "Рядом" narrows: to the people of the own city, compared
 * normalised. No own city (absent, or blanks only) leaves the list as it is. "Онлайн" and
 * "Новые" filter nothing: a person carries neither an online state nor a joining date.
 */
export function applyPeopleChip(
  people: readonly Person[],
  chip: number,
  ownCity: string | null | undefined,
): readonly Person[] {
  if (chip !== NEARBY_CHIP || ownCity == null) return people;
  const city = normalizeFilterValue(ownCity);
  if (city === '') return people;
  return people.filter((person) => normalizeFilterValue(person.city) === city);
}
