// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import { dateRange, fmtDay, hostNameOf, parseHousing, parseHousingList } from './housing';

/**
 * A complete, valid reply. The tests below spread it and override one field, so a failure can come
 * only from that field; keep every value here parseable.
 */
const home = {
  id: 'h1',
  hostId: 'u-elena',
  city: 'Сочи',
  district: 'Хоста',
  type: 'apartment',
  rooms: 2,
  guests: 4,
  availableFrom: '2025-07-01T00:00:00Z',
  availableTo: '2025-07-15T00:00:00Z',
  verified: true,
  kidsAllowed: true,
  petsAllowed: false,
  description: 'Светлая квартира у моря',
  wants: 'Санкт-Петербург в августе',
  moderationStatus: 'pending',
  rejectReason: null,
  amenities: ['Wi-Fi', 'Балкон'],
  imageUrls: ['/uploads/a.jpg', '/uploads/b.jpg'],
};

describe('parseHousing', () => {
  it('reads every field of a full reply', () => {
    // Three values differ from the input: the type code becomes its label, and the two ISO dates
    // collapse into one "dates" label. The label uses an en dash, which looks much like the em
    // dash of the form labels.
    expect(parseHousing(home)).toEqual({
      id: 'h1',
      hostId: 'u-elena',
      city: 'Сочи',
      district: 'Хоста',
      type: 'Квартира',
      rooms: 2,
      guests: 4,
      dates: '1 июл – 15 июл',
      verified: true,
      kidsAllowed: true,
      petsAllowed: false,
      description: 'Светлая квартира у моря',
      wants: 'Санкт-Петербург в августе',
      moderationStatus: 'pending',
      rejectReason: null,
      amenities: ['Wi-Fi', 'Балкон'],
      imageUrls: ['/uploads/a.jpg', '/uploads/b.jpg'],
    });
  });

  it('gives the defaults for an object holding only an id', () => {
    // An explicit null counts like a missing key here, for hostId and rooms alike. Only the id has
    // no default. A missing moderationStatus reads as "approved", so a home without one is not
    // shown as pending.
    expect(parseHousing({ id: 'h2', hostId: null, rooms: null })).toEqual({
      id: 'h2',
      hostId: '',
      city: '',
      district: '',
      type: '',
      rooms: 0,
      guests: 0,
      dates: '',
      verified: false,
      kidsAllowed: false,
      petsAllowed: false,
      description: '',
      wants: '',
      moderationStatus: 'approved',
      rejectReason: null,
      amenities: [],
      imageUrls: [],
    });
  });

  // Codes match exactly, case included: "House" is not "house", so it falls through and is
  // displayed unchanged, as "villa" is.
  it.each([
    ['apartment', 'Квартира'],
    ['house', 'Дом'],
    ['studio', 'Студия'],
    ['villa', 'villa'],
    ['House', 'House'],
  ])('labels the type code %p as %p', (type, label) => {
    expect(parseHousing({ ...home, type }).type).toBe(label);
  });

  // Truncation goes toward zero, so -1.9 gives -1 and not -2. The -0.5 row is stricter than it
  // looks: Math.trunc(-0.5) is -0, and toBe tells -0 from 0, so the reader has to return a plain
  // 0.
  it.each([
    [2.7, 2],
    [-1.9, -1],
    [-0.5, 0],
    [12, 12],
  ])('truncates rooms %p to %p', (rooms, expected) => {
    expect(parseHousing({ ...home, rooms }).rooms).toBe(expected);
  });

  // Photos are lenient where amenities are strict: a non-text photo is skipped, while a non-text
  // amenity fails the record, as a row of the next table shows. Order matters because the first
  // URL is the cover.
  it('keeps text photo URLs in order and drops the rest', () => {
    const imageUrls = ['/uploads/a.jpg', 5, null, '/uploads/b.jpg', { url: 'x' }];
    expect(parseHousing({ ...home, imageUrls }).imageUrls).toEqual([
      '/uploads/a.jpg',
      '/uploads/b.jpg',
    ]);
  });

  // Each row spoils one thing in a valid home, apart from the last two, which replace the object
  // itself. An empty date is not the same as a null one: "" still goes to the date reader and
  // fails, while null just leaves the label empty. The last row has its id on the prototype only,
  // so fields must be read as own properties.
  it.each([
    ['no id', { ...home, id: undefined }],
    ['a numeric id', { ...home, id: 7 }],
    ['a numeric city', { ...home, city: 5 }],
    ['rooms as text', { ...home, rooms: '2' }],
    ['verified as text', { ...home, verified: 'true' }],
    ['a numeric amenity', { ...home, amenities: ['Wi-Fi', 3] }],
    ['amenities not a list', { ...home, amenities: 'Wi-Fi' }],
    ['photos not a list', { ...home, imageUrls: {} }],
    ['an impossible day', { ...home, availableFrom: '2025-02-30' }],
    ['an unreadable date', { ...home, availableTo: 'скоро' }],
    ['an empty date', { ...home, availableTo: '' }],
    ['a numeric date', { ...home, availableTo: 20250715 }],
    ['a numeric status', { ...home, moderationStatus: 1 }],
    ['a list', [home]],
    ['an inherited id', Object.create({ id: 'h1' })],
  ])('fails the record on %s', (_, json) => {
    expect(() => parseHousing(json)).toThrow(ParseError);
  });

  it('never throws anything but a ParseError', () => {
    // Weights 4 to 1 make about four in five values plausible. With purely random JSON nearly
    // every record would fail at its first field, and the later ones would hardly be exercised.
    const mostly = <T>(likely: fc.Arbitrary<T>) =>
      fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
    const date = fc.oneof(
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc.constantFrom('2025-07-01', '2025-02-30', '', 'abc', '2025-07-01T10:00:00+03:00'),
    );
    // With no required keys any field may be absent, so the defaults are mixed with good and bad
    // values in the same record.
    const nearHome = fc.record(
      {
        id: mostly(fc.string()),
        type: mostly(fc.constantFrom('apartment', 'house', 'villa')),
        rooms: mostly(fc.double()),
        availableFrom: mostly(fc.option(date)),
        availableTo: mostly(fc.option(date)),
        verified: mostly(fc.boolean()),
        amenities: mostly(fc.array(fc.oneof(fc.string(), fc.integer()))),
        imageUrls: mostly(fc.array(fc.jsonValue())),
      },
      { requiredKeys: [] },
    );
    const reply = fc.oneof(fc.jsonValue(), nearHome, fc.array(nearHome));
    fc.assert(
      fc.property(reply, (json) => {
        // All three readers get every generated value, including shapes meant for another one,
        // such as a list given to parseHousing.
        for (const read of [parseHousing, parseHousingList, hostNameOf]) {
          try {
            read(json);
          } catch (error) {
            // A ParseError is an accepted outcome. Anything else, such as a TypeError from an
            // unchecked value, is rethrown so that fast-check reports and shrinks the input.
            if (!(error instanceof ParseError)) throw error;
          }
        }
      }),
    );
  });
});

