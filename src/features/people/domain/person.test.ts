/*
 * Checks the pure people code: parsing JSON into records, building persons from records, labels
 * and own slugs, ordering the lists, and the texts and colours shown for them. Most tests follow
 * the app's own path, where a parser checks the raw body and `personOf` or a list builder then
 * joins it with the label map. A property test at the end of the parsing part feeds the parsers
 * random JSON, where `ParseError` is the only exception they may throw.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import { avatarTintFor, AVATAR_TINTS } from './avatar_tint';
import { interestLabelsOf, activeInterestLabelsOf, parseInterestOptions } from './interest_option';
import { parsePeopleFacets } from './people_facets';
import {
  feedListOf,
  parseFeedRecord,
  parseMyInterestSlugs,
  parsePersonRecord,
  parseRecordList,
  peopleListOf,
  personOf,
  sharedCountFor,
} from './person';
import { sharedInterestsLabel } from './shared_interests_label';

/**
 * "knitting" is inactive but still gets a label, since `interestLabelsOf` does not look at
 * `active`.
 */
const labels = interestLabelsOf([
  { slug: 'books', label: 'Книги', active: true },
  { slug: 'cycling', label: 'Велосипед', active: true },
  { slug: 'knitting', label: 'Вязание', active: false },
]);

describe('reading a person', () => {
  it('fills defaults, truncates the age and maps slugs to labels', () => {
    // "unknown" has no entry in the label map, so it disappears from the shown interests, while
    // the doubled "books" is shown twice. The unlisted key `extra` is ignored.
    const record = parsePersonRecord({
      id: 'u2',
      name: 'Дмитрий',
      age: 31.9,
      interests: ['books', 'books', 'unknown', 'knitting'],
      extra: { ignored: true },
      sharedCount: 9,
    });
    const person = personOf(record, labels, ['books', 'unknown']);
    expect(person).toMatchObject({
      id: 'u2',
      name: 'Дмитрий',
      age: 31,
      city: '',
      occupation: '',
      bio: '',
      avatarUrl: null,
      skills: [],
      canHelpWith: '',
      goal: '',
      lookingFor: '',
      interests: ['Книги', 'Книги', 'Вязание'],
      tint: avatarTintFor('u2'),
    });
    // Computed from slugs: the unlabelled shared slug counts, the doubled one once; the
    // "sharedCount" of "/people" is not read.
    expect(person.sharedCount).toBe(2);
    // A missing age becomes 0, not null.
    expect(personOf(parsePersonRecord({ id: 'x', name: 'y' }), labels, []).age).toBe(0);
  });

  it.each([
    ['a number wins', 4, 4],
    ['null keeps the computed count', null, 1],
    ['a fraction is truncated', 2.7, 2],
  ])('feed "sharedCount": %s', (_, sharedCount, expected) => {
    // The person and the own slugs share just "books", so the computed count is 1; the null case
    // falls back to it.
    const record = parseFeedRecord({ id: 'u2', name: 'Д', interests: ['books'], sharedCount });
    expect(personOf(record, labels, ['books']).sharedCount).toBe(expected);
  });

  // Each input breaks one field and is otherwise valid, so the error can come only from that
  // field. The feed parser is used because it also reads "sharedCount".
  it.each([
    ['no id', { name: 'x' }],
    ['a numeric id', { id: 1, name: 'x' }],
    ['no name', { id: 'x' }],
    ['a numeric city', { id: 'x', name: 'y', city: 5 }],
    ['a text age', { id: 'x', name: 'y', age: '30' }],
    ['a non-text interest', { id: 'x', name: 'y', interests: ['a', 2] }],
    ['interests not a list', { id: 'x', name: 'y', interests: 'books' }],
    ['a non-text skill', { id: 'x', name: 'y', skills: [null] }],
    ['a text sharedCount in the feed', { id: 'x', name: 'y', sharedCount: '3' }],
  ])('fails on %s', (_, json) => {
    expect(() => parseFeedRecord(json)).toThrow(ParseError);
  });

  it('lists: a null body is empty, one bad element fails the whole list', () => {
    expect(parseRecordList(null, parsePersonRecord)).toEqual([]);
    expect(() => parseRecordList({}, parsePersonRecord)).toThrow(ParseError);
    expect(() => parseRecordList([{ id: 'a', name: 'b' }, 3], parsePersonRecord)).toThrow(
      ParseError,
    );
  });

  it('the people list drops the own entry and sorts by shared count, ties kept', () => {
    // Against the own slugs "books" and "cycling", b shares 2, c and d share 1 each and a shares
    // none. c stays ahead of d because ties keep the input order.
    const records = [
      { id: 'a', name: 'A', interests: [] },
      { id: 'me', name: 'Me', interests: ['books', 'cycling'] },
      { id: 'b', name: 'B', interests: ['books', 'cycling'] },
      { id: 'c', name: 'C', interests: ['books'] },
      { id: 'd', name: 'D', interests: ['cycling'] },
    ].map(parsePersonRecord);
    const list = peopleListOf(records, labels, ['books', 'cycling'], 'me');
    expect(list.map((p) => p.id)).toEqual(['b', 'c', 'd', 'a']);
    // The feed drops the own entry too, but keeps the server's order.
    expect(feedListOf(records, labels, [], 'me').map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('counts distinct shared slugs as exact texts', () => {
    // The doubled "a" counts once, and "A" does not match it because case matters.
    expect(sharedCountFor(['a', 'a', 'b'], ['a', 'A', 'c'])).toBe(1);
    expect(sharedCountFor([], ['a'])).toBe(0);
  });
});

describe('interests, own slugs and facets', () => {
  it('reads options with "active" defaulting to true; labels keep every option', () => {
    // The slug "a" comes twice on purpose, to show which label wins and where it stands in the
    // map. A null `active` counts as true, just like a missing one.
    const options = parseInterestOptions([
      { slug: 'a', label: 'A' },
      { slug: 'b', label: 'B', active: false },
      { slug: 'a', label: 'A2', active: null },
    ]);
    expect(options.map((o) => o.active)).toEqual([true, false, true]);
    // The later "A2" replaces the label, but a `Map` keeps a key where it was first set, so "a"
    // still comes before "b".
    expect([...interestLabelsOf(options)]).toEqual([
      ['a', 'A2'],
      ['b', 'B'],
    ]);
    expect([...activeInterestLabelsOf(options)]).toEqual([['a', 'A2']]);
    expect(parseInterestOptions(null)).toEqual([]);
    expect(() => parseInterestOptions([{ slug: 'a' }])).toThrow(ParseError);
    expect(() => parseInterestOptions({ slug: 'a', label: 'b' })).toThrow(ParseError);
  });

  it('reads own slugs and facets with empty defaults', () => {
    expect(parseMyInterestSlugs(null)).toEqual([]);
    expect(parseMyInterestSlugs({ interests: null })).toEqual([]);
    expect(parseMyInterestSlugs({ interests: ['a'] })).toEqual(['a']);
    // A list is refused as a profile body, although a null body is accepted as empty.
    expect(() => parseMyInterestSlugs([])).toThrow(ParseError);
    expect(parsePeopleFacets(null)).toEqual({ cities: [], goals: [], skills: [] });
    expect(parsePeopleFacets({ cities: ['Казань'], goals: null })).toEqual({
      cities: ['Казань'],
      goals: [],
      skills: [],
    });
    expect(() => parsePeopleFacets({ skills: [1] })).toThrow(ParseError);
  });

  it('gives a parse error or a value for any JSON, never another exception', () => {
    // Each field mixes plausible values with arbitrary JSON, and any key may be missing, so some
    // inputs get past the id and name checks to the later fields. `fc.double()` also yields NaN
    // and infinities.
    const nearPerson = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        name: fc.oneof(fc.string(), fc.jsonValue()),
        age: fc.oneof(fc.double(), fc.integer(), fc.constant(null), fc.jsonValue()),
        city: fc.oneof(fc.option(fc.string()), fc.jsonValue()),
        interests: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        skills: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        sharedCount: fc.oneof(fc.option(fc.double()), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // The order matters: the first three parsers give person records, and the `which <= 2` check
    // below relies on that.
    const parsers: ((json: unknown) => unknown)[] = [
      (json) => parseRecordList(json, parsePersonRecord),
      (json) => parseRecordList(json, parseFeedRecord),
      parsePersonRecord,
      parseInterestOptions,
      parseMyInterestSlugs,
      parsePeopleFacets,
    ];
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), nearPerson, fc.array(nearPerson)),
        fc.nat(parsers.length - 1),
        (json, which) => {
          try {
            const value = parsers[which](json);
            // Parsed records are also built into persons, so a value that parses but breaks
            // `personOf` fails the test as well.
            if (which <= 2) {
              const records = Array.isArray(value) ? value : [value];
              for (const r of records) personOf(r, labels, ['books']);
            }
          } catch (error) {
            // Rethrowing makes the property fail, and fast-check then shrinks the input to a small
            // example.
            if (!(error instanceof ParseError)) throw error;
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('labels and colours', () => {
  // Russian picks the form by the last digit (1, then 2 to 4, then the rest), except that numbers
  // ending in 11 to 14 take the last form: 21 is singular, but 11 and 111 are not.
  it.each([
    [0, '0 общих интересов'],
    [1, '1 общий интерес'],
    [3, '3 общих интереса'],
    [5, '5 общих интересов'],
    [11, '11 общих интересов'],
    [14, '14 общих интересов'],
    [21, '21 общий интерес'],
    [22, '22 общих интереса'],
    [111, '111 общих интересов'],
  ])('sharedInterestsLabel(%i)', (n, text) => {
    expect(sharedInterestsLabel(n)).toBe(text);
  });

  it('gives one palette colour per id, stable and spread over the palette', () => {
    expect(AVATAR_TINTS).toContain(avatarTintFor(''));
    expect(avatarTintFor('u-anna')).toBe(avatarTintFor('u-anna'));
    // Six distinct tints from 60 neighbouring ids means that every palette entry was picked at
    // least once.
    const seen = new Set(Array.from({ length: 60 }, (_, i) => avatarTintFor(`u-${i}`)));
    expect(seen.size).toBe(6);
  });
});
