/*
 * Checks how connection JSON is read and what is worked out from the result. The parsing tests
 * accept two outcomes, a value or a ParseError, first on chosen bodies and then on random ones.
 * The derived-value tests share one fixed pair whose ids 1 to 7 show which entry won, and a table
 * covers the realtime events that trigger a reload.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  acceptedConnectionCount,
  activeConnectionWith,
  connectionSections,
  incomingRequestCount,
  parseConnection,
  parseConnectionsPair,
  reloadsConnections,
} from './connection';

const at = '2026-05-01T10:00:00Z';
/**
 * Fixtures go through the real parser, so a broken field rule fails here as well as in the parsing
 * tests.
 */
const c = (id: string, fromUserId: string, toUserId: string, status: string) =>
  parseConnection({ id, fromUserId, toUserId, status, createdAt: at });

describe('Connection', () => {
  it.each([
    ['no createdAt', { id: 'a', fromUserId: 'b', toUserId: 'c', status: 'pending' }],
    [
      'a bad createdAt',
      { id: 'a', fromUserId: 'b', toUserId: 'c', status: 'pending', createdAt: 'x' },
    ],
    ['a numeric id', { id: 1, fromUserId: 'b', toUserId: 'c', status: 'pending', createdAt: at }],
    ['no status', { id: 'a', fromUserId: 'b', toUserId: 'c', createdAt: at }],
  ])('fails on %s', (_, json) => {
    expect(() => parseConnection(json)).toThrow(ParseError);
  });

  it('reads the pair: null lists are empty, a bad element fails the pair', () => {
    expect(parseConnectionsPair({ incoming: null })).toEqual({ incoming: [], outgoing: [] });
    expect(parseConnectionsPair(null)).toEqual({ incoming: [], outgoing: [] });
    expect(() => parseConnectionsPair({ incoming: [3] })).toThrow(ParseError);
    expect(() => parseConnectionsPair([])).toThrow(ParseError);
    // A status outside the known three is kept as it came, not rejected.
    expect(c('a', 'b', 'c', 'blocked').status).toBe('blocked');
  });

  it('gives a parse error or a value for any JSON', () => {
    // With no required keys, a record may lack some fields or hold odd values in them, which
    // reaches deeper into the parser than plain random JSON does.
    const near = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        fromUserId: fc.oneof(fc.string(), fc.jsonValue()),
        toUserId: fc.oneof(fc.string(), fc.jsonValue()),
        status: fc.oneof(fc.constantFrom('pending', 'accepted', 'declined'), fc.jsonValue()),
        createdAt: fc.oneof(fc.constant(at), fc.string(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            incoming: fc.oneof(fc.array(near), fc.jsonValue()),
            outgoing: fc.array(near),
          }),
        ),
        (json) => {
          try {
            parseConnectionsPair(json);
          } catch (error) {
            // ParseError is an allowed outcome; anything else, such as a TypeError, is rethrown
            // and fails the property.
            if (!(error instanceof ParseError)) throw error;
          }
        },
      ),
      { numRuns: 1500 },
    );
  });
});

describe('derived values', () => {
  const pair = {
    incoming: [
      c('1', 'p', 'me', 'declined'),
      c('2', 'q', 'me', 'pending'),
      c('3', 'r', 'me', 'accepted'),
    ],
    outgoing: [
      c('4', 'me', 'p', 'pending'),
      c('5', 'me', 's', 'accepted'),
      c('6', 'me', 't', 'declined'),
      c('7', 'me', 'q', 'pending'),
    ],
  };

  it('counts, picks the active connection and splits the sections', () => {
    expect(incomingRequestCount(pair)).toBe(1);
    expect(acceptedConnectionCount(pair)).toBe(2);
    expect(incomingRequestCount(undefined)).toBe(0);
    // The incoming entry with p is declined and skipped, so outgoing 4 counts. With q both 2 and 7
    // are pending and the incoming one wins; t has only a declined one.
    expect(activeConnectionWith(pair, 'p')?.id).toBe('4');
    expect(activeConnectionWith(pair, 'q')?.id).toBe('2');
    expect(activeConnectionWith(pair, 't')).toBeNull();
    const sections = connectionSections(pair);
    expect(sections.waiting.map((x) => x.id)).toEqual(['2']);
    expect(sections.accepted.map((x) => [x.connection.id, x.peerId])).toEqual([
      ['3', 'r'],
      ['5', 's'],
    ]);
    // Everything outgoing that is not accepted stays here, so declined 6 sits beside pending 4 and
    // 7.
    expect(sections.sent.map((x) => x.id)).toEqual(['4', '6', '7']);
  });

  // The underscore form counts only inside a notification's payload, and the dotted form only as
  // the event's own type.
  it.each([
    ['connection.accepted', null, true],
    ['connection.anything', null, true],
    ['connection_accepted', null, false],
    ['relationship.changed', null, true],
    ['notification.new', { type: 'connection_accepted' }, true],
    ['notification.new', { type: 'message' }, false],
    ['notification.new', {}, false],
    ['notification.new', { type: 3 }, false],
    ['message.new', null, false],
  ])('realtime %s %j reloads: %s', (type, payload, reloads) => {
    expect(reloadsConnections(type, payload)).toBe(reloads);
  });
});
