/*
 * Checks the chat screen's decisions as plain calls, without rendering anything. A shared
 * conversation factory supplies an ordinary unblocked chat, and each case overrides only what it
 * is about. The tables cover the bottom bar, status line, reactions, durations, typing signals and
 * the trailing button. The last group ties sameChatHeader to chatView, so that the comparison and
 * the screen it stands for cannot drift apart unnoticed.
 */
import type { ChatConversation, ChatMessage } from './chat_models';
import {
  chatView,
  formatDuration,
  reactionSummary,
  reactionToSend,
  sameChatHeader,
  trailingControl,
  TypingThrottle,
} from './chat_view';

/**
 * The overrides are merged one level deep, so a case that changes the peer must pass a whole peer,
 * as the rename and online cases do by spreading the base one.
 */
const conversation = (extra: Partial<ChatConversation> = {}): ChatConversation => ({
  id: 'c1',
  peer: { id: 'u-dmitry', name: 'Дмитрий', online: false },
  participantIds: ['u-anna', 'u-dmitry'],
  unreadCount: 0,
  blockedByMe: false,
  blockedByPeer: false,
  isSupport: false,
  lastMessage: null,
  ...extra,
});

describe('chatView', () => {
  // Defaults describe a signed-in active user on the ordinary route. Passing a null status keeps
  // null, since defaults replace only undefined.
  const view = (
    conv: ChatConversation | null,
    { support = false, status = 'active' as string | null, typing = false } = {},
  ) =>
    chatView(
      { routeIsSupport: support, routeId: 'c1', conversation: conv, userStatus: status },
      typing,
    );

  it('waits for a conversation not in the list, with no header actions', () => {
    expect(view(null)).toMatchObject({
      title: 'Чат',
      status: 'был(а) недавно',
      headerActions: false,
      interactionAllowed: false,
      bottom: { kind: 'unavailable', text: 'Подключаем переписку…' },
    });
  });

  // The blocked-both-ways row pins the precedence: the user's own block is tested first, so the
  // screen shows that state and not the peer's restriction. The support rows show that
  // availability on that route depends on isSupport.
  it.each([
    ['a plain chat', conversation(), {}, { kind: 'composer' }],
    [
      'blocked by me',
      conversation({ blockedByMe: true }),
      {},
      { kind: 'blocked', peerName: 'Дмитрий' },
    ],
    [
      'blocked both ways',
      conversation({ blockedByMe: true, blockedByPeer: true }),
      {},
      { kind: 'blocked' },
    ],
    [
      'blocked by the peer',
      conversation({ blockedByPeer: true }),
      {},
      { kind: 'unavailable', text: 'Пользователь ограничил общение' },
    ],
    [
      'a non-support chat on the support route',
      conversation(),
      { support: true },
      { kind: 'unavailable', text: 'Чат поддержки недоступен' },
    ],
    [
      'the support chat on its route',
      conversation({ isSupport: true }),
      { support: true },
      { kind: 'composer' },
    ],
  ])('%s', (_name, conv, options, bottom) => {
    // A partial match: fields left out of the expected value, such as peerName in the
    // blocked-both-ways row, are not compared.
    expect(view(conv, options).bottom).toMatchObject(bottom);
  });

  // Either the route or the conversation is enough for the support look. The second view is also
  // unavailable, because its conversation is not a support one, yet the title stays the same.
  it('gives the support look on either route, without header actions', () => {
    for (const v of [
      view(conversation({ isSupport: true })),
      view(conversation(), { support: true }),
    ]) {
      expect(v).toMatchObject({
        title: 'Поддержка Vorori',
        status: 'официальная поддержка',
        headerActions: false,
      });
    }
  });

  // Typing is tested before presence, so the first row reads as typing although the peer is
  // offline. The active flag is true for typing or online and false otherwise.
  it.each([
    [{ typing: true }, conversation(), 'печатает…', true],
    [{}, conversation({ peer: { id: 'u-d', name: 'Д', online: true } }), 'в сети', true],
    [{}, conversation(), 'был(а) недавно', false],
  ])('status with %j', (options, conv, status, active) => {
    expect(view(conv, options)).toMatchObject({ status, statusActive: active });
  });

  // Freezing affects only interactionAllowed; the bottom bar is chosen from availability and
  // blocks, so the composer stays.
  it('lets a frozen user write but not react or reply', () => {
    expect(view(conversation(), { status: 'suspended' })).toMatchObject({
      frozen: true,
      interactionAllowed: false,
      bottom: { kind: 'composer' },
    });
    // No signed-in user is not the same as a suspended one: frozen needs a status that is present
    // and differs from "active".
    expect(view(conversation(), { status: null }).frozen).toBe(false);
  });
});

