import * as fc from 'fast-check';

import type { GrowthItem } from '@/features/growth/domain/growth_item';
import type { Housing } from '@/features/housing/domain/housing';
import type { Thing } from '@/features/market/domain/thing';
import type { Group } from '@/features/networking/domain/group';
import type { Person } from '@/features/people/domain/person';
import type { Project } from '@/features/projects/domain/project';

import {
  activeChips,
  buildSearchIndexes,
  filterCount,
  hasFilters,
  NO_FILTERS,
  noHits,
  searchHits,
  type SearchFilters,
  type SearchLists,
} from './search_filters';

const person = (id: string, fields: Partial<Person> = {}): Person =>
  ({
    id,
    name: `Имя ${id}`,
    age: 30,
    city: 'Москва',
    occupation: '',
    tint: 0,
    avatarUrl: null,
    bio: '',
    interests: [],
    skills: [],
    canHelpWith: '',
    goal: '',
    lookingFor: '',
    sharedCount: 0,
    ...fields,
  }) as Person;

const home = (id: string, fields: Partial<Housing> = {}): Housing =>
  ({
    id,
    hostId: 'h',
    city: 'Сочи',
    district: '',
    type: 'Квартира',
    rooms: 2,
    guests: 4,
    dates: '',
    description: '',
    wants: '',
    amenities: [],
    ...fields,
  }) as Housing;

const lists: SearchLists = {
  people: [
    person('p1', { interests: ['Книги', 'Йога'], skills: ['Figma'], city: 'Москва' }),
    person('p2', { interests: ['Книги'], skills: ['Ремонт'], city: ' санкт-петербург ' }),
    person('p3', { age: 0, bio: 'дизайн интерьеров' }),
    person('p4', { bio: 'Ёлки и пальмы' }),
  ],
  things: [
    {
      id: 't1',
      title: 'Велосипед',
      category: 'Спорт',
      kind: 'Обмен',
      city: 'Москва',
      price: 'Обмен',
      condition: '',
      description: '',
      wantInReturn: null,
    } as unknown as Thing,
  ],
  homes: [home('h1', { rooms: 3 }), home('h2', { city: 'Москва' })],
  projects: [
    {
      id: 'pr1',
      title: 'Городской сад',
      category: 'Экология',
      city: 'Москва',
      goal: '',
      reward: '',
      needs: ['Дизайн'],
      description: 'секрет',
    } as unknown as Project,
  ],
  groups: [
    {
      id: 'g1',
      title: 'Клуб',
      description: '',
      type: 'Клуб',
      city: null,
      membersCount: 12,
    } as unknown as Group,
  ],
  growth: [
    { id: 'gi', title: 'Прогулка', description: 'Москва без телефона', kind: 'task' } as GrowthItem,
  ],
};

const ids = (hits: ReturnType<typeof searchHits>) =>
  Object.fromEntries(Object.entries(hits).map(([k, v]) => [k, v.map((x: { id: string }) => x.id)]));

const withFilters = (f: Partial<SearchFilters>): SearchFilters => ({ ...NO_FILTERS, ...f });

