/*
 * Checks that waitLong fires its callback exactly once at the requested moment, whatever the
 * length of the wait. Jest's fake clock replaces the global timers before each test, and
 * systemTimers looks them up at call time, so waits of a year pass instantly. The delays sit on
 * both sides of MAX_TIMER_MS, covering single and re-armed timers.
 */
import { MAX_TIMER_MS, systemTimers, waitLong } from './timers';

const DAY = 24 * 3600_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waitLong', () => {
  it.each([
    ['a second', 1000],
    ['the longest a timer holds', MAX_TIMER_MS],
    ['one past it', MAX_TIMER_MS + 1],
    ['thirty days', 30 * DAY],
    ['a year', 365 * DAY],
  ])('%s: runs once, at the end and not before', (_name, ms) => {
    const done = jest.fn();
    waitLong(ms, done, systemTimers);
    jest.advanceTimersByTime(ms - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(365 * DAY);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('cancelled in a later piece of a long wait, never runs', () => {
    const done = jest.fn();
    const cancel = waitLong(60 * DAY, done, systemTimers);
    // MAX_TIMER_MS is about 24.9 days, so day 40 falls in the second of three pieces; cancel must
    // clear the re-armed handle, not the first one.
    jest.advanceTimersByTime(40 * DAY);
    cancel();
    jest.advanceTimersByTime(60 * DAY);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([0, -5, Number.NaN])('a delay of %p runs on the next turn', (ms) => {
    const done = jest.fn();
    waitLong(ms, done, systemTimers);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
