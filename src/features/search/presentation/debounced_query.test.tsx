/*
 * Checks the debounce at two levels under Jest's fake timers. The class is driven through timed
 * scripts of typing, cancelling and closing, and each applied query is recorded with the
 * millisecond it arrived. The hook is rendered on its own, and its visible text and its query are
 * read between clock steps. Between them the tests pin down what may still reach the query after a
 * restart, a cancel, a direct set or an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DebouncedQuery, QUERY_DELAY_MS, useQueryField } from './debounced_query';

// The fake clock has to be in place before anything is scheduled, because the class looks up
// setTimeout at the moment of each call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Event =
  | readonly [at: number, kind: 'type', text: string]
  | readonly [at: number, kind: 'cancel' | 'close'];

/** Plays `events` at their times and records each applied query with the time it came. */
function play(events: readonly Event[], until = 2000): (readonly [number, string])[] {
  // Read by the callback below at the moment it fires, so it has to move together with the fake
  // clock.
  let now = 0;
  const applied: (readonly [number, string])[] = [];
  const query = new DebouncedQuery((q) => applied.push([now, q]));
  const advanceTo = (at: number) => {
    // One millisecond at a time, with `now` raised first, so a timer due at 180 records 180. A
    // single large jump would stamp every timer fired within it with the final time.
    while (now < at) {
      now += 1;
      jest.advanceTimersByTime(1);
    }
  };
  for (const event of events) {
    // Timers due up to and including the event's time fire before the event is played.
    advanceTo(event[0]);
    if (event[1] === 'type') query.schedule(event[2]);
    else if (event[1] === 'cancel') query.cancel();
    else query.close();
  }
  // Runs on past the last event so that its pause can end. The latest due time in the table is 380
  // (typed at 200 plus 180), well within the default 2000.
  advanceTo(until);
  return applied;
}

describe('DebouncedQuery', () => {
  it.each<[string, Event[], (readonly [number, string])[]]>([
    [
      'a pause gives the trimmed text once',
      [[0, 'type', '  дизайн  ']],
      [[QUERY_DELAY_MS, 'дизайн']],
    ],
    [
      'each keystroke restarts the timer; only the last text applies',
      [
        [0, 'type', 'д'],
        [100, 'type', 'ди'],
        [250, 'type', 'диз '],
      ],
      [[250 + QUERY_DELAY_MS, 'диз']],
    ],
    [
      'a pause between keystrokes applies each',
      [
        [0, 'type', 'д'],
        [QUERY_DELAY_MS + 20, 'type', 'ди'],
      ],
      [
        [QUERY_DELAY_MS, 'д'],
        [2 * QUERY_DELAY_MS + 20, 'ди'],
      ],
    ],
    [
      'a cancel drops the pending text',
      [
        [0, 'type', 'x'],
        [100, 'cancel'],
      ],
      [],
    ],
    [
      'closing drops the pending text and ignores later typing',
      [
        [0, 'type', 'x'],
        [100, 'close'],
        [120, 'type', 'y'],
      ],
      [],
    ],
  ])('%s', (_name, events, expected) => {
    // In the restart case the timers set at 0 and 100 are each cleared by the next keystroke, so
    // only the one set at 250 fires, at 430, and trims "диз " to "диз".
    expect(play(events)).toEqual(expected);
  });

  it('a timer that fires after closing changes nothing', () => {
    const apply = jest.fn();
    const query = new DebouncedQuery(apply);
    query.schedule('x');
    // The timer escapes the cancel (as a platform timer may): the closed controller still holds.
    const clear = jest.spyOn(global, 'clearTimeout').mockImplementation(() => undefined);
    query.close();
    clear.mockRestore();
    // The timer was set at 0 and is still live here, so its callback does run; the `closed` check
    // inside it is what keeps `apply` from being called.
    expect(() => jest.advanceTimersByTime(QUERY_DELAY_MS)).not.toThrow();
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('useQueryField', () => {
  it('shows typing at once and applies the trimmed query after the pause', () => {
    const { result } = renderHook(() => useQueryField());
    act(() => result.current.type(' йога '));
    expect(result.current).toMatchObject({ text: ' йога ', query: '' });
    act(() => jest.advanceTimersByTime(QUERY_DELAY_MS));
    expect(result.current).toMatchObject({ text: ' йога ', query: 'йога' });
  });

  it('set applies untrimmed at once and drops the typing still pending', () => {
    const { result } = renderHook(() => useQueryField());
    act(() => result.current.type('вело'));
    // `set` cancels the pending timer before writing both values; without that, "вело" would
    // replace the query once its pause ended.
    act(() => result.current.set('Дизайн '));
    expect(result.current).toMatchObject({ text: 'Дизайн ', query: 'Дизайн ' });
    act(() => jest.advanceTimersByTime(QUERY_DELAY_MS * 2));
    expect(result.current.query).toBe('Дизайн ');
  });

  it('a screen closed mid-pause leaves no timer and nothing fails later', () => {
    // Installed before rendering so that an error logged at any later stage, including after the
    // unmount, is counted.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useQueryField());
    act(() => result.current.type('москва'));
    unmount();
    // Unmounting runs the effect's cleanup, which closes the query and clears its timer. A count
    // of zero shows the timer is really gone, not just ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
    expect(() => jest.advanceTimersByTime(QUERY_DELAY_MS)).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