describe('searchHits', () => {
  it('an empty query without filters lists adult people only', () => {
    expect(ids(searchHits('', NO_FILTERS, lists))).toEqual({
      people: ['p1', 'p2', 'p4'],
      things: [],
      homes: [],
      projects: [],
      groups: [],
      growth: [],
    });
  });

  it.each([
    ['комнаты', { homes: ['h1', 'h2'] }],
    ['3 комнаты', { homes: ['h1'] }],
    ['онлайн', {}],
    ['12 участников', { groups: ['g1'] }],
    ['дизайн', { projects: ['pr1'] }],
    ['секрет', {}],
    ['ёлки', { people: ['p4'] }],
    ['елки', {}],
    [
      'москва',
      {
        people: ['p1', 'p3', 'p4'].filter((id) => id !== 'p3'),
        things: ['t1'],
        homes: ['h2'],
        projects: ['pr1'],
        growth: ['gi'],
      },
    ],
  ])('query %p', (query, expected) => {
    const none = { people: [], things: [], homes: [], projects: [], groups: [], growth: [] };
    expect(ids(searchHits(query, NO_FILTERS, lists))).toEqual({ ...none, ...expected });
  });

  it('a city filter matches across case and blanks, and leaves growth out', () => {
    const hits = searchHits('', withFilters({ cities: new Set(['САНКТ-ПЕТЕРБУРГ']) }), lists);
    expect(ids(hits).people).toEqual(['p2']);
    const moscow = searchHits('', withFilters({ cities: new Set(['москва']) }), lists);
    expect(ids(moscow)).toMatchObject({
      things: ['t1'],
      homes: ['h2'],
      projects: ['pr1'],
      growth: [],
    });
  });

  it('every picked interest is needed, one picked skill is enough', () => {
    expect(
      ids(searchHits('', withFilters({ interests: new Set(['Книги', 'Йога']) }), lists)).people,
    ).toEqual(['p1']);
    expect(
      ids(searchHits('', withFilters({ skills: new Set(['Figma', 'Ремонт']) }), lists)).people,
    ).toEqual(['p1', 'p2']);
  });

  it('an interest alone narrows people and shows nothing else', () => {
    const hits = searchHits('', withFilters({ interests: new Set(['Книги']) }), lists);
    expect(noHits({ ...hits, people: [] })).toBe(true);
  });
});

describe('filter summary', () => {
  it.each([
    [NO_FILTERS, false, 0, []],
    [withFilters({ age: [25, 40] }), true, 1, ['25–40 лет']],
    [withFilters({ age: [18, 119.6] }), true, 1, ['18–120 лет']],
    [
      withFilters({
        cities: new Set(['Казань']),
        interests: new Set(['Книги']),
        skills: new Set(['Figma', 'TS']),
      }),
      true,
      4,
      ['Казань', 'Книги', 'Figma', 'TS'],
    ],
  ])('%#', (filters, active, count, chips) => {
    expect([hasFilters(filters), filterCount(filters), activeChips(filters)]).toEqual([
      active,
      count,
      chips,
    ]);
  });
});

