/*
 * Builds the demo groups that the groups routes read and change. SEEDED holds the fixed part of
 * each record, and seedGroups adds what depends on the moment or the state: event times, creation
 * dates and stored gradient photos. groupsOf hands the result to `state.feature` under one key.
 * Routes and test controls fetch it from there, so they work with the same groups, request log and
 * id counter.
 */
import { seedPhoto } from './gradient_png';
import type { DevApiState } from './state';

export interface GroupEventRecord {
  id: string;
  title: string;
  description: string;
  location: string;
  /** UTC, ISO-8601 with milliseconds and "Z". */
  startsAt: string;
}

/**
 * The stored form; clients get groupJson instead, which hides the member ids and leaves out
 * `events` and `createdAt`.
 */
export interface GroupRecord {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  type: string;
  /**
   * Null for a group with no city, such as an online one; the routes turn blank text into null.
   */
  city: string | null;
  imageUrls: string[];
  moderationStatus: string;
  /**
   * Null unless moderation gave a reason; an edit by the owner clears it.
   */
  rejectReason: string | null;
  /**
   * User ids without repeats, the owner's among them.
   */
  members: string[];
  events: GroupEventRecord[];
  createdAt: string;
}

export interface GroupsState {
  groups: GroupRecord[];
  /**
   * Writes in the order they were logged, with paths given without the "/api" prefix.
   */
  bodies: { method: string; path: string; body: unknown }[];
  /**
   * Shared by groups and events, bulk ones included: after "g-new-1" the next event is "e-new-2".
   * It never goes back, so a deleted group's id is not given out again.
   */
  nextId: number;
}

const DAY = 24 * 60 * 60 * 1000;

/** A UTC start `days` from now at hour:minute UTC. */
function at(now: number, days: number, hour: number, minute = 0): string {
  // Moves by whole days first, then overwrites the time, so the hour of seeding does not matter.
  // With now at 2030-01-05T21:40Z, at(now, 3, 5) gives 2030-01-08T05:00:00.000Z.
  const day = new Date(now + days * DAY);
  day.setUTCHours(hour, minute, 0, 0);
  return day.toISOString();
}

/**
 * A seed entry leaves out what seedGroups fills in. `photo` is the RGB colour its gradient starts
 * from, and `events` is a function because the dates count from the moment of seeding, not from
 * module load.
 */
type Seeded = Omit<GroupRecord, 'imageUrls' | 'events' | 'createdAt' | 'rejectReason'> & {
  photo?: [number, number, number];
  events?: (now: number) => GroupEventRecord[];
};

/**
 * Order matters: the position sets `createdAt`, so the first entry is the newest.
 */
