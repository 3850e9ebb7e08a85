// People beyond the core demo accounts, so the people list spans several cities, and the
// people feature's own records (feed skips, reviews, reports).
import { portraitPng } from './avatar_png';
import { buildSeed } from './seed';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

const DAY = 24 * 60 * 60 * 1000;

/**
 * A rating by one user of another. Author and subject together act as the key, since the review
 * route updates an existing pair instead of adding a second.
 */
export interface ReviewRecord {
  id: string;
  authorId: string;
  subjectId: string;
  /**
   * A whole number from 1 to 5, enforced by the route and not by this type.
   */
  rating: number;
  /**
   * Null when the author left a rating without text.
   */
  body: string | null;
  /**
   * ISO time in UTC, compared as text to put the newest first. It is renewed on an edit, so it
   * tells when the review was last written.
   */
  createdAt: string;
}

export interface ReportRecord {
  id: string;
  reporterId: string;
  targetType: string;
  targetId: string;
  reason: string;
  /**
   * Null when the sender left the comment out; the raw body still shows whether the key was there.
   */
  comment: string | null;
  /** The body as sent, keys in their order. */
  body: unknown;
  at: string;
}

export interface PeopleState {
  /** Viewer id → ids skipped in the feed. */
  skipped: Map<string, Set<string>>;
  reviews: ReviewRecord[];
  /**
   * Kept in order of arrival and returned as they are by the control route.
   */
  reports: ReportRecord[];
  /**
   * The last number given out, despite the name: the routes add one before using it. Reviews and
   * reports share it, under the prefixes 'r-' and 'rep-'.
   */
  nextId: number;
}

/**
 * The fields that differ from person to person. The rest of a user record comes from a template in
 * personUser.
 */
type ExtraPerson = Pick<
  UserRecord,
  'id' | 'name' | 'city' | 'age' | 'occupation' | 'bio' | 'canHelpWith' | 'goal' | 'lookingFor'
> & { interests: string[]; skills: string[] };

/**
 * Each row is a plain array that the map at the end turns into an object by position: id, name,
 * city, age, occupation, bio, help offered, interests. The casts there hide a swapped column from
 * the compiler, so keep the order. Goal and lookingFor are the same for everybody, and the
 * occupation doubles as the single skill. Row order also sets the join dates, so a new row in the
 * middle shifts the dates of those after it.
 */
