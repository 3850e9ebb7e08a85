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
