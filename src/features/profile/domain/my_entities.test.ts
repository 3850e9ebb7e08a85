/*
 * Checks how the user's own lists become sections of rows, and which body is chosen while lists
 * load or fail. The fixture builders give defaults that a test overrides field by field;
 * sectionRows merges the lists under test into EMPTY, runs buildEntitySections for ME and picks
 * one section by key. Texts, routes and colours are written out literally rather than taken from
 * the module, so changing one there means changing it here too.
 */
import type { GrowthHistoryEntry, GrowthItem } from '@/features/growth/domain/growth_item';
import type { Housing } from '@/features/housing/domain/housing';
import type { Thing } from '@/features/market/domain/thing';
import type { Group } from '@/features/networking/domain/group';
import type { Project } from '@/features/projects/domain/project';

import {
  buildEntitySections,
  entitiesBody,
  statusLabel,
  type EntityRowData,
  type MyEntitiesLists,
} from './my_entities';

const ME = 'u-anna';

/**
 * The cast lets the fixture leave out Thing fields that buildEntitySections does not read; a newly
 * read field has to be added here by hand, because the compiler will not report it missing.
 */
const thing = (over: Partial<Thing>): Thing =>
  ({
    id: 't1',
    ownerId: ME,
    title: 'Велосипед',
    price: 'Отдам даром',
    city: 'Казань',
    icon: 'pedal_bike_rounded',
    tint: 0xff7ac143,
    moderationStatus: 'approved',
    ...over,
  }) as Thing;
const home = (over: Partial<Housing>): Housing =>
  ({
    id: 'h1',
    hostId: ME,
    type: 'Квартира',
    city: 'Сочи',
    district: 'Центр',
    dates: '1 июл – 15 июл',
    moderationStatus: 'approved',
    ...over,
  }) as Housing;
const project = (over: Partial<Project>): Project =>
  ({
    id: 'p1',
    authorId: ME,
    title: 'Книжный клуб',
    category: 'Образование',
    city: 'Москва',
    icon: 'rocket_launch_rounded',
    tint: 0xffd5e6f0,
    moderationStatus: 'approved',
    ...over,
  }) as Project;
const group = (over: Partial<Group>): Group =>
  ({
    id: 'g1',
    ownerId: ME,
    title: 'Бег по утрам',
    city: 'Москва',
    membersCount: 4,
    icon: 'groups_rounded',
    tint: 0xffe5e3ef,
    moderationStatus: 'approved',
    ...over,
  }) as Group;
/**
 * Typed without a cast, so a new required GrowthItem field fails type checking here. authorId is
 * null, yet own deeds built from it are still listed: the deeds section takes myDeeds as given and
 * does not filter by owner.
 */
const growth = (over: Partial<GrowthItem>): GrowthItem => ({
  id: 'i1',
  title: 'Помочь соседу',
  description: 'Донести продукты',
  kind: 'deed',
  moderationStatus: 'approved',
  rejectReason: null,
  authorId: null,
  done: false,
  conversationId: null,
  ...over,
});
const entry = (itemId: string, type: string, conversationId: string | null = null) =>
  ({ itemId, type, conversationId }) as GrowthHistoryEntry;

const EMPTY: MyEntitiesLists = {
  things: [],
  homes: [],
  projects: [],
  groups: [],
  myDeeds: [],
  growthItems: [],
  history: [],
};

/**
 * The non-null assertion makes a mistyped section key throw here instead of passing as an empty
 * section; the spread turns the readonly rows into a fresh mutable array.
 */
function sectionRows(key: string, lists: Partial<MyEntitiesLists>): EntityRowData[] {
  const section = buildEntitySections(ME, { ...EMPTY, ...lists }).find((s) => s.key === key);
  return [...section!.rows];
}

/**
 * Checks the count first, so a missing or extra row fails there and not on some field of rows[0].
 */
const only = (key: string, lists: Partial<MyEntitiesLists>): EntityRowData => {
  const rows = sectionRows(key, lists);
  expect(rows).toHaveLength(1);
  return rows[0];
};

