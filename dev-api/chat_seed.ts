/*
 * Builds the demo chat data held in memory: conversations, their messages and the peers marked
 * online. seedChat creates one ChatData and fills it through its nested conversation helper, which
 * expands terse SeedLine entries into full records. Both maps are keyed by conversation id, so a
 * conversation and its message list are found with the same key. Times are written as ages and
 * subtracted from a single now, which keeps the gaps between messages fixed whenever the data is
 * built.
 */
import { SEED_CHAT_PHOTOS, SEED_CHAT_VOICE } from './chat_media_seed';

// Conversations and messages of the seeded users.

export const SUPPORT_ID = 'support';
export const SUPPORT_NAME = 'Поддержка Зивава';

export interface ReactionRecord {
  userId: string;
  emoji: string;
}

export interface MessageRecord {
  id: string;
  conversationId: string;
  senderId: string;
  /**
   * Empty string rather than null when a photo or voice message has no text.
   */
  body: string;
  kind: 'text' | 'photo' | 'voice';
  createdAt: string;
  mediaUrl: string | null;
  durationSec: number | null;
  replyToId: string | null;
  reactions: ReactionRecord[];
  /**
   * Null marks a message as unread; otherwise an ISO time.
   */
  readAt: string | null;
}

export interface ConversationRecord {
  id: string;
  kind: 'direct' | 'support';
  participantIds: [string, string];
  createdAt: string;
  /** Users who blocked the other participant. */
  blockedBy: Set<string>;
}