const EXTRA_PEOPLE: ExtraPerson[] = [
  [
    'u-maxim',
    'Максим Белов',
    'Москва',
    33,
    'Архитектор',
    'Рисую дома и скетчи улиц.',
    'Спланировать ремонт, нарисовать скетч',
    ['books', 'photo', 'travel'],
  ],
  [
    'u-ksenia',
    'Ксения Андреева',
    'Москва',
    26,
    'Агроном',
    'Веду соседский огород на крыше.',
    'Подобрать рассаду, наладить полив',
    ['gardening', 'cooking', 'volunteering', 'books'],
  ],
  [
    'u-roman',
    'Роман Егоров',
    'Москва',
    41,
    'Звукорежиссёр',
    'Собираю винил и играю на басу.',
    'Записать подкаст, настроить звук',
    ['music', 'cinema', 'cycling'],
  ],
  [
    'u-vera',
    'Вера Тихонова',
    'Москва',
    58,
    'Учитель биологии',
    'На пенсии не сижу: вожу детей в походы.',
    'Рассказать про растения и грибы',
    ['hiking', 'gardening', 'books'],
  ],
  [
    'u-timur',
    'Тимур Галиев',
    'Казань',
    28,
    'Маркетолог',
    'Запускаю локальные бренды.',
    'Продвижение в соцсетях',
    ['startups', 'travel', 'boardgames'],
  ],
  [
    'u-alsu',
    'Алсу Хайруллина',
    'Казань',
    31,
    'Кондитер',
    'Пеку торты на заказ и учу этому других.',
    'Научить печь эчпочмаки',
    ['cooking', 'music', 'yoga'],
  ],
  [
    'u-rustam',
    'Рустам Сафин',
    'Казань',
    37,
    'Тренер по плаванию',
    'Плаваю на открытой воде круглый год.',
    'Поставить технику плавания',
    ['hiking', 'cycling', 'travel'],
  ],
  [
    'u-dinara',
    'Динара Мухаметова',
    'Казань',
    24,
    'Студентка-медик',
    'Учусь на хирурга, волонтёрю в хосписе.',
    'Помочь с биологией и химией',
    ['volunteering', 'languages', 'cinema'],
  ],
  [
    'u-egor',
    'Егор Шевченко',
    'Екатеринбург',
    35,
    'Геолог',
    'Ищу камни на Урале, собираю минералы.',
    'Отличить яшму от стекла',
    ['hiking', 'photo', 'books'],
  ],
  [
    'u-polina',
    'Полина Кравец',
    'Екатеринбург',
    29,
    'Иллюстратор',
    'Рисую детские книги.',
    'Нарисовать открытку или логотип',
    ['books', 'cinema', 'knitting'],
  ],
  [
    'u-anton',
    'Антон Сидоров',
    'Екатеринбург',
    44,
    'Столяр',
    'Делаю мебель из старого дерева.',
    'Починить стул, сделать полку',
    ['gardening', 'boardgames', 'music'],
  ],
  [
    'u-yulia',
    'Юлия Петренко',
    'Екатеринбург',
    32,
    'Психолог',
    'Веду группы поддержки для молодых мам.',
    'Выслушать и поддержать',
    ['yoga', 'books', 'volunteering'],
  ],
  [
    'u-nikita',
    'Никита Федоров',
    'Новосибирск',
    27,
    'Data scientist',
    'Учу машины, а по выходным — детей шахматам.',
    'Анализ данных, Python',
    ['startups', 'boardgames', 'languages'],
  ],
  [
    'u-svetlana',
    'Светлана Ким',
    'Новосибирск',
    46,
    'Флорист',
    'Собираю букеты из полевых цветов.',
    'Составить букет, ухаживать за орхидеями',
    ['gardening', 'photo', 'cooking'],
  ],
  [
    'u-georgy',
    'Георгий Иванов',
    'Новосибирск',
    63,
    'Инженер на пенсии',
    'Чиню радиоприёмники и часы.',
    'Починить технику',
    ['music', 'books', 'hiking'],
  ],
  [
    'u-marina',
    'Марина Соловьёва',
    'Санкт-Петербург',
    34,
    'Реставратор',
    'Возвращаю жизнь старым иконам и рамам.',
    'Оценить старую вещь',
    ['books', 'cinema', 'travel'],
  ],
  [
    'u-kirill',
    'Кирилл Воронцов',
    'Санкт-Петербург',
    30,
    'Бариста',
    'Варю кофе и катаюсь на сапе по каналам.',
    'Выбрать кофемолку',
    ['cooking', 'cycling', 'music'],
  ],
  [
    'u-lyudmila',
    'Людмила Орлова',
    'Санкт-Петербург',
    55,
    'Библиограф',
    'Знаю, где в городе лучшие букинисты.',
    'Найти редкую книгу',
    ['books', 'languages', 'gardening'],
  ],
  [
    'u-denis',
    'Денис Гусев',
    'Санкт-Петербург',
    38,
    'Яхтсмен',
    'Хожу под парусом по Финскому заливу.',
    'Научить вязать морские узлы',
    ['travel', 'hiking', 'photo'],
  ],
  [
    'u-alina',
    'Алина Макарова',
    'Москва',
    23,
    'Студентка',
    'Учу японский и рисую мангу.',
    'Помочь с японским для начинающих',
    ['languages', 'cinema', 'boardgames'],
  ],
  [
    'u-viktor',
    'Виктор Павлов',
    'Москва',
    49,
    'Пчеловод',
    'Держу пасеку под Звенигородом.',
    'Рассказать про мёд и пчёл',
    ['gardening', 'cooking', 'hiking'],
  ],
  [
    'u-daria',
    'Дарья Крылова',
    'Москва',
    35,
    'Продюсер',
    'Снимаю документальное кино о малых городах.',
    'Сценарий, монтаж',
    ['cinema', 'travel', 'startups', 'photo'],
  ],
].map(([id, name, city, age, occupation, bio, canHelpWith, interests]) => ({
  id: id as string,
  name: name as string,
  city: city as string,
  age: age as number,
  occupation: occupation as string,
  bio: bio as string,
  canHelpWith: canHelpWith as string,
  goal: 'Найти единомышленников',
  lookingFor: 'Людей с похожими интересами',
  interests: interests as string[],
  skills: [occupation as string],
}));