describe('statusLabel', () => {
  // Matching is exact and case-sensitive: 'Rejected' gets no label, just like approved.
  it.each([
    ['pending', 'На проверке'],
    ['rejected', 'Нужно исправить'],
    ['approved', null],
    ['blocked', null],
    ['Rejected', null],
    ['', null],
  ])('%j gives %j', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('sections', () => {
  it('with every list empty: the six sections in order, each with its action', () => {
    const sections = buildEntitySections(ME, EMPTY);
    expect(sections.map((s) => [s.title, s.actionLabel, s.actionRoute, s.rows.length])).toEqual([
      ['Вещи и услуги', 'Добавить вещь', '/thing/new', 0],
      ['Жильё', 'Предложить жильё', '/housing/new', 0],
      ['Проекты', 'Создать проект', '/project/new', 0],
      ['Группы', 'Создать группу', '/group/new', 0],
      ['Мои добрые дела', 'Предложить дело', '/deed/new', 0],
      ['Выполнено и отклики', 'Открыть рост', '/growth', 0],
    ]);
  });

  it('lists only what the owner published, in list order, with its status label', () => {
    // Rows b, a, c keep the input order, which rules out sorting by id or status; x belongs to
    // u-olga and drops out.
    const rows = sectionRows('things', {
      things: [
        thing({ id: 'b', moderationStatus: 'pending' }),
        thing({ id: 'x', ownerId: 'u-olga' }),
        thing({ id: 'a', moderationStatus: 'rejected' }),
        thing({ id: 'c', moderationStatus: 'approved' }),
      ],
    });
    expect(rows.map((r) => [r.route, r.subtitle, r.statusLabel])).toEqual([
      ['/thing/b', 'Отдам даром · Казань', 'На проверке'],
      ['/thing/a', 'Отдам даром · Казань', 'Нужно исправить'],
      ['/thing/c', 'Отдам даром · Казань', null],
    ]);
    expect(sectionRows('homes', { homes: [home({ hostId: 'u-olga' })] })).toEqual([]);
    expect(sectionRows('projects', { projects: [project({ authorId: 'u-olga' })] })).toEqual([]);
    expect(sectionRows('groups', { groups: [group({ ownerId: 'u-olga' })] })).toEqual([]);
  });

  // District and dates are joined after blank parts are removed, so no dangling separator remains.
  // Three spaces count as blank because the check trims.
  it.each([
    ['district and dates', {}, 'Центр · 1 июл – 15 июл'],
    ['no dates', { dates: '' }, 'Центр'],
    ['a blank district', { district: '   ' }, '1 июл – 15 июл'],
    ['neither', { district: '', dates: '' }, ''],
  ])('a home with %s: subtitle %j', (_, over, subtitle) => {
    const row = only('homes', { homes: [home(over)] });
    expect(row.title).toBe('Квартира · Сочи');
    expect(row.subtitle).toBe(subtitle);
  });

  // A null city reads as Онлайн, and the count word keeps one form for 0, 1 and 12.
  it.each([
    [{ city: null, membersCount: 0 }, 'Онлайн · 0 участников'],
    [{ city: 'Москва', membersCount: 1 }, 'Москва · 1 участников'],
    [{ city: 'Тверь', membersCount: 12 }, 'Тверь · 12 участников'],
  ])('a group %j: subtitle %j', (over, subtitle) => {
    expect(only('groups', { groups: [group(over)] }).subtitle).toBe(subtitle);
  });

  it('a project shows category and city', () => {
    const row = only('projects', { projects: [project({ moderationStatus: 'pending' })] });
    expect([row.title, row.subtitle, row.route, row.statusLabel]).toEqual([
      'Книжный клуб',
      'Образование · Москва',
      '/project/p1',
      'На проверке',
    ]);
  });

  // Columns are status, reason, description, expected subtitle, expected label. The reason is
  // added just for a rejected deed with a non-empty one: approved with 'Причина есть' and blocked
  // with 'Спам' still show the bare description.
  it.each([
    ['approved', 'Причина есть', 'Донести продукты', 'Донести продукты', null],
    ['pending', null, 'Донести продукты', 'Донести продукты', 'На проверке'],
    ['blocked', 'Спам', 'Донести продукты', 'Донести продукты', null],
    ['rejected', null, 'Донести продукты', 'Донести продукты', 'Нужно исправить'],
    ['rejected', '', 'Донести продукты', 'Донести продукты', 'Нужно исправить'],
    [
      'rejected',
      'Нет адреса',
      'Донести продукты',
      'Донести продукты\nПричина: Нет адреса',
      'Нужно исправить',
    ],
    // An empty description leaves the reason itself on the row's one line.
    ['rejected', 'Нет адреса', '', 'Причина: Нет адреса', 'Нужно исправить'],
  ])(
    'an own deed %s with reason %j and description %j: %j, label %j',
    (moderationStatus, rejectReason, description, subtitle, label) => {
      const row = only('deeds', {
        myDeeds: [growth({ moderationStatus, rejectReason, description })],
      });
      expect([row.subtitle, row.statusLabel, row.route, row.tint]).toEqual([
        subtitle,
        label,
        '/growth/item/i1',
        0xfff1ddd0,
      ]);
    },
  );

  it('ids with "/", "?" or "#" stay one path segment', () => {
    // The id is percent-encoded: a/b?c#d becomes a%2Fb%3Fc%23d, so a slash cannot add a segment
    // and ? or # cannot start a query or fragment.
    expect(only('things', { things: [thing({ id: 'a/b?c#d' })] }).route).toBe(
      '/thing/a%2Fb%3Fc%23d',
    );
    // The conversation id from the history entry is encoded the same way; unencoded, ../home would
    // lead out of /chat/.
    const chat = only('done', {
      growthItems: [growth({ id: 'x' })],
      history: [entry('x', 'response', '../home')],
    });
    expect(chat.route).toBe('/chat/..%2Fhome');
  });

  it('a repeated id keeps the row keys unique', () => {
    const rows = sectionRows('things', { things: [thing({ id: 't' }), thing({ id: 't' })] });
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });
});

describe('done and answered', () => {
  // The ids name the branch each item takes: 'challenge' has history but a kind that is skipped,
  // and 'untouched' is a task without history, so neither yields a row.
  const items = [
    growth({ id: 'deed-chat', kind: 'deed' }),
    growth({ id: 'deed-nochat', kind: 'deed' }),
    growth({ id: 'deed-done', kind: 'deed' }),
    growth({ id: 'task-done', kind: 'task', description: 'Прогулка 20 минут' }),
    growth({ id: 'task-answered', kind: 'task' }),
    growth({ id: 'challenge', kind: 'challenge' }),
    growth({ id: 'untouched', kind: 'task' }),
  ];
  // Order matters for deed-chat: a later response overwrites the earlier one in the map, so c-new
  // wins over c-old. The entry 'gone' matches no item, and since rows are built by walking the
  // items it yields nothing.
  const history = [
    entry('deed-chat', 'response', 'c-old'),
    entry('deed-chat', 'response', 'c-new'),
    entry('deed-nochat', 'response', null),
    entry('deed-done', 'completion'),
    entry('task-done', 'completion'),
    entry('task-answered', 'response', 'c-t'),
    entry('challenge', 'completion'),
    entry('gone', 'response', 'c-gone'),
  ];

  it('lists the done tasks and deeds in the published order, the latest response winning', () => {
    const rows = sectionRows('done', { growthItems: items, history });
    // deed-nochat has a response without a conversation id, so its route falls back to the item
    // page. deed-done has just a completion and gets the other deed text, while task-done shows
    // its own description.
    expect(rows.map((r) => [r.key, r.icon, r.subtitle, r.route, r.statusLabel, r.tint])).toEqual([
      [
        'deed-chat',
        'volunteer_activism_rounded',
        'Вы откликнулись. Продолжите разговор с автором.',
        '/chat/c-new',
        'Есть чат',
        0xfff1ddd0,
      ],
      [
        'deed-nochat',
        'volunteer_activism_rounded',
        'Вы откликнулись. Продолжите разговор с автором.',
        '/growth/item/deed-nochat',
        'Есть чат',
        0xfff1ddd0,
      ],
      [
        'deed-done',
        'volunteer_activism_rounded',
        'Вы отмечали это дело раньше. Свяжитесь с автором, чтобы помочь.',
        '/growth/item/deed-done',
        null,
        0xfff1ddd0,
      ],
      ['task-done', 'eco_rounded', 'Прогулка 20 минут', '/growth/item/task-done', null, 0xffdbebcd],
      [
        'task-answered',
        'eco_rounded',
        'Вы откликнулись. Продолжите разговор с автором.',
        '/chat/c-t',
        'Есть чат',
        0xffdbebcd,
      ],
    ]);
  });

  it('without history nothing is listed', () => {
    expect(sectionRows('done', { growthItems: items })).toEqual([]);
  });
});

describe('entitiesBody', () => {
  // loading and failed can both be true: retrying is a list that failed before and is loading
  // again with no value yet.
  const ready = { hasValue: true, loading: false, failed: false };
  const loading = { hasValue: false, loading: true, failed: false };
  const failed = { hasValue: false, loading: false, failed: true };
  const retrying = { hasValue: false, loading: true, failed: true };
  const staleFailed = { hasValue: true, loading: false, failed: true };
  const reloading = { hasValue: true, loading: true, failed: false };

  // The loading check runs across the lists before the failure check, so [failed, loading] and a
  // retry both give the skeleton. A list with a value is passed over by both checks, which is why
  // staleFailed and reloading still give sections.
  it.each([
    ['all ready', [ready, ready, ready], 'sections'],
    ['one first load', [ready, loading, ready], 'skeleton'],
    ['loading wins over a failure', [failed, loading], 'skeleton'],
    ['a failed list retried', [retrying, ready], 'skeleton'],
    ['one failure without a value', [ready, failed], 'error'],
    ['a failed reload keeps the value', [staleFailed, ready], 'sections'],
    ['a reload keeps the value', [reloading, ready], 'sections'],
  ])('%s: %s', (_, lists, body) => {
    expect(entitiesBody(lists)).toBe(body);
  });
});