export interface ChatData {
  conversations: Map<string, ConversationRecord>;
  messages: Map<string, MessageRecord[]>;
  /** Peers shown as online in the demo although they hold no socket. */
  demoOnline: Set<string>;
  /**
   * Seeding leaves this at 1, because seeded message ids come from the conversation id and a
   * position, not from this counter.
   */
  nextId: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Shorthand for one message. A line with neither photo nor voice becomes a text message.
 */
type SeedLine = {
  from: string;
  /**
   * Age in milliseconds before now, so a larger number means an older message.
   */
  ago: number;
  body?: string;
  photo?: string;
  /**
   * File name under /uploads, then the length in seconds.
   */
  voice?: [string, number];
  /**
   * Position of the answered line in the same conversation, counted from 1. Nothing checks it, so
   * inserting a line above the target means renumbering.
   */
  replyTo?: number;
  reactions?: ReactionRecord[];
  unread?: boolean;
};

/**
 * Passing a fixed now gives the same timestamps on repeated calls.
 */
export function seedChat(now: number = Date.now()): ChatData {
  const data: ChatData = {
    conversations: new Map(),
    messages: new Map(),
    demoOnline: new Set(['u-dmitry', 'u-olga']),
    nextId: 1,
  };
  const iso = (ms: number) => new Date(ms).toISOString();

  function conversation(
    id: string,
    a: string,
    b: string,
    lines: SeedLine[],
    options: { kind?: 'direct' | 'support'; blockedBy?: string[]; createdAgo?: number } = {},
  ) {
    const createdAgo = options.createdAgo ?? (lines[0]?.ago ?? 0) + HOUR;
    data.conversations.set(id, {
      id,
      kind: options.kind ?? 'direct',
      participantIds: [a, b],
      createdAt: iso(now - createdAgo),
      blockedBy: new Set(options.blockedBy ?? []),
    });
    // Ids count from 1 to match replyTo: in c-anna-dmitry, replyTo 3 becomes c-anna-dmitry-m3, the
    // bike photo. Photo is tested before voice for both kind and mediaUrl, so the two fields agree
    // even if a line sets both. Read messages get a readAt two minutes after sending, so a read
    // line needs an age of at least two minutes to avoid a future time.
    const messages: MessageRecord[] = lines.map((line, index) => ({
      id: `${id}-m${index + 1}`,
      conversationId: id,
      senderId: line.from,
      body: line.body ?? '',
      kind: line.photo ? 'photo' : line.voice ? 'voice' : 'text',
      createdAt: iso(now - line.ago),
      mediaUrl: line.photo
        ? `/uploads/${line.photo}`
        : line.voice
          ? `/uploads/${line.voice[0]}`
          : null,
      durationSec: line.voice ? line.voice[1] : null,
      replyToId: line.replyTo === undefined ? null : `${id}-m${line.replyTo}`,
      reactions: line.reactions ?? [],
      readAt: line.unread ? null : iso(now - line.ago + 2 * MINUTE),
    }));
    data.messages.set(id, messages);
  }

  const A = 'u-anna';
  conversation('c-anna-dmitry', A, 'u-dmitry', [
    {
      from: 'u-dmitry',
      ago: 3 * DAY + 5 * HOUR,
      body: 'Анна, добрый день! Видел, что вы ищете велосипед на выходные.',
    },
    {
      from: A,
      ago: 3 * DAY + 4 * HOUR,
      body: 'Здравствуйте! Да, хотим с сыном съездить в Царицыно.',
    },
    { from: 'u-dmitry', ago: 3 * DAY + 4 * HOUR - 10 * MINUTE, photo: SEED_CHAT_PHOTOS.bike },
    {
      from: 'u-dmitry',
      ago: 3 * DAY + 4 * HOUR - 9 * MINUTE,
      body: 'Вот такой, городской, с корзиной. Могу отдать в субботу утром.',
    },
    {
      from: A,
      ago: 3 * DAY + 3 * HOUR,
      body: 'Отлично, то что нужно!',
      replyTo: 3,
      reactions: [{ userId: 'u-dmitry', emoji: '👍' }],
    },
    { from: 'u-dmitry', ago: 1 * DAY + 2 * HOUR, voice: [SEED_CHAT_VOICE.short, 4] },
    { from: A, ago: 1 * DAY + HOUR, body: 'Поняла, буду у подъезда в десять.' },
    {
      from: 'u-dmitry',
      ago: 40 * MINUTE,
      body: 'Договорились. Насос положу в корзину 🙂',
      reactions: [{ userId: A, emoji: '❤️' }],
    },
  ]);
  // The last two lines stay unread, which leaves u-anna with two waiting messages from u-elena.
  conversation('c-anna-elena', A, 'u-elena', [
    { from: A, ago: 2 * DAY, body: 'Елена, спасибо за рассаду томатов! Все прижились.' },
    { from: 'u-elena', ago: 2 * DAY - 30 * MINUTE, photo: SEED_CHAT_PHOTOS.garden, body: '' },
    {
      from: 'u-elena',
      ago: 25 * MINUTE,
      body: 'Анна, в субботу идём на субботник в сквере. Присоединитесь?',
      unread: true,
    },
    { from: 'u-elena', ago: 24 * MINUTE, body: 'Перчатки и грабли будут на месте.', unread: true },
  ]);
  conversation('c-anna-sergey', A, 'u-sergey', [
    { from: 'u-sergey', ago: 1 * DAY + 6 * HOUR, body: 'Здравствуйте! Книги ещё актуальны?' },
    { from: A, ago: 1 * DAY + 5 * HOUR, photo: SEED_CHAT_PHOTOS.books },
    { from: A, ago: 1 * DAY + 5 * HOUR - MINUTE, body: 'Да, вот вся стопка. Забирайте любые.' },
    { from: 'u-sergey', ago: 1 * DAY + 4 * HOUR, body: 'Возьму Стругацких, спасибо!', replyTo: 3 },
  ]);
  conversation('c-anna-olga', A, 'u-olga', [
    { from: A, ago: 6 * DAY, body: 'Ольга, когда следующая встреча клуба английского?' },
    { from: 'u-olga', ago: 6 * DAY - HOUR, body: 'В четверг в 19:00, в библиотеке на Лесной.' },
    { from: 'u-olga', ago: 2 * HOUR, voice: [SEED_CHAT_VOICE.long, 12], unread: true },
  ]);
  // blockedBy names who did the blocking: here u-anna blocked u-pavel, and the next conversation
  // has the opposite case, with u-anna blocked by the other side.
  conversation(
    'c-anna-pavel',
    A,
    'u-pavel',
    [
      { from: 'u-pavel', ago: 9 * DAY, body: 'Продайте диван дешевле, очень надо.' },
      { from: A, ago: 9 * DAY - HOUR, body: 'Извините, я его отдаю только в обмен.' },
      { from: 'u-pavel', ago: 8 * DAY, body: 'Ну и ладно.' },
    ],
    { blockedBy: [A] },
  );
  conversation(
    'c-anna-natalia',
    A,
    'u-natalia',
    [
      { from: 'u-natalia', ago: 12 * DAY, body: 'Анна, можно вашу дрель на пару дней?' },
      { from: A, ago: 12 * DAY - 2 * HOUR, body: 'Конечно, заходите вечером.' },
    ],
    { blockedBy: ['u-natalia'] },
  );
  // The support side has its own id as the second participant, so its lines use the same sender
  // field as those of a user.
  conversation(
    'c-anna-support',
    A,
    SUPPORT_ID,
    [
      { from: A, ago: 4 * DAY, body: 'Не могу поменять город в профиле.' },
      {
        from: SUPPORT_ID,
        ago: 4 * DAY - 20 * MINUTE,
        body: 'Здравствуйте, Анна! Город меняется в разделе «Профиль» → «Редактировать». Если поле не сохраняется, пришлите, пожалуйста, снимок экрана.',
      },
      { from: A, ago: 4 * DAY - 10 * MINUTE, body: 'Получилось, спасибо!' },
    ],
    { kind: 'support' },
  );
  // The one conversation without u-anna, useful for checking what a different user sees.
  conversation('c-dmitry-elena', 'u-dmitry', 'u-elena', [
    { from: 'u-dmitry', ago: 5 * HOUR, body: 'Елена, у вас остались семена укропа?' },
    { from: 'u-elena', ago: 4 * HOUR, body: 'Да, занесу завтра.' },
  ]);
  return data;
}
