/*
 * Checks how an exchange request's status and the listing's kind become the message shown after a
 * response, its snack or plain form, the chat id, and the button label for a kind. The requests go
 * through the real parser, so its handling of a missing status is covered too.
 */
import { parseExchangeRequest } from '@/features/exchange/domain/exchange_request';

import { callToAction, respondOutcome } from './respond_outcome';

const request = (status: string | undefined, conversationId: string | null = null) =>
  parseExchangeRequest({
    id: 'r1',
    targetType: 'market',
    targetId: 't1',
    requesterId: 'u-a',
    recipientId: 'u-b',
    status,
    conversationId,
    createdAt: '2026-03-05T21:30:00Z',
    updatedAt: '2026-03-05T21:30:00Z',
  });

describe('the response outcome', () => {
  // A missing status reads as pending and gives a snack, while an unknown one such as frozen gets
  // the same text in the plain form. Names like constructor are inherited by ordinary objects, so
  // a bare table lookup would find them; they must count as unknown.
  it.each([
    ['pending', 'Обмен', 'Предложение обмена на рассмотрении', 'snack'],
    ['pending', 'Отдам даром', 'Отклик на рассмотрении', 'snack'],
    ['pending', 'Продажа', 'Отклик на рассмотрении', 'snack'],
    [undefined, 'Обмен', 'Предложение обмена на рассмотрении', 'snack'],
    ['accepted', 'Обмен', 'Предложение уже принято', 'snack'],
    ['declined', 'Обмен', 'Предложение было отклонено', 'plain'],
    ['cancelled', 'Продажа', 'Заявка была отменена', 'plain'],
    ['completed', 'Отдам даром', 'Обмен уже завершён', 'plain'],
    ['frozen', 'Обмен', 'Предложение обмена на рассмотрении', 'plain'],
    ['__proto__', 'Обмен', 'Предложение обмена на рассмотрении', 'plain'],
    ['constructor', 'Продажа', 'Отклик на рассмотрении', 'plain'],
    ['toString', 'Отдам даром', 'Отклик на рассмотрении', 'plain'],
  ])('%s on %s says %j as a %s', (status, kind, text, form) => {
    expect(respondOutcome(request(status), kind)).toMatchObject({ text, form });
  });

  // Surrounding spaces are cut, and an id that is empty or only spaces becomes null.
  it.each([
    ['c1', 'c1'],
    ['  c1 ', 'c1'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('opens the chat %j as %j', (conversationId, expected) => {
    expect(respondOutcome(request('declined', conversationId), 'Обмен').conversationId).toBe(
      expected,
    );
  });

  it.each([
    ['Отдам даром', 'Забрать'],
    ['Обмен', 'Предложить обмен'],
    ['Продажа', 'Написать продавцу'],
  ])('calls %s to action with %s', (kind, label) => {
    expect(callToAction(kind)).toBe(label);
  });
});
