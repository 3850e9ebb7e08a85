/*
 * Runs FrozenRecheck on a fake clock against a small simulated server, and checks when reloads
 * happen. A test builds a world, calls build as the screen would, then advances time and reads the
 * recorded reload times. A changed server answer reaches the state only through a reload, and a
 * new end reaches the timer only through another build.
 */
import { signedInState, type AuthState } from '@/core/auth/auth_state';
import type { AuthUser } from '@/core/auth/auth_user';

import { FROZEN_RECHECK_REPEAT_MS, FrozenRecheck, recheckEndOf } from './frozen_recheck';

/**
 * Date.UTC counts months from zero, so 2 means March.
 */
const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);

function user(status: string, suspendedUntil: Date | null): AuthUser {
  return {
    id: 'u-oleg',
    city: null,
    age: null,
    role: 'user',
    status,
    sanctionReason: null,
    suspendedUntil,
    onboardedAt: new Date(0),
  };
}

/** A server whose answers the test sets; each reload takes `delayMs`. */
function world(initial: AuthUser, delayMs = 0) {
  // What the app knows, kept apart from what the server would answer next; refreshUser copies the
  // second into the first.
  let state: AuthState = signedInState(initial);
  let answer: AuthUser = initial;
  const reloads: number[] = [];
  const refreshUser = jest.fn(async () => {
    reloads.push(Date.now());
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    state = signedInState(answer);
  });
  // Must be created inside a test, after beforeEach has installed the fake clock: the constructor
  // picks up Date.now at that moment.
  const recheck = new FrozenRecheck({ refreshUser, getState: () => state });
  return {
    recheck,
    refreshUser,
    reloads,
    answer: (u: AuthUser) => (answer = u),
    /** What the screen does on each build. */
    build: () => recheck.schedule(recheckEndOf(state)),
  };
}

const at = (ms: number) => new Date(NOW + ms);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  // The async variant lets promises settle between timers; the next wait is set only after the
  // awaited refreshUser has finished.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('frozen screen re-checks', () => {
  it('an end in two hours: one reload two hours and one second later, none before', async () => {
    const w = world(user('suspended', at(2 * 3600_000)));
    w.build();
    await advance(2 * 3600_000 + 999);
    expect(w.refreshUser).not.toHaveBeenCalled();
    await advance(1);
    expect(w.reloads).toEqual([NOW + 2 * 3600_000 + 1000]);
  });

  it('a 30-day suspension: no reload in the thirty days, one right after the end', async () => {
    // 2,592,000,000 ms is more than a single setTimeout can hold (2,147,483,647), so this case
    // covers the long wait.
    const days30 = 30 * 24 * 3600_000;
    const w = world(user('suspended', at(days30)));
    w.build();
    await advance(days30 + 999);
    expect(w.refreshUser).not.toHaveBeenCalled();
    await advance(1);
    expect(w.reloads).toEqual([NOW + days30 + 1000]);
  });

  it('an end already past: at once, then every 30 s while the server still says suspended', async () => {
    const w = world(user('suspended', at(-60_000)));
    w.build();
    await advance(0);
    expect(w.refreshUser).toHaveBeenCalledTimes(1);
    await advance(FROZEN_RECHECK_REPEAT_MS * 2);
    expect(w.reloads.map((t) => t - NOW)).toEqual([0, 30_000, 60_000]);

    // The fourth reload, at 90 s, finds an active user and sets no further timer, so the second
    // advance adds nothing.
    w.answer(user('active', null));
    await advance(FROZEN_RECHECK_REPEAT_MS);
    await advance(FROZEN_RECHECK_REPEAT_MS);
    expect(w.refreshUser).toHaveBeenCalledTimes(4);
  });

  it('a failed reload keeps the 30 s rule', async () => {
    const w = world(user('suspended', at(-1)));
    // The rejection leaves the old state, still suspended with a past end, so the next try comes
    // after 30 s.
    w.refreshUser.mockRejectedValueOnce(new Error('offline'));
    w.build();
    await advance(FROZEN_RECHECK_REPEAT_MS);
    expect(w.refreshUser).toHaveBeenCalledTimes(2);
  });

  it('an extended end moves the timer to the new end plus a second', async () => {
    const w = world(user('suspended', at(1000)));
    w.build();
    w.answer(user('suspended', at(3600_000)));
    await advance(2000);
    expect(w.refreshUser).toHaveBeenCalledTimes(1);
    w.build();
    await advance(FROZEN_RECHECK_REPEAT_MS);
    expect(w.refreshUser).toHaveBeenCalledTimes(1);
    // 32,000 ms have gone by, and the new timer is due at 3,601,000, which leaves 3,569,000.
    await advance(3600_000 + 1000 - 2000 - FROZEN_RECHECK_REPEAT_MS);
    expect(w.refreshUser).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['banned with an end', user('banned', at(1000))],
    ['suspended without an end', user('suspended', null)],
  ])('%s: no timer; a resume still asks', async (_name, u) => {
    const w = world(u);
    w.build();
    await advance(24 * 3600_000);
    expect(w.refreshUser).not.toHaveBeenCalled();
    await w.recheck.recheck();
    expect(w.refreshUser).toHaveBeenCalledTimes(1);
  });

  it('a resume during a reload starts no second one', async () => {
    const w = world(user('banned', null), 5000);
    void w.recheck.recheck();
    // The first call sets its refreshing flag before it awaits, so this one returns at once.
    void w.recheck.recheck();
    await advance(5000);
    expect(w.refreshUser).toHaveBeenCalledTimes(1);
  });

  it('after leaving the screen nothing runs', async () => {
    const w = world(user('suspended', at(1000)));
    w.build();
    w.recheck.dispose();
    await advance(60_000);
    // Dispose has cancelled the wait, and its flag also turns away a direct call.
    await w.recheck.recheck();
    expect(w.refreshUser).not.toHaveBeenCalled();
  });
});
