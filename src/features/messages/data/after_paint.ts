import { systemTimers, type Timers } from '@/core/time/timers';

/** Runs a task once the frame being prepared now has been painted. */
export type AfterPaint = (task: () => void) => void;

// Without a frame (a hidden tab, a test renderer) the task still runs after this long.
const NO_FRAME_MS = 100;

/**
 * Work that need not be on screen (a read mark, a list refresh) waits until the frame that shows
 * a change has painted, so it never delays that frame.
 */
export function afterPaintWith(timers: Timers = systemTimers): AfterPaint {
  return (task) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      timers.clearTimeout(fallback);
      task();
    };
    const fallback = timers.setTimeout(run, NO_FRAME_MS);
    if (typeof requestAnimationFrame === 'function') {
      // A frame callback runs just before that frame paints; a timer set there runs after.
      requestAnimationFrame(() => timers.setTimeout(run, 0));
    }
  };
}
