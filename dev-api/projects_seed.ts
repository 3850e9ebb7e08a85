/*
 * Builds the starting list of demo projects and supplies it as the projects part of the dev API
 * state. projectsOf gives state.feature a callback that runs seedProjects, which turns each SEEDED
 * literal into a full ProjectRecord by adding image URLs, a creation time and a rejection reason.
 * The literals live at module level and are shared by every run, so seedProjects copies the arrays
 * it takes from them. User ids in the literals match those created in dev-api/seed.ts, and
 * renaming one there breaks the link here.
 */
import { seedPhoto } from './gradient_png';
import type { DevApiState } from './state';

/**
 * One person's application to a project or place in it: applicants and accepted people share one
 * list and differ just in status.
 */
export interface ProjectMemberRecord {
  userId: string;
  /** "pending", "accepted" or "declined". */
  status: string;
  /** For members made up by the control surface (no user record behind them). */
  name?: string;
}

export interface ProjectRecord {
  id: string;
  authorId: string;
  title: string;
  /**
   * Free text rather than a fixed set: the seeds hold both 'Творческий' and 'Творчество', which an
   * exact comparison treats as two categories.
   */
  category: string;
  description: string;
  goal: string;
  city: string;
  needs: string[];
  reward: string;
  /**
   * Written by hand, not derived from members. p-pavel-mentor has 3 spots and three accepted
   * members while its status is 'open', so status does not tell whether places are left.
   */
  spots: number;
  imageUrls: string[];
  /**
   * Independent of moderationStatus: p-anna-photowalk is 'open' while its moderation is still
   * 'pending'.
   */
  status: string;
  moderationStatus: string;
  rejectReason: string | null;
  createdAt: string;
  /**
   * No seed lists its author here; authorId alone carries that role.
   */
  members: ProjectMemberRecord[];
}

export interface ProjectsState {
  projects: ProjectRecord[];
  /** The bodies of the writes, newest last, for tests to read back. */
  bodies: { method: string; path: string; body: unknown }[];
  /**
   * Starts at 1. The seeds use worded ids such as p-anna-books, so none of them has taken a
   * number.
   */
  nextId: number;
}

/**
 * The shape of a seed literal. Omit drops the three fields that seedProjects works out, so a
 * literal that sets createdAt does not compile.
 */
type Seeded = Omit<ProjectRecord, 'createdAt' | 'imageUrls' | 'rejectReason'> & {
  /**
   * Each triple becomes one image, in this order. Leaving photos out gives an empty imageUrls, as
   * for p-irina-school.
   */
  photos?: [number, number, number][];
  /**
   * Optional here although the record requires it: a missing value becomes null, which is what all
   * twelve seeds get.
   */
  rejectReason?: string | null;
};

/**
 * Leaves name unset, since the seeded members have a user record behind them.
 */
const M = (userId: string, status: string): ProjectMemberRecord => ({ userId, status });

/**
 * Order matters, because position sets the age and the first entry is the newest. Inserting one in
 * the middle makes each later project 26 hours older. p-elena-trip has blank texts and no needs,
 * which gives a case for empty fields.
 */
