/*
 * Exercises the pure functions behind the filter sheet: copying the applied filters into a draft,
 * editing the draft, and listing the interest chips. Each edit case runs on a fresh draft of one
 * shared `applied` value and then checks three things: the edited result, the applied filters and
 * the draft the edit started from.
 */
import type { SearchFilters } from '../domain/search_filters';

import {
  draftOf,
  interestChoices,
  toggledIn,
  withAge,
  type PickedKind,
} from './filter_sheet_state';

const applied: SearchFilters = {
  age: [25, 40],
  cities: new Set(['Тверь', 'Казань']),
  interests: new Set(['Йога']),
  skills: new Set(['Figma', 'Ремонт']),
};
/**
 * Spreads the sets into arrays because `toEqual` ignores order when it compares sets, and the
 * order of the picks is part of what is tested. The arrays are also copies, so a later change to
 * the filters can't alter a snapshot.
 */
const snapshot = (f: SearchFilters) => ({
  age: [...f.age],
  cities: [...f.cities],
  interests: [...f.interests],
  skills: [...f.skills],
});

describe('the sheet draft', () => {
  it.each<[string, (d: SearchFilters) => SearchFilters, ReturnType<typeof snapshot>]>([
    [
      'a new city goes to the end, after a stale one the facets no longer offer',
      (d) => toggledIn(d, 'cities', 'Москва'),
      { ...snapshot(applied), cities: ['Тверь', 'Казань', 'Москва'] },
    ],
    [
      'a picked chip tapped again is dropped, the rest keep their order',
      (d) => toggledIn(d, 'skills', 'Figma'),
      { ...snapshot(applied), skills: ['Ремонт'] },
    ],
    [
      'tapped twice comes back at the end',
      (d) => toggledIn(toggledIn(d, 'cities', 'Тверь'), 'cities', 'Тверь'),
      { ...snapshot(applied), cities: ['Казань', 'Тверь'] },
    ],
    ['the age moves alone', (d) => withAge(d, [30, 55]), { ...snapshot(applied), age: [30, 55] }],
  ])('%s; the applied filters never change', (_name, edit, expected) => {
    const before = snapshot(applied);
    const draft = draftOf(applied);
    const edited = edit(draft);
    expect(snapshot(edited)).toEqual(expected);
    expect(snapshot(applied)).toEqual(before);
    // Each edit is a new draft: a discarded one leaves the earlier value as it was.
    expect(snapshot(draft)).toEqual(before);
  });

  it('copies every set and the age pair, so nothing is shared with the applied filters', () => {
    const draft = draftOf(applied);
    const kinds: PickedKind[] = ['cities', 'interests', 'skills'];
    // `toBe` compares identity: equal contents are not enough, since a shared set would let an
    // edit in place reach the applied filters.
    for (const kind of kinds) expect(draft[kind]).not.toBe(applied[kind]);
    expect(draft.age).not.toBe(applied.age);
    expect(snapshot(draft)).toEqual(snapshot(applied));
  });
});

describe('interestChoices', () => {
  it.each<[string, ReadonlyMap<string, string> | undefined, string[]]>([
    ['not loaded or failed', undefined, []],
    ['none active', new Map(), []],
    [
      'labels in plain text order, each once',
      new Map([
        ['yoga', 'Йога'],
        ['books', 'Книги'],
        ['it', 'IT'],
        ['books-2', 'Книги'],
        ['art', 'арт'],
        ['eco', 'Экология'],
      ]),
      ['IT', 'Йога', 'Книги', 'Экология', 'арт'],
    ],
  ])('%s', (_name, labels, expected) => {
    // The default sort compares UTF-16 code units, so Latin "IT" comes before the Cyrillic labels
    // and lowercase "арт" after the capitalised ones. "Книги" is held under two keys and comes out
    // once.
    expect(interestChoices(labels)).toEqual(expected);
  });
});
