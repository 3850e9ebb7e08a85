/*
 * Produces the demo data for the dev API: user accounts, their gardens, legal documents and the
 * files behind them. buildSeed takes one `now` and derives every timestamp from it through iso, so
 * ages keep the same distances whenever it runs. seedUser supplies defaults, and each account
 * lists what differs. The parts are tied by plain strings: gardens are keyed by user id, profile
 * interests hold INTERESTS slugs, and a fileUrl ends in a name from files. Nothing is stored here;
 * the caller receives the whole Seed and has to place it.
 */
import { hashPassword } from './passwords';
import { tinyPdf } from './pdf';
import type { UserRecord } from './users';

/**
 * Shared by all seeded accounts: seedUser hashes it for each of them, so a change here changes
 * every demo login.
 */
export const DEMO_PASSWORD = 'zivava-demo';

/**
 * In milliseconds, to match Date.now(): 24 * 60 * 60 * 1000 = 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export interface GardenEventRecord {
  id: string;
  /**
   * The seeds use 'connection', 'deed', 'project', 'group', 'housing' and 'exchange', but the type
   * accepts any string.
   */
  kind: string;
  title: string;
  createdAt: string;
}

export interface GardenRecord {
  /**
   * Stored on its own and not counted from events: u-anna has 7 seeds and six events, so adding an
   * event to a literal does not raise it.
   */
  seeds: number;
  /**
   * Newest first in the seeds. Nothing here sorts them, so a new entry has to be written in its
   * place.
   */
  events: GardenEventRecord[];
}

export interface LegalDocumentRecord {
  slug: string;
  title: string;
  /**
   * Plain text. Paragraphs are separated by a blank line, which is why the longer document joins
   * its parts with two newlines.
   */
  body: string;
  /**
   * An empty string means there is no template; the field itself is not nullable, unlike fileUrl.
   */
  templateBody: string;
  /**
   * A path under /uploads/ whose last part has to equal the name of an entry in Seed.files, or
   * null when the document has no file.
   */
  fileUrl: string | null;
  version: number;
}

/** The PDF of the exchange contract template, kept as an uploaded file. */
export const HOUSING_EXCHANGE_PDF = '5d2f8c1e-3b7a-4c9e-9f21-7a4e6b0c8d13.pdf';

export interface InterestRecord {
  /**
   * The value that profiles store in interests. Changing a slug without changing the users that
   * hold it leaves them pointing at nothing.
   */
  slug: string;
  label: string;
  /**
   * False keeps a retired interest in the table, so its label can still be found: u-natalia has
   * 'knitting' in her profile.
   */
  active: boolean;
}

/** The interest table of GET "/interests"; "knitting" is retired but still on old profiles. */
export const INTERESTS: InterestRecord[] = [
  { slug: 'books', label: 'Книги', active: true },
  { slug: 'cycling', label: 'Велосипед', active: true },
  { slug: 'gardening', label: 'Садоводство', active: true },
  { slug: 'cooking', label: 'Кулинария', active: true },
  { slug: 'travel', label: 'Путешествия', active: true },
  { slug: 'music', label: 'Музыка', active: true },
  { slug: 'photo', label: 'Фотография', active: true },
  { slug: 'hiking', label: 'Походы', active: true },
  { slug: 'volunteering', label: 'Волонтёрство', active: true },
  { slug: 'startups', label: 'Стартапы', active: true },
  { slug: 'languages', label: 'Иностранные языки', active: true },
  { slug: 'boardgames', label: 'Настольные игры', active: true },
  { slug: 'yoga', label: 'Йога', active: true },
  { slug: 'cinema', label: 'Кино', active: true },
  { slug: 'knitting', label: 'Вязание', active: false },
];

/**
 * One complete data set. INTERESTS is not part of it: that array is a module constant shared by
 * every seed, whereas the collections here are built anew on each buildSeed call.
 */
export interface Seed {
  users: UserRecord[];
  /**
   * Keyed by user id. Just u-anna, u-ivan, u-oleg and u-maria have an entry; for the other eight
   * users get returns undefined, which is different from the empty garden of u-ivan.
   */
  gardens: Map<string, GardenRecord>;
  legalDocuments: LegalDocumentRecord[];
  /**
   * File contents held in memory. The name is the bare file name, without the /uploads/ prefix
   * used in fileUrl.
   */
  files: { name: string; data: Buffer; contentType: string }[];
}