const SEEDED: Seeded[] = [
  {
    id: 'g-anna-run',
    ownerId: 'u-anna',
    title: 'Утренние пробежки на Пресне',
    description:
      'Бегаем по набережной по вторникам и субботам в спокойном темпе. Новички и собаки приветствуются.',
    type: 'Личностный рост',
    city: 'Москва',
    moderationStatus: 'approved',
    members: ['u-anna', 'u-dmitry', 'u-elena', 'u-olga'],
    photo: [0xdb, 0xeb, 0xcd],
    // Covers the uneven cases: a blank description, a blank location and an event already past.
    // They are not in time order, and the events route returns them as they stand.
    events: (now) => [
      {
        id: 'e-run-next',
        title: 'Пробежка 5 км',
        description: 'Спокойный темп, потом кофе.',
        location: 'Краснопресненская набережная',
        startsAt: at(now, 3, 5),
      },
      {
        id: 'e-run-long',
        title: 'Длинная субботняя',
        description: '',
        location: 'Парк Фили, главный вход',
        startsAt: at(now, 6, 6, 30),
      },
      {
        id: 'e-run-talk',
        title: 'Разбор техники бега',
        description: 'Онлайн-встреча с тренером.',
        location: '',
        startsAt: at(now, 10, 16),
      },
      {
        id: 'e-run-past',
        title: 'Первая пробежка сезона',
        description: 'Было холодно, но весело.',
        location: 'Краснопресненская набережная',
        startsAt: at(now, -7, 5),
      },
    ],
  },
  {
    id: 'g-anna-books',
    ownerId: 'u-anna',
    title: 'Книжный клуб онлайн',
    description: 'Раз в месяц обсуждаем одну книгу в видеозвонке.',
    type: 'По интересам',
    city: null,
    moderationStatus: 'pending',
    members: ['u-anna'],
  },
  {
    id: 'g-dmitry-founders',
    ownerId: 'u-dmitry',
    title: 'Завтрак фаундеров',
    description: 'Каждую пятницу завтракаем и обсуждаем, что сработало за неделю.',
    type: 'Бизнес-нетворкинг',
    city: 'Санкт-Петербург',
    moderationStatus: 'approved',
    members: ['u-dmitry', 'u-anna', 'u-pavel'],
    photo: [0xd5, 0xe6, 0xf0],
    events: (now) => [
      {
        id: 'e-founders-fri',
        title: 'Завтрак в пятницу',
        description: 'Тема: первые сотрудники.',
        location: 'Кофейня на Рубинштейна',
        startsAt: at(now, 4, 6),
      },
    ],
  },
  {
    id: 'g-elena-trips',
    ownerId: 'u-elena',
    title: 'Попутчики в Карелию',
    description: 'Собираем компанию на выходные у озёр.',
    type: 'Путешествия',
    city: 'Петрозаводск',
    moderationStatus: 'approved',
    members: ['u-elena', 'u-olga'],
    photo: [0xee, 0xe2, 0xcd],
  },
  {
    id: 'g-sergey-trips',
    ownerId: 'u-sergey',
    title: 'Походы выходного дня',
    description: 'Электричка, рюкзак, маршрут на 15–20 км.',
    type: 'Путешествия',
    city: 'Москва',
    moderationStatus: 'approved',
    members: ['u-sergey'],
  },
  {
    id: 'g-olga-art',
    ownerId: 'u-olga',
    title: 'Скетчинг по выходным',
    description: 'Рисуем город с натуры, уровень не важен.',
    type: 'Творчество',
    city: 'Казань',
    moderationStatus: 'approved',
    members: ['u-olga', 'u-natalia', 'u-irina'],
    photo: [0xe5, 0xe3, 0xef],
  },
  {
    id: 'g-pavel-biz',
    ownerId: 'u-pavel',
    title: 'Клуб предпринимателей Урала',
    description: 'Встречи, разборы кейсов и знакомства.',
    type: 'Бизнес',
    city: 'Екатеринбург',
    moderationStatus: 'approved',
    members: ['u-pavel', 'u-artem'],
  },
  {
    id: 'g-artem-sport',
    ownerId: 'u-artem',
    title: 'Вечерний футбол',
    description: 'Играем 5 на 5 по средам.',
    type: 'Спорт',
    city: 'Новосибирск',
    moderationStatus: 'approved',
    members: ['u-artem', 'u-sergey'],
  },
  {
    id: 'g-natalia-local',
    ownerId: 'u-natalia',
    title: 'Соседи Хамовников',
    description: 'Обмен вещами, помощь и общие праздники двора.',
    type: 'Локальное сообщество',
    city: 'Москва',
    moderationStatus: 'approved',
    members: ['u-natalia'],
  },
  {
    id: 'g-irina-local',
    ownerId: 'u-irina',
    title: 'Самара: чистые берега',
    description: 'Убираем берег Волги раз в месяц.',
    type: 'Локальные',
    city: 'Самара',
    moderationStatus: 'approved',
    members: ['u-irina', 'u-elena'],
  },
  {
    id: 'g-elena-growth',
    ownerId: 'u-elena',
    title: 'Утренние страницы',
    description: 'Пишем три страницы каждое утро и делимся наблюдениями.',
    type: 'Личностный рост',
    city: null,
    moderationStatus: 'approved',
    members: ['u-elena', 'u-irina'],
  },
];

/** Groups of every type, some online, anna organising two and belonging to a third. */
export function seedGroups(state: DevApiState, now: number = Date.now()): GroupsState {
  // `photo` and `events` are taken out of the spread so the raw seed values do not end up in the
  // record. `members` is copied because joining pushes into it, which would otherwise change
  // SEEDED for every later seeding. Entry 0 is dated one day back, entry 1 two days, and so on.
  const groups = SEEDED.map(({ photo, events, ...group }, i): GroupRecord => ({
    ...group,
    members: [...group.members],
    rejectReason: null,
    imageUrls: photo ? [seedPhoto(state, `group:${group.id}`, photo, [0xfb, 0xfc, 0xf8])] : [],
    events: events ? events(now) : [],
    createdAt: new Date(now - (i + 1) * DAY).toISOString(),
  }));
  return { groups, bodies: [], nextId: 1 };
}

/**
 * The single way to the store for routes and controls. Callers get the live object and change it
 * in place.
 */
export function groupsOf(state: DevApiState): GroupsState {
  return state.feature('groups', (s) => seedGroups(s));
}
