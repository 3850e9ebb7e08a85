/*
 * Pins down how raw JSON becomes groups and events, and how group types map to icons and filter
 * chips. The parser tests separate three cases: a missing optional field gets a default, a missing
 * required one fails, and so does a field of the wrong type. A property test then feeds arbitrary
 * JSON to both parsers and accepts a value or a ParseError, nothing else. The last tests go
 * through the type names one by one, as these are matched by their exact text.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  filterGroups,
  groupPlace,
  iconForGroupType,
  parseGroup,
  parseGroupEvent,
  type Group,
} from './group';

describe('parseGroup', () => {
  it('reads a group and fills the defaults of a bare one', () => {
    // A fractional count is truncated, 3.9 to 3, and entries of imageUrls that are not strings are
    // skipped while the others keep their order.
    expect(
      parseGroup({
        id: 'g1',
        title: 'Бег',
        type: 'Спорт',
        membersCount: 3.9,
        joined: true,
        imageUrls: ['/a.png', 1, null, '/b.png'],
        city: 'Москва',
      }),
    ).toMatchObject({
      icon: 'directions_run_rounded',
      membersCount: 3,
      joined: true,
      imageUrls: ['/a.png', '/b.png'],
      city: 'Москва',
    });
    const bare = parseGroup({ id: 'g2', title: 'Т' });
    expect(bare).toMatchObject({
      ownerId: '',
      description: '',
      type: '',
      icon: 'groups_rounded',
      city: null,
      membersCount: 0,
      joined: false,
      imageUrls: [],
      moderationStatus: 'approved',
      rejectReason: null,
    });
    // A group without a city is shown as online, so the null must survive parsing and not become
    // an empty string.
    expect(groupPlace(bare)).toBe('Онлайн');
  });

  // A default stands in for an absent field only. A count of '3' is not converted, and a lone
  // string is not wrapped into a list, though a bad entry inside a real list is merely skipped.
  it.each([
    ['no id', { title: 'Т' }],
    ['no title', { id: 'g' }],
    ['a numeric title', { id: 'g', title: 5 }],
    ['text count', { id: 'g', title: 'Т', membersCount: '3' }],
    ['text joined', { id: 'g', title: 'Т', joined: 'yes' }],
    ['imageUrls not a list', { id: 'g', title: 'Т', imageUrls: '/a.png' }],
    ['an empty object', {}],
  ])('fails on %s', (_, json) => {
    expect(() => parseGroup(json)).toThrow(ParseError);
  });
});

describe('parseGroupEvent', () => {
  it('reads a UTC start as that instant', () => {
    const event = parseGroupEvent({ id: 'e', title: 'Т', startsAt: '2026-05-01T16:00:00.000Z' });
    expect(event.startsAt.toISOString()).toBe('2026-05-01T16:00:00.000Z');
    expect(event).toMatchObject({ description: '', location: '' });
  });

  // The second row is text the Date constructor would accept, so the parser has to check the form
  // itself. A number of milliseconds is refused as well.
  it.each([
    ['no start', { id: 'e', title: 'Т' }],
    ['a start Date would take but not ISO', { id: 'e', title: 'Т', startsAt: 'May 5 2026 19:00' }],
    ['a numeric start', { id: 'e', title: 'Т', startsAt: 1746115200000 }],
    ['no title', { id: 'e', startsAt: '2026-05-01T16:00:00Z' }],
  ])('fails on %s', (_, json) => {
    expect(() => parseGroupEvent(json)).toThrow(ParseError);
  });

  it('gives a value or a ParseError for any JSON', () => {
    // Purely random JSON would nearly always stop at the missing id. These objects have the right
    // field names, any of which may be absent, so the later checks are reached too. Invalid dates
    // are excluded because toISOString throws on them while the input is still being built.
    const near = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        title: fc.oneof(fc.string(), fc.jsonValue()),
        startsAt: fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.string(),
          fc.jsonValue(),
        ),
        membersCount: fc.oneof(fc.double(), fc.jsonValue()),
        imageUrls: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        joined: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (json) => {
        for (const parse of [parseGroup, parseGroupEvent]) {
          try {
            parse(json);
          } catch (error) {
            // Any other error, such as a TypeError from reading a property of null, fails the
            // property.
            expect(error).toBeInstanceOf(ParseError);
          }
        }
      }),
    );
  });
});

describe('group types and chips', () => {
  it.each([
    ['Бизнес-нетворкинг', 'rocket_launch_rounded'],
    ['Личностный рост', 'eco_rounded'],
    ['Путешествия', 'flight_takeoff_rounded'],
    ['По интересам', 'palette_rounded'],
    ['Локальное сообщество', 'location_city_rounded'],
    ['Бизнес', 'rocket_launch_rounded'],
    ['Творчество', 'palette_rounded'],
    ['Спорт', 'directions_run_rounded'],
    ['Локальные', 'location_city_rounded'],
    ['спорт', 'groups_rounded'],
    ['', 'groups_rounded'],
  ])('%s → %s', (type, icon) => {
    // The match is exact: the lower-case "спорт" gets the same fallback icon as an empty type.
    expect(iconForGroupType(type)).toBe(icon);
  });

  // The five types the forms send and the short names older groups carry.
  const groups: Group[] = [
    'Путешествия',
    'Бизнес-нетворкинг',
    'Бизнес',
    'По интересам',
    'Творчество',
    'Локальное сообщество',
    'Локальные',
    'Личностный рост',
    'Спорт',
  ].map((type) => parseGroup({ id: type, title: type, type }));
  // Each group uses its type as its id, so the expected ids read as type names. A chip may cover a
  // long and a short name: "Бизнес" keeps both "Бизнес-нетворкинг" and "Бизнес". Of the chips
  // listed, "Личностный рост" appears only under "Все".
  it.each([
    ['Все', groups.map((g) => g.id)],
    ['Путешествия', ['Путешествия']],
    ['Бизнес', ['Бизнес-нетворкинг', 'Бизнес']],
    ['Творчество', ['По интересам', 'Творчество']],
    ['Локальные', ['Локальное сообщество', 'Локальные']],
    ['Спорт', ['Спорт']],
  ])('%s keeps %j', (chip, ids) => {
    // Compared as an ordered list, so filtering must also keep the groups in their original order.
    expect(filterGroups(groups, chip).map((g) => g.id)).toEqual(ids);
  });
});
