// Timers are passed in so tests can drive time; the system ones are looked up
// at call time, so Jest's fake timers apply even to long-lived instances.
export type TimerHandle = unknown;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Resolves after `ms`, or earlier when `promise` settles; never rejects. */
export function settleWithin(promise: Promise<unknown>, ms: number, timers: Timers): Promise<void> {
  return new Promise<void>((resolve) => {
    const handle = timers.setTimeout(resolve, ms);
    promise.then(
      () => {
        timers.clearTimeout(handle);
        resolve();
      },
      () => {
        timers.clearTimeout(handle);
        resolve();
      },
    );
  });
}

/** The longest delay a platform timer holds: above it, setTimeout fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Runs `callback` once after `ms`, however long (a delay taken from data, such as the end of a
 * suspension weeks away): the wait re-arms in pieces a platform timer can hold. Returns its cancel.
 */
export function waitLong(ms: number, callback: () => void, timers: Timers): () => void {
  let left = Number.isFinite(ms) && ms > 0 ? ms : 0;
  let handle: TimerHandle | null = null;
  const arm = () => {
    const step = Math.min(left, MAX_TIMER_MS);
    left -= step;
    handle = timers.setTimeout(() => {
      handle = null;
      if (left > 0) arm();
      else callback();
    }, step);
  };
  arm();
  return () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };
}
