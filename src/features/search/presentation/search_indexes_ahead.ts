import { useEffect } from 'react';

import { buildSearchIndexes, type SearchLists } from '../domain/search_filters';

/** The longest one slice of building runs: well inside a frame, so typing and scrolling go on. */
export const SLICE_MS = 4;

interface IdleDeadline {
  timeRemaining(): number;
}
/** Runs `slice` when the thread is next free; gives back a cancel. */
export type NextIdle = (slice: (deadline?: IdleDeadline) => void) => () => void;

const nextIdle: NextIdle = (slice) => {
  const host = globalThis as {
    requestIdleCallback?: (run: (d: IdleDeadline) => void, o: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const cancelIdle = host.cancelIdleCallback;
    // The timeout keeps a busy page from putting the build off until the first keystroke.
    const id = host.requestIdleCallback(slice, { timeout: 150 });
    return () => cancelIdle(id);
  }
  const id = setTimeout(slice, 0);
  return () => clearTimeout(id);
};

/**
 * Builds the search indexes of `lists` a slice at a time in idle time, so the first query finds
 * them built rather than building all six under a keystroke. Gives back a stop.
 */
export function buildSearchIndexesAhead(
  lists: SearchLists,
  next: NextIdle = nextIdle,
  now: () => number = () => performance.now(),
): () => void {
  let stopped = false;
  let cancel: () => void;
  const slice = (deadline?: IdleDeadline) => {
    const room = deadline ? Math.max(1, Math.min(SLICE_MS, deadline.timeRemaining())) : SLICE_MS;
    const end = now() + room;
    if (buildSearchIndexes(lists, () => now() < end)) return;
    if (!stopped) cancel = next(slice);
  };
  cancel = next(slice);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Builds the indexes of each new lists value ahead (a reloaded list gets a new index). */
export function useSearchIndexesAhead(lists: SearchLists): void {
  useEffect(() => buildSearchIndexesAhead(lists), [lists]);
}
