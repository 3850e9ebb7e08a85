/*
 * Checks which people the "Рядом" chip leaves for different own cities, and the entrance delays of
 * list rows. The people differ in their city only, and results are compared as a string of joined
 * ids, which shows both who is left and in which order.
 */
import { parsePersonRecord, personOf } from './person';
import { applyPeopleChip, NEARBY_CHIP } from './people_filter';
import { staggerDelay, STAGGER_ROWS } from './entrance_stagger';

/**
 * Goes through the real parser and builder with no labels and no own slugs, because only the city
 * matters here.
 */
const person = (id: string, city: string) =>
  personOf(parsePersonRecord({ id, name: id, city }), new Map(), []);
const people = [
  person('a', 'Москва'),
  person('b', '  москва '),
  person('c', 'Санкт-Петербург'),
  person('d', 'Москва Сити'),
  person('e', ''),
  person('f', '   '),
  person('g', 'МОСКВА'),
];
const ids = (list: readonly { id: string }[]) => list.map((p) => p.id).join('');

describe('the "Рядом" chip', () => {
  it.each([
    ['the same city in any case and spacing', 'Москва', 'abg'],
    ['an own city with blanks around', '  МОСКВА  ', 'abg'],
    ['a hyphenated city only matches itself', 'санкт-петербург', 'c'],
    ['no own city leaves everyone', null, 'abcdefg'],
    ['an own city of blanks counts as none', '   ', 'abcdefg'],
    ['nobody there', 'Казань', ''],
  ])('%s', (_, city, expected) => {
    expect(ids(applyPeopleChip(people, NEARBY_CHIP, city))).toBe(expected);
  });

  it('the other chips leave the list as it is', () => {
    // These are the chip indexes other than `NEARBY_CHIP`, which is 2.
    for (const chip of [0, 1, 3])
      expect(ids(applyPeopleChip(people, chip, 'Москва'))).toBe('abcdefg');
  });
});

describe('entrance stagger', () => {
  it('staggers the first screenful only; rows mounted by scrolling enter at once', () => {
    // The last staggered row has index 7 and waits 7 × 40 = 280 ms; index 8 is already back to 0.
    expect([0, 1, STAGGER_ROWS - 1].map(staggerDelay)).toEqual([0, 40, (STAGGER_ROWS - 1) * 40]);
    expect(staggerDelay(STAGGER_ROWS)).toBe(0);
    expect(staggerDelay(4999)).toBe(0);
  });
});
