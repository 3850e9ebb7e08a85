/*
 * Checks how listing JSON becomes a `Thing` and how the owner and favourite replies are read. The
 * tables spread a few fields over a minimal valid listing, so a row shows just what it changes.
 * The last block feeds random JSON to the same four readers and holds them to one contract: return
 * a value or throw `ParseError`, never another error.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

import { readFavoriteReply, readOwnerName } from '../data/market_api';

import { iconForCategory, parseThing, parseThingList } from './thing';

/**
 * The two required fields and nothing else; the other fields fall back to defaults.
 */
const base = { id: 't1', ownerId: 'u-a' };

describe('parseThing', () => {
  // Kind and price are checked together because the price text depends on the kind label. A gift
  // ignores its 500, a null or missing price shows the label, and 99.9 is truncated to 99 rather
  // than rounded to 100.
  it.each([
    ['a gift at 500', { kind: 'gift', price: 500 }, 'Отдам даром', 'Отдам даром'],
    ['a swap without a price', { kind: 'swap' }, 'Обмен', 'Обмен'],
    ['a sale at 1500', { kind: 'sell', price: 1500 }, 'Продажа', '1500 ₽'],
    ['a swap at 300', { kind: 'swap', price: 300 }, 'Обмен', '300 ₽'],
    ['another code at 99.9', { kind: 'rent', price: 99.9 }, 'Продажа', '99 ₽'],
    ['no kind', { price: null }, 'Продажа', 'Продажа'],
    ['1e21 in plain digits', { kind: 'sell', price: 1e21 }, 'Продажа', '1000000000000000000000 ₽'],
    ['-0.5 as zero', { kind: 'sell', price: -0.5 }, 'Продажа', '0 ₽'],
  ])('labels %s', (_name, extra, kind, price) => {
    expect(parseThing({ ...base, ...extra })).toMatchObject({ kind, price });
  });

  // The lookup is case-sensitive, so "книги" gets the fallback box while "Книги" gets its own
  // icon.
  it.each([
    ['Книги', 'menu_book_rounded'],
    ['книги', 'inventory_2_rounded'],
    ['', 'inventory_2_rounded'],
    ['Услуги', 'handshake_rounded'],
  ])('gives %j the icon %s', (category, icon) => {
    expect(iconForCategory(category)).toBe(icon);
  });

  // With neither kind nor price, the kind reads as a sale and its label doubles as the price.
  // Items of `imageUrls` that are not text are dropped without failing the listing.
  it('fills the defaults and keeps text photos in order', () => {
    expect(parseThing({ ...base, imageUrls: ['a', 5, null, 'b'] })).toEqual({
      id: 't1',
      ownerId: 'u-a',
      title: '',
      price: 'Продажа',
      kind: 'Продажа',
      tint: avatarTintFor('t1'),
      icon: 'inventory_2_rounded',
      category: '',
      city: '',
      condition: '',
      description: '',
      imageUrls: ['a', 'b'],
      wantInReturn: null,
      favorite: false,
      moderationStatus: 'approved',
      rejectReason: null,
    });
    expect(parseThing(base).imageUrls).toEqual([]);
  });

  // A wrong type is an error, not a missing value: "500" is not converted to a number, and a falsy
  // 0 as the wish still fails. An `undefined` spread over `base` acts as a missing key.
  it.each([
    ['no id', { id: undefined }],
    ['no owner', { ownerId: undefined }],
    ['a number title', { title: 5 }],
    ['a text price', { price: '500' }],
    ['a non-list imageUrls', { imageUrls: 'a.jpg' }],
    ['a number kind', { kind: 1 }],
    ['a text favourite', { favorite: 'true' }],
    ['a number wish', { wantInReturn: 0 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => parseThing({ ...base, ...extra })).toThrow(ParseError);
  });

  // The second listing of the failing list has an id but no `ownerId`; the valid first one does
  // not rescue the reply.
  it('reads lists: no body is empty, one bad listing fails all', () => {
    expect(parseThingList(null)).toEqual([]);
    expect(parseThingList('')).toEqual([]);
    expect(() => parseThingList([base, { id: 't2' }])).toThrow(ParseError);
    expect(() => parseThingList({ items: [] })).toThrow(ParseError);
  });
});

describe('small replies', () => {
  it.each([
    [{ name: 'Ира' }, 'Ира'],
    [{ name: null }, 'Vorori'],
    [{}, 'Vorori'],
    [null, 'Vorori'],
  ])('reads the owner name of %j', (json, name) => {
    expect(readOwnerName(json)).toBe(name);
  });

  it.each([[{ name: 5 }], [[]], ['text']])('fails on the owner reply %j', (json) => {
    expect(() => readOwnerName(json)).toThrow(ParseError);
  });

  // Unlike the owner name, the favourite flag has no default: an empty object fails instead of
  // reading as false.
  it.each([[null], [{}], [{ favorite: 'true' }], [[true]]])(
    'fails on the favourite reply %j',
    (json) => {
      expect(() => readFavoriteReply(json)).toThrow(ParseError);
    },
  );
});

describe('malformed JSON', () => {
  // Picks the plausible value four times in five and arbitrary JSON otherwise, so many inputs get
  // past the first checks and reach the later ones.
  const mostly = <T>(likely: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
  // Any key may be absent, as `requiredKeys` is empty. `noNaN` still lets infinities through,
  // which must be refused before `BigInt` sees them, since it would throw a RangeError.
  const nearThing = fc.record(
    {
      id: mostly(fc.string()),
      ownerId: mostly(fc.string()),
      title: mostly(fc.option(fc.string())),
      kind: mostly(fc.option(fc.constantFrom('gift', 'swap', 'sell', 'rent'))),
      price: mostly(fc.option(fc.oneof(fc.integer(), fc.double({ noNaN: true })))),
      category: mostly(fc.option(fc.string())),
      imageUrls: mostly(fc.option(fc.array(fc.oneof(fc.string(), fc.integer())))),
      favorite: mostly(fc.option(fc.boolean())),
      wantInReturn: mostly(fc.option(fc.string())),
    },
    { requiredKeys: [] },
  );
  const cases: [string, (json: unknown) => unknown][] = [
    ['one listing', parseThing],
    ['a list', parseThingList],
    ['the owner name', readOwnerName],
    ['the favourite reply', readFavoriteReply],
  ];
  it.each(cases)('%s gives a value or a ParseError', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearThing, fc.array(nearThing)), (json) => {
        try {
          read(json);
        } catch (error) {
          // Returning normally passes whatever the value is; a TypeError or RangeError escaping a
          // reader fails the property.
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
      { numRuns: 400 },
    );
  });
});