/**
 * Gives UTC text of fixed width, so for present-day dates string order equals time order. A NaN
 * argument makes toISOString throw a RangeError.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Fills in a complete user from a few fields. The type makes id, name and email mandatory, because
 * no sensible default exists for them, and leaves the rest optional. The password is hashed anew
 * on every call, so building a seed costs twelve hashes.
 */
function seedUser(
  now: number,
  fields: Partial<UserRecord> & Pick<UserRecord, 'id' | 'name' | 'email'>,
): UserRecord {
  // The defaults describe an active, onboarded user with a verified email and an otherwise blank
  // profile. Creation lies 121 days back and onboarding 120, so the account exists a day before it
  // is onboarded; keep that order when overriding either. fields is spread last so that it wins,
  // and a field passed explicitly as undefined would also replace its default.
  return {
    passwordHash: hashPassword(DEMO_PASSWORD),
    phone: null,
    city: null,
    age: null,
    bio: null,
    avatarUrl: null,
    emailVerified: true,
    phoneVerified: false,
    role: 'user',
    status: 'active',
    sanctionReason: null,
    suspendedUntil: null,
    onboardedAt: iso(now - 120 * DAY),
    createdAt: iso(now - 121 * DAY),
    occupation: null,
    goal: null,
    lookingFor: null,
    canHelpWith: null,
    interests: [],
    skills: [],
    ...fields,
  };
}

/**
 * Passing `now` makes the timestamps repeatable; without it they count from the clock at the call.
 * The value is read once, so two entries given the same offset get exactly the same time.
 */
