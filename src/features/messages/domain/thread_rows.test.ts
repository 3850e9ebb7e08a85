// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import * as fc from 'fast-check';

import { withDayMarkers } from './chat_format';
import type { ChatMessage } from './chat_models';
import { stampRead, upsertMessage } from './message_thread';
import { ThreadRows } from './thread_rows';

const HOUR = 3_600_000;
/**
 * Built from local parts, with months counted from zero, so it is 20:00 on 6 March in whichever
 * zone the tests run. The day changes four hours later there.
 */
const START = new Date(2026, 2, 6, 20, 0).getTime();

const message = (id: string, hours: number): ChatMessage => ({
  id,
  conversationId: 'c1',
  senderId: 'u-dmitry',
  body: id,
  kind: 'text',
  createdAt: new Date(START + hours * HOUR),
  mediaUrl: null,
  durationSec: null,
  replyToId: null,
  replyTo: null,
  reactions: [],
  readAt: null,
});

/**
 * Writes a marker as its day of the month and a message as its id, so one flat list shows both
 * order and day breaks.
 */
const label = (rows: ReturnType<ThreadRows['rowsFor']>) =>
  rows.map((r) => (r.kind === 'day' ? `day ${r.day.getDate()}` : r.message.id));

describe('ThreadRows', () => {
  it('adds a row for a message at the end and a marker when it starts a day, reusing the rest', () => {
    // One instance serves the whole test, because reuse is judged against the rows it returned
    // earlier.
    const rows = new ThreadRows();
    const first = [message('a', 0), message('b', 1)];
    const before = rows.rowsFor(first);
    const later = upsertMessage(first, message('c', 2));
    const after = rows.rowsFor(later);
    expect(label(before)).toEqual(['day 6', 'a', 'b']);
    expect(label(after)).toEqual(['day 6', 'a', 'b', 'c']);
    // Identity, not equality, is the point: a row that kept its object need not be drawn again.
    expect(after.slice(0, 3).every((row, i) => row === before[i])).toBe(true);
    // Hour 5 after 20:00 is 01:00 on the 7th, so this message brings its own marker; hours 0 to 2
    // stay on the 6th.
    const nextDay = rows.rowsFor(upsertMessage(later, message('d', 5)));
    expect(label(nextDay)).toEqual(['day 6', 'a', 'b', 'c', 'day 7', 'd']);
    expect(nextDay.slice(0, 4).every((row, i) => row === after[i])).toBe(true);
  });

  it('gives back the same rows for the same list, and new rows only for changed messages', () => {
    const rows = new ThreadRows();
    const list = [message('a', 0), message('b', 1), message('c', 2)];
    const before = rows.rowsFor(list);
    expect(rows.rowsFor(list)).toBe(before);
    // Only message b gets a stamp. stampRead returns the other messages as the same objects, which
    // is what allows their rows to be kept.
    const read = stampRead(list, (m) => m.id === 'b', new Date(START));
    const after = rows.rowsFor(read);
    // Indexes are shifted by the day marker at 0: a is row 1, b is row 2 and c is row 3.
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    expect(after[2].kind === 'message' && after[2].message.readAt).not.toBeNull();
    expect(after[3]).toBe(before[3]);
  });

  // Whatever a thread goes through (messages at the end or in between, replaced copies, read
  // stamps, a reload, a cleared history), the rows are those of the list at that moment.
  it('always equals the rows of the list as a whole', () => {
    // Ids run from 0 to 30 and hours from 0 to 120, so long sequences replace existing messages,
    // move them to other days and insert between old ones.
    const op = fc.oneof(
      fc.record({ kind: fc.constant('upsert' as const), id: fc.nat(30), hours: fc.nat(120) }),
      fc.record({ kind: fc.constant('read' as const), id: fc.nat(30) }),
      fc.record({ kind: fc.constant('reload' as const) }),
      fc.record({ kind: fc.constant('clear' as const) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
        // Kept across all steps of a sequence, so rows left over from an earlier list would show
        // up as a mismatch.
        const rows = new ThreadRows();
        let list: readonly ChatMessage[] = [];
        for (const step of ops) {
          if (step.kind === 'upsert')
            list = upsertMessage(list, message(`m${step.id}`, step.hours));
          else if (step.kind === 'read') {
            // The id may be absent or already stamped; stampRead then returns the same array,
            // which tests the unchanged case too.
            list = stampRead(list, (m) => m.id === `m${step.id}`, new Date(START));
          } else if (step.kind === 'reload') list = list.map((m) => ({ ...m }));
          else list = [];
          // withDayMarkers works from the list alone and serves as the reference. The comparison
          // is by content, since which rows are reused is covered by the tests above.
          expect(rows.rowsFor(list)).toEqual(withDayMarkers(list));
        }
      }),
    );
  });
});
