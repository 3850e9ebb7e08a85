/*
 * Exercises how a thread takes in messages and read stamps while staying in time order with one
 * entry per id. A table covers the separate paths of an insert or replacement, and a property test
 * then applies random changes to randomly chosen earlier lists. The second part matters because
 * the module remembers facts about lists and shares id sets between them.
 */
import * as fc from 'fast-check';

import type { ChatMessage } from './chat_models';
import { prepareThread, stampRead, upsertMessage } from './message_thread';

/**
 * Only the minute varies within one fixed UTC hour, so it alone decides the order; equal minutes
 * give equal times.
 */
const message = (id: string, minute: number, body = id): ChatMessage => ({
  id,
  conversationId: 'c1',
  senderId: 'u-dmitry',
  body,
  kind: 'text',
  createdAt: new Date(Date.UTC(2026, 2, 5, 12, minute)),
  mediaUrl: null,
  durationSec: null,
  replyToId: null,
  replyTo: null,
  reactions: [],
  readAt: null,
});

const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);

describe('upsertMessage', () => {
  it.each([
    [
      'a new message at the end',
      [
        ['a', 1],
        ['b', 2],
      ],
      ['c', 3],
      ['a', 'b', 'c'],
    ],
    [
      'one between',
      [
        ['a', 1],
        ['c', 3],
      ],
      ['b', 2],
      ['a', 'b', 'c'],
    ],
    [
      'one at the time of another, after it',
      [
        ['a', 1],
        ['b', 2],
      ],
      ['x', 1],
      ['a', 'x', 'b'],
    ],
    [
      'a copy in its place',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
      ['b', 2],
      ['a', 'b', 'c'],
    ],
    [
      'a copy with another time',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
      ['a', 4],
      ['b', 'c', 'a'],
    ],
    [
      'into an unsorted list',
      [
        ['c', 3],
        ['a', 1],
      ],
      ['b', 2],
      ['a', 'b', 'c'],
    ],
  ] as const)('stores %s', (_name, before, [id, minute], after) => {
    const list = before.map(([i, m]) => message(i, m));
    // The stored copy has its own body, so the check below can tell a replacement from an old
    // entry left in place.
    const next = upsertMessage(list, message(id, minute, 'new'));
    expect(ids(next)).toEqual(after);
    expect(next.find((m) => m.id === id)?.body).toBe('new');
    // The input must keep its ids and order, since other holders may still use that array and what
    // is remembered about it.
    expect(ids(list)).toEqual(before.map(([i]) => i));
  });

  // Every list of a thread stays usable after later ones were made from it (a refresh re-applies
  // local changes onto what it fetched): each holds every id once and is in time order.
  it('keeps each id once and the time order, whichever earlier list a change is made to', () => {
    // Thirteen ids and twenty-one minutes over up to forty steps make repeated ids and equal times
    // frequent, which is where replacement and ordering can go wrong.
    const step = fc.record({
      from: fc.nat(),
      read: fc.boolean(),
      id: fc.integer({ min: 0, max: 12 }),
      minute: fc.integer({ min: 0, max: 20 }),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // Each list is paired with a simple model, a map from id to minute. The list and its
        // descendants may share one id set, so an older list can be asked about an id only a later
        // one holds.
        const versions: { list: readonly ChatMessage[]; ids: Map<string, number> }[] = [
          { list: [], ids: new Map() },
        ];
        for (const { from, read, id, minute } of steps) {
          // The remainder keeps the pick in range: with 3 versions, 7 selects index 1. Older lists
          // are thus branched from, not just the latest.
          const base = versions[from % versions.length];
          // Lists the app prepares ahead (one loaded from the server) behave the same.
          if (from % 3 === 0) prepareThread(base.list);
          const key = `m${id}`;
          const list = read
            ? stampRead(base.list, (m) => m.id === key, new Date(0))
            : upsertMessage(base.list, message(key, minute));
          // Copied so that the base version's model stays as it was. A read stamp adds no id, even
          // when it matches nothing.
          const expected = new Map(base.ids);
          if (!read) expected.set(key, minute);
          versions.push({ list, ids: expected });
          const times = list.map((m) => m.createdAt.getTime());
          expect([...times].sort((a, b) => a - b)).toEqual(times);
          // Comparing sorted lists instead of sets also catches an id stored twice. Sorting here
          // touches only the array of ids, not the thread.
          expect(ids(list).sort()).toEqual([...expected.keys()].sort());
        }
      }),
    );
  });
});