const SEEDED: Seeded[] = [
  {
    id: 'p-anna-books',
    authorId: 'u-anna',
    title: 'Книжный обмен во дворе',
    category: 'Локальная инициатива',
    description:
      'Ставим во дворе на Пресне шкаф для буккроссинга и раз в месяц устраиваем чтения для соседей. Шкаф уже есть, нужны руки и идеи.',
    goal: 'Открыть шкаф к 1 марта и провести первые чтения',
    city: 'Москва',
    needs: ['Организатор', 'Дизайнер', 'Тексты'],
    reward: 'Тёплое соседство, опыт организации и благодарность двора',
    spots: 4,
    status: 'open',
    moderationStatus: 'approved',
    members: [
      M('u-sergey', 'accepted'),
      M('u-dmitry', 'pending'),
      M('u-elena', 'pending'),
      M('u-natalia', 'pending'),
      M('u-olga', 'declined'),
    ],
    photos: [
      [0xd5, 0xe6, 0xf0],
      [0x7a, 0xc1, 0x43],
    ],
  },
  {
    id: 'p-anna-photowalk',
    authorId: 'u-anna',
    title: 'Фотопрогулки по старой Москве',
    category: 'Творческий',
    description:
      'Каждую субботу гуляем по переулкам центра с камерами и телефонами, потом собираем общую выставку.',
    goal: 'Выставка из 40 снимков в библиотеке к лету',
    city: 'Москва',
    needs: ['Фотограф', 'Съёмка'],
    reward: 'Портфолио и выставка',
    spots: 6,
    status: 'open',
    moderationStatus: 'pending',
    members: [],
  },
  {
    id: 'p-dmitry-code',
    authorId: 'u-dmitry',
    title: 'Бот для приюта «Лапа»',
    category: 'IT',
    description:
      'Пишем телеграм-бота, который помогает приюту находить передержку и волонтёров на выгул.',
    goal: 'Запустить бота до конца квартала',
    city: 'Санкт-Петербург',
    needs: ['Разработчик', 'Дизайнер', 'Код'],
    reward: 'Опыт в команде и проект в портфолио',
    spots: 4,
    status: 'open',
    moderationStatus: 'approved',
    members: [M('u-anna', 'pending'), M('u-artem', 'accepted')],
    photos: [
      [0x18, 0x27, 0x1b],
      [0x7a, 0xc1, 0x43],
    ],
  },
  {
    id: 'p-elena-holi',
    authorId: 'u-elena',
    title: 'Краски Холи для детского дома',
    category: 'Благотворительность',
    description: 'Фестиваль красок во дворе детского дома в Подмосковье с мастер-классами.',
    goal: 'Собрать 50 000 ₽ и провести фестиваль в мае',
    city: 'Москва',
    needs: ['Организатор', 'Волонтёр', 'Финансы'],
    reward: 'Яркий день и благодарность детей',
    spots: 8,
    status: 'open',
    moderationStatus: 'approved',
    members: [M('u-anna', 'accepted'), M('u-pavel', 'accepted'), M('u-irina', 'pending')],
    photos: [[0xf1, 0xdd, 0xd0]],
  },
  {
    id: 'p-sergey-park',
    authorId: 'u-sergey',
    title: 'Субботник в Сокольниках',
    category: 'Эко',
    description: 'Раз в месяц убираем берег пруда и сортируем собранное.',
    goal: 'Чистый берег и 200 кг сданного вторсырья',
    city: 'Москва',
    needs: ['Волонтёр', 'Логистика'],
    reward: 'Свежий воздух и новые знакомые',
    spots: 10,
    status: 'open',
    moderationStatus: 'approved',
    members: [M('u-anna', 'declined'), M('u-olga', 'accepted')],
    photos: [[0xdb, 0xeb, 0xcd]],
  },
  {
    id: 'p-olga-mural',
    authorId: 'u-olga',
    title: 'Мурал на стене школы',
    category: 'Творчество',
    description: 'Рисуем с учениками большую картину о реке на стене спортзала.',
    goal: 'Закончить роспись к выпускному',
    city: 'Казань',
    needs: ['Дизайнер', 'Волонтёр'],
    reward: 'Своя работа на стене и пицца после смены',
    spots: 5,
    status: 'open',
    moderationStatus: 'approved',
    members: [M('u-natalia', 'accepted')],
    photos: [[0xe5, 0xe3, 0xef]],
  },
  {
    id: 'p-pavel-mentor',
    authorId: 'u-pavel',
    title: 'Менторство для начинающих предпринимателей',
    category: 'Бизнес',
    description: 'Разбираем бизнес-планы и помогаем с первыми продажами.',
    goal: 'Провести 20 встреч с авторами идей',
    city: 'Екатеринбург',
    needs: ['Ментор', 'Маркетолог', 'Переговоры'],
    reward: 'Нетворк и опыт наставничества',
    spots: 3,
    status: 'open',
    moderationStatus: 'approved',
    members: [M('u-dmitry', 'accepted'), M('u-elena', 'accepted'), M('u-irina', 'accepted')],
  },
  {
    id: 'p-natalia-food',
    authorId: 'u-natalia',
    title: 'Продуктовые наборы для пожилых',
    category: 'Волонтёрство',
    description: 'Собираем и развозим наборы одиноким пожилым соседям по выходным.',
    goal: '100 наборов до Нового года',
    city: 'Москва',
    needs: ['Волонтёр', 'Логистика'],
    reward: 'Доброе дело рядом с домом',
    spots: 12,
    status: 'closed',
    moderationStatus: 'approved',
    members: [M('u-sergey', 'accepted'), M('u-artem', 'accepted')],
  },
  {
    id: 'p-artem-hackathon',
    authorId: 'u-artem',
    title: 'Городской хакатон по доступной среде',
    category: 'Мероприятие',
    description: 'Два дня командной работы над сервисами для людей на колясках.',
    goal: 'Собрать 10 команд и 5 работающих прототипов',
    city: 'Новосибирск',
    needs: ['Организатор', 'Разработчик', 'Соцсети'],
    reward: 'Призы, менторы и знакомства',
    spots: 6,
    status: 'open',
    moderationStatus: 'approved',
    members: [M('u-pavel', 'pending')],
    photos: [[0xee, 0xe2, 0xcd]],
  },
  {
    id: 'p-irina-school',
    authorId: 'u-irina',
    title: 'Курсы компьютерной грамотности',
    category: 'Образование',
    description: 'Учим пенсионеров пользоваться госуслугами и видеосвязью.',
    goal: 'Выпустить три группы по 10 человек',
    city: 'Самара',
    needs: ['Ментор', 'Тексты'],
    reward: 'Благодарность учеников и опыт преподавания',
    spots: 4,
    status: 'open',
    moderationStatus: 'approved',
    members: [],
  },
  {
    id: 'p-elena-trip',
    authorId: 'u-elena',
    title: 'Велопоход по Карелии',
    category: 'Путешествие',
    description: '',
    goal: '',
    city: 'Петрозаводск',
    needs: [],
    reward: '',
    spots: 7,
    status: 'open',
    moderationStatus: 'approved',
    members: [M('u-olga', 'accepted')],
  },
  {
    id: 'p-dmitry-charity',
    authorId: 'u-dmitry',
    title: 'Забег «Шаг навстречу»',
    category: 'Благотворительный',
    description: 'Благотворительный забег в поддержку фонда помощи детям с диабетом.',
    goal: 'Собрать 300 000 ₽ взносами участников',
    city: 'Москва',
    needs: ['Организатор', 'Фотограф', 'Соцсети'],
    reward: 'Медаль финишёра и футболка',
    spots: 5,
    status: 'open',
    moderationStatus: 'approved',
    members: [],
  },
];