function emailOf(id: string): string {
  // Cuts the two characters 'u-' off the id, so 'u-maxim' gives the mailbox name 'maxim'. Unique
  // ids with that prefix therefore give unique emails.
  return `${id.slice(2)}@zivava.test`;
}

/** A user record for a seeded person, in the shape of the core seed's users. */
export function personUser(
  template: UserRecord,
  person: ExtraPerson,
  createdAt: string,
): UserRecord {
  // Later entries win: the template fills what a person lacks, such as the status, the person's
  // own fields replace the template's, and the last lines clear or reset what must not be
  // inherited. Without them everyone would share the template's email, phone and picture. The copy
  // is shallow, so nested values the person does not replace are shared with the template. Setting
  // onboardedAt makes the person listable if the template is active.
  return {
    ...template,
    ...person,
    email: emailOf(person.id),
    phone: null,
    avatarUrl: null,
    onboardedAt: createdAt,
    createdAt,
  };
}

function seedReviews(now: number): ReviewRecord[] {
  // Turns an age in days into a timestamp, so the reviews keep the same distance from now whenever
  // the seed is built.
  const review = (
    n: number,
    authorId: string,
    subjectId: string,
    rating: number,
    body: string | null,
    daysAgo: number,
  ): ReviewRecord => ({
    id: `r-${n}`,
    authorId,
    subjectId,
    rating,
    body,
    createdAt: new Date(now - daysAgo * DAY).toISOString(),
  });
  // The set covers several cases: u-dmitry has three ratings, 5, 5 and 4, which average to 4.7;
  // one review has no text; and u-anna has both written and received reviews. No author rates the
  // same subject twice, which the review route relies on when it looks for an existing one.
  return [
    review(
      1,
      'u-anna',
      'u-dmitry',
      5,
      'Дмитрий помог перебрать мой велосипед и ничего не взял за это. Очень отзывчивый!',
      12,
    ),
    review(2, 'u-olga', 'u-dmitry', 5, 'Вместе делали проект двора — всё чётко и в срок.', 3),
    review(3, 'u-sergey', 'u-dmitry', 4, null, 45),
    review(4, 'u-elena', 'u-anna', 5, 'Анна подобрала мне книги на всё лето. Спасибо!', 1),
    review(5, 'u-irina', 'u-anna', 4, 'Приятно общаться, всегда на связи.', 20),
    review(6, 'u-dmitry', 'u-elena', 5, 'Лучший мастер-класс по пасте в моей жизни.', 6),
    review(7, 'u-artem', 'u-sergey', 5, 'Экскурсия по дворам-колодцам — must have.', 9),
    review(
      8,
      'u-pavel',
      'u-olga',
      4,
      'Сделала понятный дизайн для нашего волонтёрского сайта.',
      30,
    ),
  ];
}