describe('the availability label', () => {
  // Zoned texts are read in UTC: 22:00 at -05:00 on 31 January is 03:00Z on 1 February, and 01:00
  // at +03:00 on 31 December is 22:00Z on the 30th. Zone-less texts keep their stated day through
  // the local getters. The "-09" ending "2025-06-09" must not pass for an offset, which is why the
  // zone pattern demands a time first.
  it.each([
    ['2025-05-03T00:00:00Z', '3 мая'],
    ['2025-05-03T23:30:00Z', '3 мая'],
    ['2025-01-31T22:00:00-05:00', '1 фев'],
    ['2025-12-31T01:00:00+03:00', '30 дек'],
    ['2025-06-09', '9 июн'],
    ['2025-06-09T23:59:00', '9 июн'],
    ['2025-03-01T00:00:00.000', '1 мар'],
  ])('reads %p as %p whatever the zone of the device', (text, label) => {
    expect(fmtDay(text)).toBe(label);
  });

  it.each(['2025-02-30', '2025-13-01', 'вчера', ''])('refuses %p', (text) => {
    expect(() => fmtDay(text)).toThrow(ParseError);
  });

  // The ends are joined as given, with no sorting or check that the range runs forward. Nulls are
  // tested before either text is read, so a single end gives "" without being parsed.
  it('joins both ends by an en dash, unordered, and is empty for a half range', () => {
    expect(dateRange('2025-07-15T00:00:00Z', '2025-07-01T00:00:00Z')).toBe('15 июл – 1 июл');
    expect(dateRange('2025-07-01T00:00:00Z', null)).toBe('');
    expect(dateRange(null, '2025-07-01T00:00:00Z')).toBe('');
    expect(parseHousing({ id: 'h', availableFrom: '2025-07-01T00:00:00Z' }).dates).toBe('');
  });
});

describe('lists and the host name', () => {
  // Every element goes through parseHousing, so its strictness applies to the list: one numeric
  // amenity loses the good homes as well. An empty text body counts as no homes, but an object
  // wrapping the list is refused.
  it('reads a list in server order; a null body is empty; one bad home fails all', () => {
    expect(parseHousingList([home, { ...home, id: 'h2' }]).map((h) => h.id)).toEqual(['h1', 'h2']);
    expect(parseHousingList(null)).toEqual([]);
    expect(parseHousingList('')).toEqual([]);
    expect(() => parseHousingList([home, { ...home, amenities: ['Wi-Fi', 1] }])).toThrow(
      ParseError,
    );
    expect(() => parseHousingList({ items: [home] })).toThrow(ParseError);
  });

  // Unlike the housing readers, this one never fails: a wrong type gives the fallback name, so a
  // bad profile reply cannot raise an error here.
  it.each([
    [{ name: 'Елена Смирнова' }, 'Елена Смирнова'],
    [{ name: 5 }, 'Vorori'],
    [{}, 'Vorori'],
    [null, 'Vorori'],
    ['', 'Vorori'],
    [['Елена'], 'Vorori'],
  ])('reads the host name of %p as %p', (json, name) => {
    expect(hostNameOf(json)).toBe(name);
  });
});
