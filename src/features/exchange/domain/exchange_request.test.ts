/*
 * Checks that the two parsers turn server JSON into a request or a pair of lists, or else throw a
 * ParseError. The tables spread a few overrides over one small valid object, so a row shows the
 * effect of just the keys it names. The first group covers a single request and its fallbacks, the
 * second the reply with both lists. The last test feeds generated JSON to the pair parser, to show
 * that no other kind of error gets out.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  isAccepted,
  isPending,
  parseExchangeRequest,
  parseExchangeRequestsPair,
} from './exchange_request';

/**
 * Holds only keys the parser requires. The optional ones are left out on purpose, so a row that
 * adds nothing sees the fallback values. "updatedAt" is checked by the parser but does not appear
 * in its result.
 */
const base = {
  id: 'r1',
  targetType: 'market',
  targetId: 't1',
  requesterId: 'u-a',
  recipientId: 'u-b',
  createdAt: '2026-03-05T21:30:00Z',
  updatedAt: '2026-03-06T08:00:00Z',
};

describe('parseExchangeRequest', () => {
  // Columns are the test name, the overrides, the field to read and its value. A null label counts
  // the same as a missing one: both end at the fallback text.
  it.each([
    ['title when there is no label', { targetTitle: 'Велосипед' }, 'targetLabel', 'Велосипед'],
    [
      'label before title',
      { targetLabel: 'Ярлык', targetTitle: 'Велосипед' },
      'targetLabel',
      'Ярлык',
    ],
    ['"Объявление" without either', { targetLabel: null }, 'targetLabel', 'Объявление'],
    ['recipient name alone', { recipientName: 'Олег' }, 'peerName', 'Олег'],
    [
      'requester before recipient',
      { requesterName: 'Ира', recipientName: 'Олег' },
      'peerName',
      'Ира',
    ],
    ['"Пользователь" without a name', {}, 'peerName', 'Пользователь'],
    ['"" without a peer id', {}, 'peerId', ''],
    ['pending without a status', {}, 'status', 'pending'],
    ['an unknown status as sent', { status: 'frozen' }, 'status', 'frozen'],
    ['no conversation', {}, 'conversationId', null],
  ])('reads %s', (_name, extra, field, expected) => {
    const request = parseExchangeRequest({ ...base, ...extra });
    // The field name comes from the table as a plain string, so it needs the cast before it can
    // index the typed result.
    expect(request[field as keyof typeof request]).toBe(expected);
  });

  it('keeps the creation instant as sent', () => {
    // toISOString works in UTC and writes milliseconds, so 21:30:00Z comes back as 21:30:00.000Z
    // in whichever time zone the test runs.
    expect(parseExchangeRequest(base).createdAt.toISOString()).toBe('2026-03-05T21:30:00.000Z');
  });

  // Spreading undefined over the base hides its value, which is how a row takes a required key
  // away. A key of the wrong type fails instead of falling through: label 5 is an error even with
  // a usable title, and title 5 is an error even behind a usable label.
  it.each([
    ['without "updatedAt"', { updatedAt: undefined }],
    ['with an unparsable "updatedAt"', { updatedAt: 'вчера' }],
    ['without "requesterId"', { requesterId: undefined }],
    ['without "recipientId"', { recipientId: undefined }],
    ['without "targetType"', { targetType: undefined }],
    ['with a number label, despite a title', { targetLabel: 5, targetTitle: 'Велосипед' }],
    ['with a number title behind a label', { targetLabel: 'Ярлык', targetTitle: 5 }],
    ['with a list peer name', { peerName: ['Ира'] }],
    ['with a number status', { status: 1 }],
    ['with a number createdAt', { createdAt: 1700000000 }],
  ])('fails %s', (_name, extra) => {
    expect(() => parseExchangeRequest({ ...base, ...extra })).toThrow(ParseError);
  });

  it('tells pending and accepted apart', () => {
    const pending = parseExchangeRequest(base);
    const accepted = parseExchangeRequest({ ...base, status: 'accepted' });
    expect([isPending(pending), isAccepted(pending)]).toEqual([true, false]);
    expect([isPending(accepted), isAccepted(accepted)]).toEqual([false, true]);
  });
});

describe('parseExchangeRequestsPair', () => {
  it.each([
    ['a null body', null],
    ['"incoming": null without "outgoing"', { incoming: null }],
    ['an empty object', {}],
  ])('gives two empty lists for %s', (_name, json) => {
    expect(parseExchangeRequestsPair(json)).toEqual({ incoming: [], outgoing: [] });
  });

  // The ids arrive as "b", "a", so a parser that sorted them would give "a", "b" and fail here.
  it('keeps the server order of each list', () => {
    const pair = parseExchangeRequestsPair({
      incoming: [
        { ...base, id: 'b' },
        { ...base, id: 'a' },
      ],
      outgoing: [{ ...base, id: 'c' }],
    });
    expect(pair.incoming.map((r) => r.id)).toEqual(['b', 'a']);
    expect(pair.outgoing.map((r) => r.id)).toEqual(['c']);
  });

  // No partial result is allowed: in the first row the valid request before the bad one is lost
  // with it.
  it.each([
    ['one bad request', { incoming: [base, { ...base, updatedAt: undefined }] }],
    ['a non-object element', { outgoing: ['r1'] }],
    ['a list that is an object', { incoming: { r1: base } }],
    ['a list body', [base]],
  ])('fails the whole reply on %s', (_name, json) => {
    expect(() => parseExchangeRequestsPair(json)).toThrow(ParseError);
  });

  it('gives a value or a ParseError for any JSON', () => {
    // Picks the likely shape four times out of five and arbitrary JSON otherwise, so that most
    // generated objects get past the first checks and still break at varying keys.
    const mostly = <T>(likely: fc.Arbitrary<T>) =>
      fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
    // toISOString throws a RangeError on an invalid Date, so the generator must leave those out.
    const iso = fc.date({ noInvalidDate: true }).map((d) => d.toISOString());
    // With no required keys, the generator may drop each one, which also reaches the missing-key
    // failures.
    const nearRequest = fc.record(
      {
        id: mostly(fc.string()),
        targetType: mostly(fc.constantFrom('market', 'housing')),
        targetId: mostly(fc.string()),
        targetLabel: mostly(fc.option(fc.string())),
        targetTitle: mostly(fc.option(fc.string())),
        peerName: mostly(fc.option(fc.string())),
        requesterId: mostly(fc.string()),
        recipientId: mostly(fc.string()),
        status: mostly(fc.option(fc.string())),
        createdAt: mostly(fc.oneof(iso, fc.string())),
        updatedAt: mostly(fc.oneof(iso, fc.string())),
      },
      { requiredKeys: [] },
    );
    const nearPair = fc.record(
      { incoming: mostly(fc.array(nearRequest)), outgoing: mostly(fc.array(nearRequest)) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearPair), (json) => {
        // A normal return passes whatever the value is; only the type of a thrown error is
        // checked.
        try {
          parseExchangeRequestsPair(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
