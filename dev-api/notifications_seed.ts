// In-app notifications of the seeded users: one of every kind the app routes.

export interface NotificationRecord {
  id: string;
  /**
   * The owner. Lists are filtered by it, and it is left out of replies.
   */
  userId: string;
  type: string;
  title: string;
  body: string;
  /**
   * Extra values for the notification, such as a conversation or thing id. Null means no payload
   * and is kept distinct from an empty object.
   */
  data: Record<string, unknown> | null;
  read: boolean;
  /**
   * ISO time in UTC, so comparing the strings also compares the times.
   */
  createdAt: string;
}

export interface NotificationsData {
  items: NotificationRecord[];
  /**
   * The number the next record will take; notify uses it first and raises it afterwards.
   */
  nextId: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Taking the clock as a parameter lets one moment date the whole set, so the gaps between records
 * are exact.
 */
export function seedNotifications(now: number = Date.now()): NotificationsData {
  const items: NotificationRecord[] = [];
  let n = 0;
  // Ids follow the order of these calls, not the dates. Inserting a call in the middle renumbers
  // every later record, and the route test refers to n-18 by name. The age is in milliseconds
  // before now: 20 * MINUTE dates a record twenty minutes back. Records are unread unless the last
  // argument says otherwise.
  const add = (
    userId: string,
    ago: number,
    type: string,
    title: string,
    body: string,
    data: Record<string, unknown> | null,
    read = false,
  ) => {
    n += 1;
    items.push({
      id: `n-${n}`,
      userId,
      type,
      title,
      body,
      data,
      read,
      createdAt: new Date(now - ago).toISOString(),
    });
  };
  const A = 'u-anna';
  add(A, 20 * MINUTE, 'message', 'Новое сообщение', 'Елена: Перчатки и грабли будут на месте.', {
    conversationId: 'c-anna-elena',
  });
  add(A, 2 * HOUR, 'message', 'Голосовое сообщение', 'Ольга прислала голосовое сообщение', {
    conversationId: 'c-anna-olga',
  });
  add(
    A,
    3 * HOUR,
    'connection_request',
    'Запрос на знакомство',
    'Артём Волков хочет познакомиться',
    { userId: 'u-artem' },
  );
  add(
    A,
    5 * HOUR,
    'market_response',
    'Отклик на вещь',
    'Сергей откликнулся на «Книги Стругацких»',
    { thingId: 't-books' },
  );
  add(
    A,
    7 * HOUR,
    'exchange_completed',
    'Обмен завершён',
    'Дмитрий отметил обмен велосипедом завершённым',
    { requestId: 'r-1' },
    true,
  );
  add(
    A,
    1 * DAY,
    'connection_accepted',
    'Знакомство состоялось',
    'Ирина Козлова приняла ваш запрос',
    { userId: 'u-irina' },
  );
  add(
    A,
    1 * DAY + 2 * HOUR,
    'review',
    'Новый отзыв',
    'Дмитрий оставил вам отзыв: «Всё чётко, спасибо!»',
    { authorId: 'u-dmitry' },
    true,
  );
  add(
    A,
    1 * DAY + 5 * HOUR,
    'housing_response',
    'Отклик на жильё',
    'Наталья хочет пожить у вас в августе',
    { housingId: 'h-1' },
  );
  add(
    A,
    2 * DAY,
    'support.reply',
    'Ответ поддержки',
    'Поддержка ответила на ваше обращение',
    { conversationId: 'c-anna-support' },
    true,
  );
  add(
    A,
    2 * DAY + 3 * HOUR,
    'moderation.approved',
    'Объявление опубликовано',
    'Ваша вещь прошла проверку',
    { id: 't-books', type: 'market' },
    true,
  );
  add(
    A,
    3 * DAY,
    'moderation',
    'Профиль на проверке',
    'Исправьте описание профиля',
    { id: A, type: 'profile' },
    true,
  );
  add(
    A,
    3 * DAY + 4 * HOUR,
    'project_member_accepted',
    'Вас приняли в проект',
    'Добро пожаловать в «Сад на крыше»',
    { projectId: 'p-roof-garden' },
    true,
  );
  add(
    A,
    4 * DAY,
    'group_event',
    'Встреча клуба',
    'Разговорный английский в четверг в 19:00',
    { groupId: 'g-english' },
    true,
  );
  // This one has no payload at all, while 'report.resolved' below has an empty object, so clients
  // meet both forms.
  add(A, 5 * DAY, 'growth.new', 'Новое доброе дело', 'Соседи ищут помощь с покупками', null, true);
  add(
    A,
    6 * DAY,
    'growth.response',
    'Отклик на доброе дело',
    'Павел готов помочь',
    { conversationId: 'c-anna-dmitry' },
    true,
  );
  add(A, 7 * DAY, 'report.resolved', 'Жалоба рассмотрена', 'Спасибо, мы приняли меры', {}, true);
  add(
    A,
    8 * DAY,
    'connection_declined',
    'Запрос отклонён',
    'Олег не принял запрос',
    { userId: 'u-oleg' },
    true,
  );
  // The eighteenth call, hence n-18. It belongs to another user, which lets the tests check that
  // anna neither sees it nor can mark it.
  add(
    'u-dmitry',
    30 * MINUTE,
    'message',
    'Новое сообщение',
    'Анна: Поняла, буду у подъезда в десять.',
    { conversationId: 'c-anna-dmitry' },
  );
  // After eighteen calls n is 18, so nextId is 19 and new ids cannot repeat a seeded one.
  return { items, nextId: n + 1 };
}
