/*
 * Pins down how raw JSON turns into conversations and messages, what makes it fail with a
 * ParseError, and when a thread counts as having unread incoming messages. The fixtures carry no
 * optional keys, and most rows spread one of them and change a single key, so a failing row points
 * at that key. A property test then feeds both parsers random and nearly valid values. The unread
 * cases build their messages through parseChatMessage too.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  hasUnreadIncoming,
  parseChatConversation,
  parseChatMessage,
  type ChatMessage,
} from './chat_models';

const message = {
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u-dmitry',
  body: 'Привет',
  createdAt: '2026-03-05T10:00:00Z',
};
const conversation = {
  id: 'c1',
  peer: { id: 'u-dmitry', name: 'Дмитрий' },
  participantIds: ['u-anna', 'u-dmitry'],
  createdAt: '2026-03-01T09:00:00Z',
};

describe('parseChatConversation', () => {
  // toEqual would report an extra defined key, so this also shows that createdAt is not part of
  // the parsed conversation, although a missing or unparsable one fails further down.
  it('gives the defaults for every optional key', () => {
    expect(parseChatConversation(conversation)).toEqual({
      id: 'c1',
      peer: { id: 'u-dmitry', name: 'Дмитрий', online: false },
      participantIds: ['u-anna', 'u-dmitry'],
      unreadCount: 0,
      blockedByMe: false,
      blockedByPeer: false,
      isSupport: false,
      lastMessage: null,
    });
  });

  // The match is exact and case-sensitive. Any other value, even a number, just means an ordinary
  // conversation, whereas a numeric kind on a message is an error.
  it.each([
    ['"support"', 'support', true],
    ['"Support"', 'Support', false],
    ['a number', 1, false],
    ['null', null, false],
  ])('reads kind %s as support: %s', (_name, kind, expected) => {
    expect(parseChatConversation({ ...conversation, kind }).isSupport).toBe(expected);
  });

  // Truncation goes toward zero: -1.5 gives -1 where Math.floor would give -2. Negative counts are
  // not raised to 0.
  it.each([
    [2.9, 2],
    [-1.5, -1],
    [null, 0],
  ])('truncates unreadCount %s to %s', (unreadCount, expected) => {
    expect(parseChatConversation({ ...conversation, unreadCount }).unreadCount).toBe(expected);
  });

  it('parses the last message and the peer flags', () => {
    const parsed = parseChatConversation({
      ...conversation,
      peer: { ...conversation.peer, online: true, avatarUrl: null },
      blockedByMe: true,
      lastMessage: message,
    });
    expect(parsed.peer.online).toBe(true);
    expect(parsed.blockedByMe).toBe(true);
    expect(parsed.lastMessage?.id).toBe('m1');
  });

  // An undefined value stands for a missing key here. A bad last message fails the whole
  // conversation instead of being read as null, and a text count is not converted to a number.
  it.each([
    ['no createdAt', { ...conversation, createdAt: undefined }],
    ['an unparsable createdAt', { ...conversation, createdAt: 'вчера' }],
    ['a participant id that is a number', { ...conversation, participantIds: ['u-anna', 7] }],
    ['participantIds missing', { ...conversation, participantIds: undefined }],
    ['a peer without name', { ...conversation, peer: { id: 'u-dmitry' } }],
    ['a numeric avatarUrl', { ...conversation, peer: { ...conversation.peer, avatarUrl: 3 } }],
    ['a text unreadCount', { ...conversation, unreadCount: '2' }],
    ['a bad last message', { ...conversation, lastMessage: { id: 'm1' } }],
    ['a list', [conversation]],
  ])('fails with a ParseError for %s', (_name, json) => {
    expect(() => parseChatConversation(json)).toThrow(ParseError);
  });
});

describe('parseChatMessage', () => {
  // An unknown text falls back to "text", so a message of a kind the app does not know still
  // parses; only a kind that is not text fails.
  it.each([
    ['no kind', {}, 'text'],
    ['"photo"', { kind: 'photo' }, 'photo'],
    ['"voice"', { kind: 'voice' }, 'voice'],
    ['"sticker"', { kind: 'sticker' }, 'text'],
    ['null', { kind: null }, 'text'],
  ])('reads kind %s', (_name, extra, kind) => {
    expect(parseChatMessage({ ...message, ...extra }).kind).toBe(kind);
  });

  it('reads the optional fields and their defaults', () => {
    const parsed = parseChatMessage({
      ...message,
      kind: 'voice',
      mediaUrl: '/uploads/x.m4a',
      durationSec: 14.6,
      replyToId: 'm0',
      replyTo: { id: 'm0', body: 'Вопрос', senderId: 'u-anna' },
      reactions: [{ userId: 'u-anna', emoji: '👍' }],
      readAt: '2026-03-05T10:01:00Z',
    });
    // The duration loses its fraction, 14.6 becoming 14, and a reply preview without a kind is
    // read as "text".
    expect(parsed).toMatchObject({
      durationSec: 14,
      replyTo: { id: 'm0', kind: 'text', body: 'Вопрос' },
      reactions: [{ userId: 'u-anna', emoji: '👍' }],
    });
    expect(parsed.readAt?.toISOString()).toBe('2026-03-05T10:01:00.000Z');
    // Null and absent are treated alike: reactions and readAt are null here, replyTo and
    // durationSec are left out.
    const bare = parseChatMessage({ ...message, reactions: null, readAt: null });
    expect(bare).toMatchObject({ reactions: [], readAt: null, replyTo: null, durationSec: null });
  });

  // 30 February matters because some JavaScript engines roll such a date over to 2 March instead
  // of rejecting it, so a successful Date parse alone would not catch it.
  it.each([
    ['a number as kind', { kind: 3 }],
    ['no body', { body: undefined }],
    ['a bad date', { createdAt: '2026-02-30T10:00:00Z' }],
    ['a reaction that is text', { reactions: ['👍'] }],
    ['reactions as an object', { reactions: {} }],
    ['a reply preview without senderId', { replyTo: { id: 'm0', body: '' } }],
    ['a text duration', { durationSec: '14' }],
    ['a numeric readAt', { readAt: 5 }],
  ])('fails with a ParseError for %s', (_name, extra) => {
    expect(() => parseChatMessage({ ...message, ...extra })).toThrow(ParseError);
  });

  // Replies and realtime payloads are untrusted: a message or a ParseError, nothing else.
  const mostly = <T>(likely: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
  // Without noInvalidDate the generator could yield an invalid Date, on which toISOString() throws
  // a RangeError.
  const iso = fc.date({ noInvalidDate: true }).map((d) => d.toISOString());
  // Empty requiredKeys lets any key be absent, while a present one is drawn from its plausible
  // generator four times in five. Many values thus get past the first checks and reach the later
  // fields, which purely random JSON would seldom do.
  const nearMessage = fc.record(
    {
      id: mostly(fc.string()),
      conversationId: mostly(fc.string()),
      senderId: mostly(fc.string()),
      body: mostly(fc.string()),
      kind: mostly(fc.constantFrom('text', 'photo', 'voice', null)),
      createdAt: mostly(fc.oneof(iso, fc.string())),
      durationSec: mostly(fc.option(fc.double())),
      reactions: mostly(
        fc.option(fc.array(fc.record({ userId: fc.string(), emoji: fc.string() }))),
      ),
      replyTo: mostly(
        fc.option(fc.record({ id: fc.string(), body: fc.string(), senderId: fc.string() })),
      ),
      readAt: mostly(fc.option(iso)),
    },
    { requiredKeys: [] },
  );
  // kind takes any JSON without the weighting, since no value of it should make a conversation
  // fail. The nested nearMessage carries the same near-valid mix into lastMessage.
  const nearConversation = fc.record(
    {
      id: mostly(fc.string()),
      peer: mostly(fc.record({ id: fc.string(), name: fc.string() })),
      participantIds: mostly(fc.array(fc.string())),
      unreadCount: mostly(fc.option(fc.double())),
      kind: fc.jsonValue(),
      createdAt: mostly(iso),
      lastMessage: mostly(fc.option(nearMessage)),
    },
    { requiredKeys: [] },
  );

  it('ends every random value in a value or a ParseError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearMessage, nearConversation), (json) => {
        // Both parsers get every value, so each also meets input shaped for the other.
        for (const parse of [parseChatMessage, parseChatConversation]) {
          try {
            const value = parse(json);
            // A failure of this expectation lands in the catch below, where it is not a
            // ParseError, so the property still fails.
            expect(typeof value.id).toBe('string');
          } catch (error) {
            expect(error).toBeInstanceOf(ParseError);
          }
        }
      }),
      { numRuns: 1500 },
    );
  });
});

describe('hasUnreadIncoming', () => {
  const at = new Date('2026-03-05T10:00:00Z');
  // Only the sender and the read time vary between cases; the spread supplies the rest.
  const msg = (senderId: string, readAt: Date | null): ChatMessage => ({
    ...parseChatMessage(message),
    senderId,
    readAt,
  });
  // In the mixed thread the true comes from u-dmitry's message, as one's own unread message never
  // counts. With nobody signed in the sender differs from null, yet the answer must be false, so
  // comparing senders alone is not enough.
  it.each([
    ['an empty thread', [], 'u-anna', false],
    ['only my own unread messages', [msg('u-anna', null)], 'u-anna', false],
    ['an incoming message read', [msg('u-dmitry', at)], 'u-anna', false],
    ['an incoming message unread', [msg('u-anna', null), msg('u-dmitry', null)], 'u-anna', true],
    ['nobody signed in', [msg('u-dmitry', null)], null, false],
  ])('%s', (_name, messages, me, expected) => {
    expect(hasUnreadIncoming(messages, me)).toBe(expected);
  });
});