describe('reactions', () => {
  // The cast lets the fixture hold reactions alone, the single field reactionToSend reads. If that
  // function starts reading more, this object must grow with it.
  const message = { reactions: [{ userId: 'u-anna', emoji: '👍' }] } as unknown as ChatMessage;
  it.each([
    ['the own emoji again removes it', '👍', ''],
    ['another emoji replaces it', '🔥', '🔥'],
  ])('%s', (_name, emoji, sent) => {
    expect(reactionToSend(message, 'u-anna', emoji)).toBe(sent);
  });

  // Order follows first appearance, not count: in the first row the thumb leads because it came
  // first, and its second occurrence only raises the number. A count of one is not written.
  it.each([
    [['👍', '🔥', '👍'], '👍2 🔥'],
    [['🔥', '🔥', '🔥'], '🔥3'],
    [['🌱'], '🌱'],
    [['🦄', '🌱'], '🦄 🌱'],
  ])('%j shows as %s', (emojis, text) => {
    expect(reactionSummary(emojis.map((emoji, i) => ({ userId: `u${i}`, emoji })))).toBe(text);
  });
});

// Minutes are not rolled into hours, so 3600 gives 60:00. Negative and NaN inputs fall back to
// zero before any division.
it.each([
  [0, '0:00'],
  [7, '0:07'],
  [65, '1:05'],
  [125, '2:05'],
  [3600, '60:00'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('formatDuration(%s) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

it('sends typing at 0 s and 3 s for keystrokes at 0, 1, 2, 3 and 4 s', () => {
  const throttle = new TypingThrottle();
  // The filter calls the throttle in time order, and the throttle remembers only what it sent. At
  // 2000 the gap is exactly 2000, which is still refused; at 3000 it passes and becomes the new
  // mark, so 4000 is only 1000 later.
  const sent = [0, 1000, 2000, 3000, 4000].filter((t) => throttle.shouldSend(t));
  expect(sent).toEqual([0, 3000]);
});

// Rows follow the order of the tests in the function: sending wins over text, and text of spaces
// alone counts as empty, so voice support then decides.
it.each([
  [true, 'Привет', true, 'spinner'],
  [false, 'Привет', true, 'send'],
  [false, '   ', true, 'mic'],
  [false, '', false, 'dim-send'],
])('trailing control: sending %s, text %j, voice %s → %s', (sending, text, voice, control) => {
  expect(trailingControl(sending, text, voice)).toBe(control);
});

describe('sameChatHeader', () => {
  const base = conversation();
  const shown = (conv: ChatConversation | null) =>
    chatView(
      { routeIsSupport: false, routeId: 'c1', conversation: conv, userStatus: 'active' },
      false,
    );

  // Whatever changes what the screen shows must count as a change; the rest must not.
  it.each<[string, ChatConversation | null, boolean]>([
    ['a new last message', conversation({ lastMessage: null, unreadCount: 3 }), true],
    ['another unread count', conversation({ unreadCount: 7 }), true],
    ['the peer online', conversation({ peer: { ...base.peer, online: true } }), false],
    ['the peer renamed', conversation({ peer: { ...base.peer, name: 'Дима' } }), false],
    ['another peer', conversation({ peer: { ...base.peer, id: 'u-oleg' } }), false],
    ['blocked by me', conversation({ blockedByMe: true }), false],
    ['blocked by the peer', conversation({ blockedByPeer: true }), false],
    ['support', conversation({ isSupport: true }), false],
    ['gone from the list', null, false],
  ])('%s: same %s', (_name, next, same) => {
    expect(sameChatHeader(base, next)).toBe(same);
    // Both directions matter. A header wrongly called the same would leave the screen stale, and
    // one wrongly called different would cause needless updates, so the full view is compared as
    // well.
    if (same) expect(shown(next)).toEqual(shown(base));
    else expect(shown(next)).not.toEqual(shown(base));
  });
});
