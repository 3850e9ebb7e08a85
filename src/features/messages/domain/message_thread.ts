import type { ChatMessage } from './chat_models';

const time = (m: ChatMessage) => m.createdAt.getTime();

// Lists this module has built or checked are in time order; remembering them spares a long
// thread the check on every message that arrives. Threads are never changed in place.
const ordered = new WeakSet<readonly ChatMessage[]>();

function isSorted(messages: readonly ChatMessage[]): boolean {
  if (ordered.has(messages)) return true;
  for (let i = 1; i < messages.length; i += 1) {
    if (time(messages[i - 1]) > time(messages[i])) return false;
  }
  ordered.add(messages);
  return true;
}

// For each list, a set holding at least the ids in it, shared by the lists a thread goes
// through: a new message is known to be new without a look through a long thread.
const knownIds = new WeakMap<readonly ChatMessage[], Set<string>>();

function idsOf(messages: readonly ChatMessage[]): Set<string> {
  let ids = knownIds.get(messages);
  if (!ids) {
    ids = new Set(messages.map((m) => m.id));
    knownIds.set(messages, ids);
  }
  return ids;
}

/** The position of the message with `id`, searched from the newest, or -1. */
function indexOfId(messages: readonly ChatMessage[], id: string): number {
  if (!idsOf(messages).has(id)) return -1;
  for (let i = messages.length - 1; i >= 0; i -= 1) if (messages[i].id === id) return i;
  return -1;
}

/** `next`, made from `messages` with `added` in it, is in time order. */
function built(
  messages: readonly ChatMessage[],
  next: ChatMessage[],
  added: ChatMessage,
): ChatMessage[] {
  const ids = idsOf(messages);
  ids.add(added.id);
  knownIds.set(next, ids);
  ordered.add(next);
  return next;
}

/**
 * Whether `messages` is known to be in order with its ids at hand; `prepareThread` makes it so,
 * so that the first message to arrive does not pay for a look through a long thread.
 */
export function isPrepared(messages: readonly ChatMessage[]): boolean {
  return ordered.has(messages) && knownIds.has(messages);
}

export function prepareThread(messages: readonly ChatMessage[]): void {
  isSorted(messages);
  idsOf(messages);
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
  const at = time(message);
  const existing = indexOfId(messages, message.id);
  const next = messages.slice();
  if (existing >= 0) {
    if (time(next[existing]) === at && isSorted(messages)) {
      next[existing] = message;
      return built(messages, next, message);
    }
    next.splice(existing, 1);
  } else if (isSorted(messages) && (next.length === 0 || time(next[next.length - 1]) <= at)) {
    // The usual case: a new message after the others.
    next.push(message);
    return built(messages, next, message);
  }
  if (!isSorted(next)) next.sort((a, b) => time(a) - time(b));
  next.splice(insertionIndex(next, at), 0, message);
  return built(messages, next, message);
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
  if (!changed) return messages;
  if (ordered.has(messages)) ordered.add(next);
  const ids = knownIds.get(messages);
  if (ids) knownIds.set(next, ids);
  return next;
}