describe('searchHits against a direct reading of the rules', () => {
  const norm = (t: string) => t.normalize('NFKC').trim().replace(/\s+/g, ' ').toLowerCase();
  const direct = (q: string, f: SearchFilters, l: SearchLists) => {
    const has = (texts: (string | null)[]) =>
      q === '' || texts.some((t) => t != null && t.toLowerCase().includes(q.toLowerCase()));
    const city = (c: string | null) =>
      f.cities.size === 0 || [...f.cities].some((w) => norm(w) === norm(c ?? ''));
    const open = q !== '' || f.cities.size > 0;
    return {
      people: l.people
        .filter(
          (p) =>
            has([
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
            p.age >= f.age[0] &&
            p.age <= f.age[1] &&
            city(p.city) &&
            [...f.interests].every((i) => p.interests.includes(i)) &&
            (f.skills.size === 0 || [...f.skills].some((s) => p.skills.includes(s))),
        )
        .map((p) => p.id),
      homes: open
        ? l.homes
            .filter(
              (h) =>
                city(h.city) &&
                has([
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
            )
            .map((h) => h.id)
        : [],
    };
  };
  const word = fc.constantFrom(
    'Москва',
    ' москва ',
    'Казань',
    'Йога',
    'Книги',
    'ё',
    '(',
    '.*',
    '3 комнаты',
    '',
  );

  it('gives exactly the same people and homes on random lists', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            id: fc.uuid(),
            age: fc.integer({ min: 0, max: 130 }),
            city: word,
            bio: word,
            interests: fc.array(word),
            skills: fc.array(word),
          }),
          { maxLength: 12 },
        ),
        fc.array(
          fc.record({
            id: fc.uuid(),
            city: word,
            rooms: fc.integer({ min: 1, max: 4 }),
            description: word,
          }),
          { maxLength: 8 },
        ),
        word,
        fc.array(word, { maxLength: 2 }),
        fc.array(word, { maxLength: 2 }),
        (people, homes, query, cities, interests) => {
          const l: SearchLists = {
            ...lists,
            people: people.map((p) => person(p.id, p)),
            homes: homes.map((h) => home(h.id, h)),
          };
          const f = withFilters({ cities: new Set(cities), interests: new Set(interests) });
          const got = ids(searchHits(query.trim(), f, l));
          expect({ people: got.people, homes: got.homes }).toEqual(direct(query.trim(), f, l));
        },
      ),
      { numRuns: 200 },
    );
  });

  // The screen asks again at every keystroke under the same lists and filters, so what one query
  // found may be reused by the next: typing narrows, erasing goes back, a reload replaces a list.
  it('gives the same hits along a run of keystrokes, reloads and filter changes', () => {
    const personArb = fc.record({
      id: fc.uuid(),
      age: fc.integer({ min: 0, max: 130 }),
      city: word,
      bio: word,
      interests: fc.array(word, { maxLength: 3 }),
      skills: fc.array(word, { maxLength: 2 }),
    });
    const homeArb = fc.record({ id: fc.uuid(), city: word, rooms: fc.integer({ min: 1, max: 4 }) });
    const step = fc.oneof(
      fc.record({
        type: fc.constant('type' as const),
        text: fc.constantFrom('м', 'о', 'с', ' ', 'а', '\u0000'),
      }),
      fc.record({ type: fc.constant('erase' as const), count: fc.integer({ min: 1, max: 3 }) }),
      fc.record({ type: fc.constant('set' as const), text: word }),
      fc.record({
        type: fc.constant('reload' as const),
        people: fc.array(personArb, { maxLength: 6 }),
      }),
      fc.record({ type: fc.constant('filter' as const), cities: fc.array(word, { maxLength: 1 }) }),
    );
    fc.assert(
      fc.property(
        fc.array(personArb, { maxLength: 8 }),
        fc.array(homeArb, { maxLength: 6 }),
        fc.array(step, { minLength: 1, maxLength: 16 }),
        (people, homes, steps) => {
          let l: SearchLists = {
            ...lists,
            people: people.map((p) => person(p.id, p)),
            homes: homes.map((h) => home(h.id, h)),
          };
          let f: SearchFilters = NO_FILTERS;
          let text = '';
          for (const s of steps) {
            if (s.type === 'type') text += s.text;
            else if (s.type === 'erase') text = text.slice(0, Math.max(0, text.length - s.count));
            else if (s.type === 'set') text = s.text;
            else if (s.type === 'reload')
              l = { ...l, people: s.people.map((p) => person(p.id, p)) };
            else f = withFilters({ cities: new Set(s.cities) });
            const got = ids(searchHits(text.trim(), f, l));
            expect({ people: got.people, homes: got.homes }).toEqual(direct(text.trim(), f, l));
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  // Indexes are built ahead in slices; a search may meet one half-built, or find all ready.
  it.each([0, 1, 3, 5, Infinity])(
    'gives the same hits after %p slices of building ahead',
    (slices) => {
      const cities = ['Москва', 'Казань', ' москва '];
      const many: SearchLists = {
        ...lists,
        people: Array.from({ length: 300 }, (_, i) =>
          person(`m${i}`, {
            city: cities[i % 3],
            bio: [0, 63, 64, 127, 128, 299].includes(i) ? 'Йога по утрам' : `запись ${i}`,
            age: 18 + (i % 50),
          }),
        ),
        homes: Array.from({ length: 130 }, (_, i) => home(`h${i}`, { rooms: 1 + (i % 4) })),
      };
      let left = slices;
      while (left > 0 && !buildSearchIndexes(many, () => false)) left -= 1;
      for (const [q, f] of [
        ['йога', NO_FILTERS],
        ['запись 1', withFilters({ cities: new Set(['Москва']) })],
        ['3 комнаты', NO_FILTERS],
        ['', withFilters({ age: [30, 40] })],
        ['а\u0000з', NO_FILTERS],
      ] as const) {
        const got = ids(searchHits(q, f, many));
        expect({ people: got.people, homes: got.homes }).toEqual(direct(q, f, many));
      }
      expect(buildSearchIndexes(many, () => false)).toBe(true);
    },
  );

  it.each(['(', '[', '.*', '\\', '\ud800', 'е\u0301', 'я'.repeat(10000)])(
    'the query %p matches literally and never throws',
    (query) => {
      expect(() => searchHits(query, NO_FILTERS, lists)).not.toThrow();
    },
  );
});