export function buildSeed(now: number = Date.now()): Seed {
  // The first four accounts cover the states an account can be in here: u-anna is complete, u-ivan
  // is an hour old and not onboarded, u-oleg is suspended until 30 days after `now`, and u-maria
  // is banned with no end date. The socket tests rely on the last two being frozen. Ids are
  // referred to from the gardens below and from the project seeds. The email of u-pavel does not
  // follow the pattern of the others, so look an email up instead of building it from the id.
  const users = [
    seedUser(now, {
      id: 'u-anna',
      name: 'Анна Соколова',
      email: 'anna@zivava.test',
      city: 'Москва',
      age: 29,
      bio: 'Люблю книги, велосипед и городские огороды.',
      phone: '+7 900 123-45-67',
      phoneVerified: true,
      occupation: 'Библиотекарь',
      goal: 'Найти единомышленников',
      lookingFor: 'Компанию для велопрогулок по выходным',
      canHelpWith: 'Подобрать книгу и научить сажать зелень на балконе',
      interests: ['books', 'cycling', 'gardening', 'travel'],
      skills: ['Садоводство', 'Редактура'],
    }),
    seedUser(now, {
      id: 'u-ivan',
      name: 'Иван Петров',
      email: 'ivan@zivava.test',
      onboardedAt: null,
      createdAt: iso(now - 1 * HOUR),
    }),
    seedUser(now, {
      id: 'u-oleg',
      name: 'Олег Кузнецов',
      email: 'oleg@zivava.test',
      city: 'Санкт-Петербург',
      age: 34,
      status: 'suspended',
      suspendedUntil: iso(now + 30 * DAY),
      sanctionReason: 'Жалобы участников на навязчивую рекламу в сообщениях.',
      occupation: 'Инженер',
      interests: ['cycling', 'startups'],
    }),
    seedUser(now, {
      id: 'u-maria',
      name: 'Мария Волкова',
      email: 'maria@zivava.test',
      city: 'Казань',
      age: 41,
      status: 'banned',
      sanctionReason: 'Неоднократное мошенничество при обмене вещами.',
    }),
    // Active, onboarded people to find, connect and exchange with.
    seedUser(now, {
      id: 'u-dmitry',
      name: 'Дмитрий Орлов',
      email: 'dmitry@zivava.test',
      city: 'Москва',
      age: 32,
      bio: 'Проектирую мосты, по выходным катаюсь за городом.',
      occupation: 'Инженер-проектировщик',
      goal: 'Собираю команду для городского проекта',
      lookingFor: 'Соседей, которые хотят менять город',
      canHelpWith: 'Чертежи, расчёты, ремонт велосипеда',
      interests: ['cycling', 'startups', 'hiking', 'books'],
      skills: ['AutoCAD', 'Ремонт велосипедов'],
    }),
    seedUser(now, {
      id: 'u-elena',
      name: 'Елена Смирнова',
      email: 'elena@zivava.test',
      city: 'Москва',
      age: 27,
      bio: 'Готовлю, путешествую и выращиваю травы на подоконнике.',
      occupation: 'Шеф-повар',
      goal: 'Найти друзей по интересам',
      lookingFor: 'Компанию для кулинарных вечеров',
      canHelpWith: 'Научить готовить без глютена',
      interests: ['cooking', 'travel', 'gardening', 'photo'],
      skills: ['Кулинария', 'Фуд-фото'],
    }),
    seedUser(now, {
      id: 'u-sergey',
      name: 'Сергей Лебедев',
      email: 'sergey@zivava.test',
      city: 'Санкт-Петербург',
      age: 45,
      bio: 'Веду экскурсии по дворам Петербурга.',
      occupation: 'Преподаватель истории',
      goal: 'Делиться опытом',
      lookingFor: 'Слушателей для городских экскурсий',
      canHelpWith: 'Экскурсии, подготовка к экзаменам',
      interests: ['books', 'travel', 'languages', 'cinema'],
      skills: ['Публичные выступления', 'Итальянский язык'],
    }),
    seedUser(now, {
      id: 'u-olga',
      name: 'Ольга Новикова',
      email: 'olga@zivava.test',
      city: 'Москва',
      age: 36,
      bio: 'Дизайнер, мама двоих детей, люблю утреннюю йогу.',
      occupation: 'Дизайнер интерфейсов',
      goal: 'Запустить свой проект',
      lookingFor: 'Партнёров для социального стартапа',
      canHelpWith: 'Дизайн, презентации, UX-исследования',
      interests: ['startups', 'photo', 'yoga', 'books'],
      skills: ['Figma', 'Исследования'],
    }),
    seedUser(now, {
      id: 'u-pavel',
      name: 'Павел Морозов',
      email: 'pavel.morozov@zivava.test',
      city: 'Казань',
      age: 30,
      bio: 'Пишу код, вожу настольные игры в антикафе.',
      occupation: 'Программист',
      goal: 'Найти единомышленников',
      lookingFor: 'Соратников для волонтёрских проектов',
      canHelpWith: 'Настроить компьютер, сделать сайт, собрать IT-проект',
      interests: ['volunteering', 'boardgames', 'hiking', 'music'],
      skills: ['TypeScript', 'Настройка сетей'],
    }),
    seedUser(now, {
      id: 'u-natalia',
      name: 'Наталья Зайцева',
      email: 'natalia@zivava.test',
      city: 'Москва',
      age: 52,
      bio: 'Педиатр с тридцатилетним стажем, вяжу и пою в хоре.',
      occupation: 'Врач-педиатр',
      goal: 'Помогать другим',
      lookingFor: 'Тех, кому нужна поддержка',
      canHelpWith: 'Совет по здоровью детей, детская психология',
      interests: ['volunteering', 'gardening', 'knitting', 'music'],
      skills: ['Первая помощь'],
    }),
    seedUser(now, {
      id: 'u-artem',
      name: 'Артём Волков',
      email: 'artem@zivava.test',
      city: 'Новосибирск',
      age: 24,
      bio: 'Снимаю горы и людей, коплю на Камчатку.',
      occupation: 'Фотограф',
      goal: 'Найти друзей по интересам',
      lookingFor: 'Моделей и попутчиков для съёмок',
      canHelpWith: 'Фотосессия, обработка фото',
      interests: ['photo', 'travel', 'hiking', 'cinema'],
      skills: ['Lightroom', 'Съёмка на плёнку'],
    }),
    seedUser(now, {
      id: 'u-irina',
      name: 'Ирина Козлова',
      email: 'irina@zivava.test',
      city: 'Москва',
      age: 39,
      bio: 'Перевожу книги и веду разговорный клуб.',
      occupation: 'Переводчик',
      goal: 'Делиться опытом',
      lookingFor: 'Собеседников для языкового клуба',
      canHelpWith: 'Перевод, разговорный английский',
      interests: ['languages', 'books', 'cinema', 'yoga'],
      skills: ['Английский', 'Немецкий'],
    }),
  ];

  // Each list runs from newest to oldest with ids counting down: ge-anna-6 is 2 hours old and
  // ge-anna-1 is 40 days old. The oldest event, 70 days back for u-maria, still falls within the
  // default account age of 121 days. u-ivan joined an hour ago, which fits a garden without
  // events.
  const gardens = new Map<string, GardenRecord>([
    [
      'u-anna',
      {
        seeds: 7,
        events: [
          {
            id: 'ge-anna-6',
            kind: 'connection',
            title: 'Новое знакомство: Олег Кузнецов',
            createdAt: iso(now - 2 * HOUR),
          },
          {
            id: 'ge-anna-5',
            kind: 'deed',
            title: 'Доброе дело: помогла соседке с переездом',
            createdAt: iso(now - 1 * DAY),
          },
          {
            id: 'ge-anna-4',
            kind: 'project',
            title: 'Присоединилась к проекту «Городской сад»',
            createdAt: iso(now - 3 * DAY),
          },
          {
            id: 'ge-anna-3',
            kind: 'group',
            title: 'Вступила в группу «Книжный клуб на Таганке»',
            createdAt: iso(now - 6 * DAY),
          },
          {
            id: 'ge-anna-2',
            kind: 'housing',
            title: 'Опубликовала жильё для обмена',
            createdAt: iso(now - 12 * DAY),
          },
          {
            id: 'ge-anna-1',
            kind: 'exchange',
            title: 'Обмен вещами завершён',
            createdAt: iso(now - 40 * DAY),
          },
        ],
      },
    ],
    ['u-ivan', { seeds: 0, events: [] }],
    [
      'u-oleg',
      {
        seeds: 2,
        events: [
          {
            id: 'ge-oleg-2',
            kind: 'deed',
            title: 'Доброе дело: починил велосипед соседу',
            createdAt: iso(now - 20 * DAY),
          },
          {
            id: 'ge-oleg-1',
            kind: 'connection',
            title: 'Новое знакомство: Анна Соколова',
            createdAt: iso(now - 45 * DAY),
          },
        ],
      },
    ],
    [
      'u-maria',
      {
        seeds: 1,
        events: [
          {
            id: 'ge-maria-1',
            kind: 'group',
            title: 'Вступила в группу «Садоводы Казани»',
            createdAt: iso(now - 70 * DAY),
          },
        ],
      },
    ],
  ]);

  // Two documents for the two cases a reader has to handle: one with a template and a file, one
  // with neither. The first builds its fileUrl from HOUSING_EXCHANGE_PDF, the same constant that
  // names the file below, so the link and the file cannot drift apart.
  const legalDocuments: LegalDocumentRecord[] = [
    {
      slug: 'housing-exchange',
      title: 'Условия обмена жильём',
      body: [
        'Vorori помогает участникам найти друг друга для обмена жильём, но не является стороной обмена.',
        'Перед обменом договоритесь о датах, правилах дома и состоянии жилья. Рекомендуем заключить письменный договор — шаблон доступен ниже.',
        'Vorori не проверяет жильё, не хранит залоги и не отвечает за ущерб. Сообщайте модерации о нарушениях через жалобу в профиле.',
      ].join('\n\n'),
      templateBody: [
        'ДОГОВОР ОБМЕНА ЖИЛЬЁМ',
        '',
        'г. ____________, «___» ____________ 20__ г.',
        '',
        '1. Стороны: ______________________ (Сторона 1) и ______________________ (Сторона 2).',
        '2. Сторона 1 предоставляет жильё по адресу: ______________________ на срок с ________ по ________.',
        '3. Сторона 2 предоставляет жильё по адресу: ______________________ на тот же срок.',
        '4. Стороны обязуются бережно относиться к имуществу и соблюдать правила дома.',
        '5. Ущерб, причинённый имуществу, возмещает виновная сторона.',
        '6. Договор составлен в двух экземплярах, по одному для каждой стороны.',
        '',
        'Подписи сторон: ______________ / ______________',
      ].join('\n'),
      fileUrl: `/uploads/${HOUSING_EXCHANGE_PDF}`,
      version: 2,
    },
    {
      // A document without template or file, for the "unavailable" state.
      slug: 'community-rules',
      title: 'Правила сообщества',
      body: 'Будьте вежливы, говорите правду о себе и уважайте чужое время.',
      templateBody: '',
      fileUrl: null,
      version: 1,
    },
  ];

  // The PDF has its own short text and is not generated from templateBody, so an edit to the
  // contract wording has to be made in both places. community-rules has a null fileUrl and
  // therefore no entry here.
  const files = [
    {
      name: HOUSING_EXCHANGE_PDF,
      contentType: 'application/pdf',
      data: tinyPdf([
        'Vorori - housing exchange contract template',
        '',
        '1. Parties: ____________ and ____________',
        '2. Addresses and dates: ____________',
        '3. Both parties take care of the homes.',
        'Signatures: ____________ / ____________',
      ]),
    },
  ];

  // fileUrl resolves just once the caller has put files where /uploads/ is served from; returning
  // them does not publish them.
  return { users, gardens, legalDocuments, files };
}
