// Growth content of the demo: today's tasks, a challenge, articles and good deeds.
import { directConversation } from './chat_routes';
import type { ChatData } from './chat_seed';

/**
 * One shape serves four kinds of content, told apart by `kind`. In the seed, tasks, the challenge
 * and the article have a null authorId, while a deed carries the id of the user who posted it.
 */
export interface GrowthItemRecord {
  id: string;
  title: string;
  description: string;
  kind: 'task' | 'challenge' | 'article' | 'deed';
  moderationStatus: string;
  /**
   * Set in the seed only beside the status 'rejected'; approved and pending items keep null.
   */
  rejectReason: string | null;
  authorId: string | null;
  publishedAt: string;
}

/**
 * The other fields refer to items by id and hold no records, so each id the seed puts in them is
 * also a key of `items`. The maps keyed by user have an entry only for u-anna at the start, so a
 * lookup for another user can come back undefined.
 */
export interface GrowthState {
  items: Map<string, GrowthItemRecord>;
  /** Per user: item ids completed today. */
  completedToday: Map<string, Set<string>>;
  /** Per user: item id → conversation id of a response. */
  responses: Map<string, Map<string, string>>;
  /** Per user, newest last. */
  history: Map<
    string,
    { itemId: string; type: 'completion' | 'response'; conversationId: string | null }[]
  >;
  challengeId: string;
  /** Per user: challenge progress. */
  challengeProgress: Map<string, number>;
  deedOfDayId: string;
  nextId: number;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * The conversation id is fetched first because it goes into both `responses` and `history`, and
 * the two must agree. `task` and `deed` are function declarations below the return; hoisting makes
 * them callable here.
 */
export function seedGrowth(chat: ChatData, now: number = Date.now()): GrowthState {
  // Anna has answered Irina's lessons before: their chat is the response's.
  const lessonsChat = directConversation(chat, 'u-anna', 'u-irina').id;
  // All dates hang on the single `now`, so a fixed value gives repeatable data. If `now` is noon
  // UTC on the 10th, at(3) is noon UTC on the 7th, and at(0) is `now` itself.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // Ids must be unique: the list becomes a Map, where a later duplicate would replace the earlier
  // item.
  const list: GrowthItemRecord[] = [
    task('gt-call', 'Позвонить близкому человеку', 'Просто спросить, как прошёл день.', at(0)),
    task('gt-walk', 'Прогулка без телефона', 'Двадцать минут пешком, замечая, что вокруг.', at(0)),
    task('gt-thanks', 'Сказать спасибо', 'Поблагодарить того, кто сегодня помог.', at(0)),
    task('gt-read', 'Прочитать 10 страниц', 'Любая книга, которую давно откладывали.', at(0)),
    {
      id: 'gc-water',
      title: 'Неделя заботы о себе',
      description: 'Семь дней подряд выпивать два литра воды и ложиться до полуночи.',
      kind: 'challenge',
      moderationStatus: 'approved',
      rejectReason: null,
      authorId: null,
      publishedAt: at(3),
    },
    {
      id: 'ga-habits',
      title: 'Как привычки становятся частью жизни',
      description: 'Маленькие шаги каждый день работают лучше редких подвигов.',
      kind: 'article',
      moderationStatus: 'approved',
      rejectReason: null,
      authorId: null,
      publishedAt: at(5),
    },
    deed(
      'gd-dog',
      'u-elena',
      'Выгуляю собаку соседей',
      'Передержка. Погуляю с собакой по утрам в будни, район Сокол.',
      at(1),
    ),
    deed(
      'gd-move',
      'u-dmitry',
      'Помогите с переездом',
      'Нужна помощь. В субботу, нужно донести коробки до машины.',
      at(0),
    ),
    deed(
      'gd-lessons',
      'u-irina',
      'Бесплатные уроки английского',
      'Бартер услуг. Английский для школьников по видеосвязи — взамен помощь с ремонтом.',
      at(2),
    ),
    deed(
      'gd-books',
      'u-anna',
      'Отдам детские книги в библиотеку',
      'Нужна помощь. Соберу сама, нужна машина, чтобы отвезти.',
      at(4),
    ),
    {
      ...deed(
        'gd-anna-pending',
        'u-anna',
        'Посадим деревья во дворе',
        'Компания. Нужны ещё трое с лопатами.',
        at(0),
      ),
      moderationStatus: 'pending',
    },
    {
      ...deed('gd-anna-rejected', 'u-anna', 'Продам рассаду', 'Нужна помощь. Недорого.', at(6)),
      moderationStatus: 'rejected',
      rejectReason: 'Продажа не относится к добрым делам — разместите её на рынке.',
    },
  ];
  // Each call builds new maps and sets, so two states share none of them. A completion or response
  // is written twice, once in its own map and once in `history`, where a completion has a null
  // conversationId.
  return {
    items: new Map(list.map((item) => [item.id, item])),
    completedToday: new Map([['u-anna', new Set(['gt-thanks'])]]),
    responses: new Map([['u-anna', new Map([['gd-lessons', lessonsChat]])]]),
    history: new Map([
      [
        'u-anna',
        [
          { itemId: 'gt-thanks', type: 'completion' as const, conversationId: null },
          {
            itemId: 'gd-lessons',
            type: 'response' as const,
            conversationId: lessonsChat,
          },
        ],
      ],
    ]),
    challengeId: 'gc-water',
    challengeProgress: new Map([['u-anna', 3]]),
    deedOfDayId: 'gd-move',
    nextId: 1,
  };

  function task(
    id: string,
    title: string,
    description: string,
    publishedAt: string,
  ): GrowthItemRecord {
    return {
      id,
      title,
      description,
      kind: 'task',
      moderationStatus: 'approved',
      rejectReason: null,
      authorId: null,
      publishedAt,
    };
  }
  // Deeds start out approved. The pending and rejected ones spread this result and then set their
  // status, which wins because it comes after the spread.
  function deed(
    id: string,
    authorId: string,
    title: string,
    description: string,
    publishedAt: string,
  ): GrowthItemRecord {
    return {
      id,
      title,
      description,
      kind: 'deed',
      moderationStatus: 'approved',
      rejectReason: null,
      authorId,
      publishedAt,
    };
  }
}

/**
 * Equals the seven days named in the gc-water description; the seeded progress of 3 is therefore
 * four short.
 */
export const CHALLENGE_TARGET = 7;
