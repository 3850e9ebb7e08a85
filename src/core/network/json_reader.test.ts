// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import {
  flagOrFalse,
  isEmptyBody,
  listOrEmpty,
  ownEntry,
  ParseError,
  parseIsoDateTime,
  readList,
  stringOr,
  truncatedNumber,
  type JsonObject,
} from './json_reader';

describe('parseIsoDateTime', () => {
  // Rows with a zone are compared with a UTC instant, rows without one with a local Date, so the
  // table holds in whatever time zone the tests run. For "06:04:05+03:00" the offset is 180
  // minutes; minute 4 - 180 = -176 rolls hour 6 back to 03:04:05 UTC. Nine fraction digits are cut
  // to 123 ms.
  it.each<[string, Date]>([
    ['2030-01-02T03:04:05Z', new Date(Date.UTC(2030, 0, 2, 3, 4, 5))],
    ['2030-01-02T03:04:05.123Z', new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 123))],
    ['2030-01-02T03:04:05.123456789z', new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 123))],
    ['2030-01-02T06:04:05+03:00', new Date(Date.UTC(2030, 0, 2, 3, 4, 5))],
    ['2030-01-02T00:04:05-0300', new Date(Date.UTC(2030, 0, 2, 3, 4, 5))],
    ['2030-01-02T08:34+05', new Date(Date.UTC(2030, 0, 2, 3, 34))],
    ['2030-01-02 03:04:05Z', new Date(Date.UTC(2030, 0, 2, 3, 4, 5))],
    ['2024-02-29T00:00:00Z', new Date(Date.UTC(2024, 1, 29))],
    ['2030-01-02T03:04:05', new Date(2030, 0, 2, 3, 4, 5)],
    ['2030-01-02', new Date(2030, 0, 2)],
  ])('%s is that moment', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it('keeps two-digit years literal', () => {
    // Date.UTC would read year 42 as 1942, so the expected year is checked as a plain number.
    expect(parseIsoDateTime('0042-03-04T00:00:00Z')?.getUTCFullYear()).toBe(42);
  });

  // Some texts miss the pattern, others match it and fail a later check. "2023-02-29" must be
  // refused by the day range, since Date would quietly roll it over to 1 March, and "2030-01-02Z"
  // because a zone needs a time.
  it.each([
    '',
    'скоро',
    '2030-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2030-04-31',
    '2030-01-02T24:00:00Z',
    '2030-01-02T03:60:00Z',
    '2030-01-02T03:04:05+25:00',
    '2030-01-02Z',
    '1700000000',
    '2030-01-02T03:04:05Zjunk',
    'Tue, 01 Jan 2030 00:00:00 GMT',
  ])('%p gives null', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('field readers with a default', () => {
  const read = {
    stringOr: (o: JsonObject) => stringOr(o, 'k', 'нет'),
    truncatedNumber: (o: JsonObject) => truncatedNumber(o, 'k'),
    listOrEmpty: (o: JsonObject) => listOrEmpty(o, 'k'),
    flagOrFalse: (o: JsonObject) => flagOrFalse(o, 'k'),
  };
  type Reader = keyof typeof read;

  // Only an absent or null value takes the default. The -0.5 row matters because Math.trunc gives
  // -0 there, and toEqual tells -0 from 0.
  it.each<[Reader, JsonObject, unknown]>([
    ['stringOr', { k: 'да' }, 'да'],
    ['stringOr', { k: '' }, ''],
    ['stringOr', { k: null }, 'нет'],
    ['stringOr', {}, 'нет'],
    ['truncatedNumber', { k: 3.9 }, 3],
    ['truncatedNumber', { k: -2.5 }, -2],
    ['truncatedNumber', { k: -0.5 }, 0],
    ['truncatedNumber', { k: null }, 0],
    ['listOrEmpty', { k: [1, 'a'] }, [1, 'a']],
    ['listOrEmpty', { k: null }, []],
    ['flagOrFalse', { k: true }, true],
    ['flagOrFalse', {}, false],
  ])('%s reads %j as %j', (reader, object, expected) => {
    expect(read[reader](object)).toEqual(expected);
  });

  // Wrong types are refused, not converted: "3" does not become 3, nor 1 true. NaN and Infinity
  // have the type number, so they need the separate finite check.
  it.each<[Reader, unknown]>([
    ['stringOr', 5],
    ['stringOr', ['a']],
    ['truncatedNumber', '3'],
    ['truncatedNumber', Number.NaN],
    ['truncatedNumber', Number.POSITIVE_INFINITY],
    ['listOrEmpty', { 0: 'a' }],
    ['listOrEmpty', 'a'],
    ['flagOrFalse', 'true'],
    ['flagOrFalse', 1],
  ])('%s refuses %p with a ParseError', (reader, value) => {
    expect(() => read[reader]({ k: value })).toThrow(ParseError);
  });

  it('reads only own keys, not the prototype', () => {
    // Puts "k" on the prototype, where a plain object[key] would still find it.
    const object = Object.create({ k: 'унаследовано' }) as JsonObject;
    expect(stringOr(object, 'k', 'нет')).toBe('нет');
  });
});

describe('ownEntry', () => {
  const TEXTS: Readonly<Record<string, string>> = { accepted: 'Принято', '': 'пусто' };

  it.each([
    ['accepted', 'Принято'],
    ['', 'пусто'],
    ['declined', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
  ])('%j finds %j', (key, expected) => {
    expect(ownEntry(TEXTS, key)).toBe(expected);
  });
});

describe('readList', () => {
  // The cast holds because readList passes each item through asJsonObject before calling this
  // reader.
  const ids = (data: unknown) => readList(data, (item) => (item as { id: string }).id, 'rows');

  it.each<[string, unknown, string[]]>([
    ['no body', undefined, []],
    ['null', null, []],
    ['blank text', ' \n', []],
    ['a list', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
  ])('%s reads as %j', (_name, data, expected) => {
    expect(ids(data)).toEqual(expected);
    // Holds for these rows only: an empty array would also read as [], yet isEmptyBody([]) is
    // false, so such a row does not fit this table.
    expect(isEmptyBody(data)).toBe(expected.length === 0);
  });

  // One bad item fails the whole list: the valid { id: 'a' } before the 5 is not returned.
  it.each([
    ['an object', { id: 'a' }],
    ['text', 'rows'],
    ['an item that is not an object', [{ id: 'a' }, 5]],
  ])('%s is a ParseError', (_name, data) => {
    expect(() => ids(data)).toThrow(ParseError);
  });
});