type Rgb = [number, number, number];
/** Seeded people with a photo: file name (a v4 UUID), backdrop, clothes, skin, hair. */
const PORTRAITS: [string, string, [Rgb, Rgb], Rgb, Rgb, Rgb][] = [
  [
    'u-maxim',
    '0b7c1e52-4d3a-4f6e-9a1b-2c5d8e7f6a01.png',
    [
      [213, 230, 240],
      [150, 190, 215],
    ],
    [52, 73, 94],
    [241, 205, 180],
    [70, 50, 40],
  ],
  [
    'u-ksenia',
    '1c8d2f63-5e4b-4a7f-8b2c-3d6e9f0a7b12.png',
    [
      [219, 235, 205],
      [160, 205, 120],
    ],
    [200, 90, 70],
    [236, 198, 170],
    [150, 90, 50],
  ],
  [
    'u-timur',
    '2d9e3a74-6f5c-4b8a-9c3d-4e7f0a1b8c23.png',
    [
      [238, 226, 205],
      [210, 170, 120],
    ],
    [40, 60, 50],
    [215, 170, 135],
    [30, 25, 20],
  ],
  [
    'u-polina',
    '3eaf4b85-7a6d-4c9b-8d4e-5f8a1b2c9d34.png',
    [
      [229, 227, 239],
      [180, 170, 215],
    ],
    [120, 80, 150],
    [245, 215, 195],
    [190, 120, 60],
  ],
  [
    'u-nikita',
    '4fb05c96-8b7e-4dac-9e5f-6a9b2c3dae45.png',
    [
      [213, 230, 240],
      [120, 170, 200],
    ],
    [90, 110, 60],
    [230, 190, 160],
    [110, 80, 50],
  ],
  [
    'u-marina',
    '50c16da7-9c8f-4ebd-8f6a-7bac3d4ebf56.png',
    [
      [241, 221, 208],
      [220, 160, 140],
    ],
    [60, 90, 120],
    [240, 205, 185],
    [60, 40, 30],
  ],
  [
    'u-daria',
    '61d27eb8-ad9a-4fce-9a7b-8cbd4e5fca67.png',
    [
      [219, 235, 205],
      [122, 193, 67],
    ],
    [24, 39, 27],
    [235, 195, 165],
    [200, 150, 80],
  ],
];

/** The people feature's records; the extra people join the users on first use. */
export function peopleState(state: DevApiState): PeopleState {
  // The callback does more than return the records: it also adds people and picture files to the
  // state it is given. Code that reads the users before this has run does not see the extra
  // people, which is why the routes call it from a request hook.
  return state.feature('people', (s) => {
    const now = Date.now();
    // If the usual template user is absent, the first user of a freshly built core seed takes its
    // place.
    const template = s.users.get('u-dmitry') ?? buildSeed(now).users[0];
    EXTRA_PEOPLE.forEach((person, index) => {
      // A user who already has this id is left as is, so the core seed's data is not overwritten.
      if (!s.users.has(person.id)) {
        // Spreads the join dates three days apart: the first person joined 10 days ago, the second
        // 13, and the last of the 22 rows 73.
        const createdAt = new Date(now - (10 + index * 3) * DAY).toISOString();
        s.users.set(person.id, personUser(template, person, createdAt));
      }
    });
    // Must come after the loop above, since it looks the people up among the users. An id with no
    // user is passed over, so no file is stored without an owner.
    for (const [id, file, backdrop, clothes, skin, hair] of PORTRAITS) {
      const user = s.users.get(id);
      if (!user) continue;
      // The key is the bare file name, while the avatar URL adds the upload path in front. Both
      // come from the same table entry, so they stay in step.
      s.files.set(file, {
        data: portraitPng(backdrop, clothes, skin, hair),
        contentType: 'image/png',
        ownerId: id,
      });
      // Changes the record already in the users map, replacing the null that personUser set.
      // People without a portrait keep that null.
      user.avatarUrl = `/uploads/${file}`;
    }
    // Starting at 100 leaves room for the seeded reviews, which number themselves from 1; adding
    // seeds past r-100 would collide with new ids.
    return { skipped: new Map(), reviews: seedReviews(now), reports: [], nextId: 100 };
  });
}
