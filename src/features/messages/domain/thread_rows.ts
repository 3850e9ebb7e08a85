import { localMidnight, type DayMarker, type ThreadItem } from './chat_format';
import type { ChatMessage } from './chat_models';

type MessageRow = Extract<ThreadItem, { kind: 'message' }>;

/**
 * The rows of a thread (what `withDayMarkers` gives), kept from one list to the next. Successive
 * lists of a thread share their unchanged messages, so only the rows from the first message that
 * is not the same object on are worked out again, and every row keeps its object for as long as
 * its message does, which lets the list skip re-rendering it. A message at the end costs a
 * comparison of references and one new row (two when it starts a day).
 */
export class ThreadRows {
  private messages: readonly ChatMessage[] = [];
  private rows: readonly ThreadItem[] = [];
  /** For message i of `messages`: the index of its row, and its local day. */
  private readonly rowOf: number[] = [];
  private readonly dayOf: number[] = [];
  private readonly messageRows = new WeakMap<ChatMessage, MessageRow>();
  private readonly dayRows = new Map<number, DayMarker>();

  rowsFor(messages: readonly ChatMessage[]): readonly ThreadItem[] {
    if (messages === this.messages) return this.rows;
    const previous = this.messages;
    const shared = Math.min(previous.length, messages.length);
    let same = 0;
    while (same < shared && previous[same] === messages[same]) same += 1;

    const rows = this.rows.slice(0, same === 0 ? 0 : this.rowOf[same - 1] + 1);
    this.rowOf.length = same;
    this.dayOf.length = same;
    let lastDay = same === 0 ? null : this.dayOf[same - 1];
    for (let i = same; i < messages.length; i += 1) {
      const message = messages[i];
      const day = localMidnight(message.createdAt);
      const key = day.getTime();
      if (key !== lastDay) {
        let marker = this.dayRows.get(key);
        if (!marker) {
          marker = { kind: 'day', day };
          this.dayRows.set(key, marker);
        }
        rows.push(marker);
        lastDay = key;
      }
      let row = this.messageRows.get(message);
      if (!row) {
        row = { kind: 'message', message };
        this.messageRows.set(message, row);
      }
      this.rowOf.push(rows.length);
      this.dayOf.push(key);
      rows.push(row);
    }
    this.messages = messages;
    this.rows = rows;
    return rows;
  }
}
