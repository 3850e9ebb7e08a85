// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { parseExchangeRequest } from './exchange_request';
import { formatRequestDate, hasActions, requestActions, statusLook } from './request_card_rules';

/**
 * Goes through the real parser, so the rules are tested on the same shape the app gives them. The
 * creation time is 21:30 UTC, which is already 00:30 on the next day in Moscow; the date test
 * below depends on that.
 */
const request = (status: string, conversationId: string | null = null) =>
  parseExchangeRequest({
    id: 'r1',
    targetType: 'market',
    targetId: 't1',
    requesterId: 'u-a',
    recipientId: 'u-b',
    status,
    conversationId,
    createdAt: '2025-03-05T21:30:00Z',
    updatedAt: '2025-03-05T21:30:00Z',
  });

describe('request card actions', () => {
  it.each([
    ['pending', true, null, ['accept', 'decline']],
    ['pending', false, 'c1', ['withdraw', 'chat']],
    ['accepted', true, null, ['complete', 'callOff']],
    ['accepted', false, 'c1', ['waiting', 'callOff', 'chat']],
    ['completed', true, null, []],
    ['completed', true, 'c1', ['chat']],
    ['declined', false, '   ', []],
    ['frozen', true, 'c1', ['chat']],
  ])('%s, incoming %s, chat %j: %j', (status, incoming, chat, kinds) => {
    const r = request(status, chat);
    expect(requestActions(r, incoming).map((a) => a.kind)).toEqual(kinds);
    // hasActions spells out its own conditions instead of calling requestActions, so each row
    // checks that the two still agree.
    expect(hasActions(r)).toBe(kinds.length > 0);
  });

  it('opens the trimmed chat id', () => {
    expect(requestActions(request('declined', ' a/b '), true)).toEqual([
      { kind: 'chat', conversationId: 'a/b' },
    ]);
  });

  // The last three names exist on every plain object through its prototype. A bare index into the
  // table would find them there, so they prove that only own entries count.
  it.each([
    ['accepted', 'Принято'],
    ['declined', 'Отклонено'],
    ['cancelled', 'Отменено'],
    ['completed', 'Завершено'],
    ['pending', 'Ожидает ответа'],
    ['frozen', 'Ожидает ответа'],
    ['__proto__', 'Ожидает ответа'],
    ['constructor', 'Ожидает ответа'],
    ['toString', 'Ожидает ответа'],
  ])('labels %s as %s', (status, text) => {
    expect(statusLook(status).text).toBe(text);
  });

  it('writes the date in local time', () => {
    // getTimezoneOffset is UTC minus local time in minutes, hence -180 for UTC+3.
    const moscow = new Date(2025, 0, 1).getTimezoneOffset() === -180;
    expect(formatRequestDate(request('pending').createdAt)).toBe(
      moscow ? '06.03.2025' : '05.03.2025',
    );
  });
});
