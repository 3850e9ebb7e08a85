/*
 * Runs the ahead-of-time index build with a hand-worked idle queue and a clock that moves only
 * when read, so the slicing doesn't depend on the machine's speed. One test drains the queue and
 * expects finished indexes; the other stops after a single slice and expects a search to give the
 * same hits regardless.
 */
import type { Person } from '@/features/people/domain/person';

import {
  buildSearchIndexes,
  NO_FILTERS,
  searchHits,
  type SearchLists,
} from '../domain/search_filters';

import { buildSearchIndexesAhead, SLICE_MS, type NextIdle } from './search_indexes_ahead';

/**
 * Every seventh person from index 0 is a "Дизайнер", so 2000 people give 286 matches for "дизайн",
 * which is `Math.ceil(2000 / 7)`.
 */
const people = (count: number): Person[] =>
  Array.from(
    { length: count },
    (_, i) =>
      ({
        id: `p${i}`,
        name: `Имя ${i}`,
        age: 30,
        city: 'Москва',
        occupation: i % 7 === 0 ? 'Дизайнер' : 'Инженер',
        bio: '',
        interests: [],
        skills: [],
        canHelpWith: '',
        goal: '',
        lookingFor: '',
      }) as unknown as Person,
  );
const listsOf = (count: number): SearchLists => ({
  people: people(count),
  things: [],
  homes: [],
  projects: [],
  groups: [],
  growth: [],
});

/** Idle slices queued by hand; the clock moves a fixed step each time it is read. */
function idleQueue(step: number) {
  const queue: (() => void)[] = [];
  let time = 0;
  const next: NextIdle = (slice) => {
    // Wrapped so that each queued entry is its own function for the cancel to find, since the
    // builder passes the same `slice` every time. Called without a deadline, the slice gets the
    // full SLICE_MS.
    const run = () => slice();
    queue.push(run);
    return () => queue.splice(queue.indexOf(run), 1);
  };
  return { queue, next, now: () => (time += step) };
}

describe('buildSearchIndexesAhead', () => {
  it('builds in slices that stop at the time limit, and leaves every index ready', () => {
    const lists = listsOf(2000);
    const { queue, next, now } = idleQueue(SLICE_MS / 4);
    buildSearchIndexesAhead(lists, next, now);
    let slices = 0;
    // The cap ends the loop if a build keeps queuing slices without finishing; the queue length
    // check below would then fail.
    while (queue.length > 0 && slices < 1000) {
      queue.shift()!();
      slices += 1;
    }
    // Four reads of the clock fill a slice, and the clock is read once per few dozen items.
    expect(slices).toBeGreaterThan(5);
    expect(queue).toHaveLength(0);
    // A callback that always says stop leaves no time for building, so true means the indexes were
    // already complete.
    expect(buildSearchIndexes(lists, () => false)).toBe(true);
    expect(searchHits('дизайн', NO_FILTERS, lists).people).toHaveLength(Math.ceil(2000 / 7));
  });

  it('stops when the screen goes, and an index left half-built still serves a search', () => {
    const lists = listsOf(2000);
    // Each read moves the clock by 2: the first gives 2 and sets the end at 6, the next gives 4
    // and lets work go on, and the one after gives 6 and ends the slice.
    const { queue, next, now } = idleQueue(SLICE_MS / 2);
    const stop = buildSearchIndexesAhead(lists, next, now);
    queue.shift()!();
    // The unfinished first slice has already queued its successor, and stopping must take that one
    // out of the queue.
    stop();
    expect(queue).toHaveLength(0);
    expect(buildSearchIndexes(lists, () => false)).toBe(false);
    expect(searchHits('дизайн', NO_FILTERS, lists).people).toHaveLength(Math.ceil(2000 / 7));
  });
});