/** A dozen projects by the demo people, anna's with applicants in every state. */
export function seedProjects(state: DevApiState, now: number = Date.now()): ProjectsState {
  // photos is split off so that it does not end up in the record. needs, members and each member
  // are copied; with a bare spread, changing one state's applicants would also change SEEDED and
  // so every state seeded later. Images are keyed by project id and position, so p-anna-books asks
  // for project:p-anna-books:0 and project:p-anna-books:1. Index 0 is dated 26 hours back and
  // index 11 is dated 312 hours back, which is 13 days.
  const projects = SEEDED.map(({ photos, rejectReason, ...project }, i): ProjectRecord => ({
    ...project,
    needs: [...project.needs],
    members: project.members.map((member) => ({ ...member })),
    rejectReason: rejectReason ?? null,
    imageUrls: (photos ?? []).map((colour, n) =>
      seedPhoto(state, `project:${project.id}:${n}`, colour, [0xfb, 0xfc, 0xf8]),
    ),
    createdAt: new Date(now - (i + 1) * 26 * 60 * 60 * 1000).toISOString(),
  }));
  return { projects, bodies: [], nextId: 1 };
}

export function projectsOf(state: DevApiState): ProjectsState {
  // The arrow forwards just the state, so `now` falls back to the clock at the moment the callback
  // runs.
  return state.feature('projects', (s) => seedProjects(s));
}
