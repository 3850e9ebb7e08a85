import type { GrowthItem } from '@/features/growth/domain/growth_item';
import type { Housing } from '@/features/housing/domain/housing';
import type { Thing } from '@/features/market/domain/thing';
import type { Group } from '@/features/networking/domain/group';
import type { Person } from '@/features/people/domain/person';
import type { Project } from '@/features/projects/domain/project';

import {
  activeChips,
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
