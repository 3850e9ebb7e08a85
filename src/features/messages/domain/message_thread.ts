import type { ChatMessage } from './chat_models';

const time = (m: ChatMessage) => m.createdAt.getTime();

function isSorted(messages: readonly ChatMessage[]): boolean {
  for (let i = 1; i < messages.length; i += 1) {
    if (time(messages[i - 1]) > time(messages[i])) return false;
  }
  return true;
}

/** After the last message not later than `at` (equal times keep their arrival order). */
function insertionIndex(messages: readonly ChatMessage[], at: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (time(messages[mid]) <= at) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The thread with `message` stored once (a copy of the same id is replaced) and in time order,
 * oldest first. A thread as loaded may come in another order; it is sorted then, once.
 */
export function upsertMessage(
  messages: readonly ChatMessage[],
  message: ChatMessage,
): ChatMessage[] {
  const next = messages.slice();
  const existing = next.findIndex((m) => m.id === message.id);
  if (existing >= 0) {
    const sameSpot = time(next[existing]) === time(message);
    if (sameSpot && isSorted(next)) {
      next[existing] = message;
      return next;
    }
    next.splice(existing, 1);
  }
  if (!isSorted(next)) next.sort((a, b) => time(a) - time(b));
  next.splice(insertionIndex(next, time(message)), 0, message);
  return next;
}

/**
 * Stamps `readAt` on the messages that pass `unread` and have none; the same array when
 * nothing changed, so watchers are not told.
 */
export function stampRead(
  messages: readonly ChatMessage[],
  pick: (message: ChatMessage) => boolean,
  at: Date,
): readonly ChatMessage[] {
  let changed = false;
  const next = messages.map((m) => {
    if (m.readAt !== null || !pick(m)) return m;
    changed = true;
    return { ...m, readAt: at };
  });
  return changed ? next : messages;
}
