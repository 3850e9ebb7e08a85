/*
 * Checks when a deferred task runs, using fake timers and a hand-driven requestAnimationFrame.
 * Timers and frames advance separately, which lets the tests tell "in the frame" from "after the
 * frame".
 */
import { afterPaintWith } from './after_paint';

describe('afterPaintWith', () => {
  const frames: FrameRequestCallback[] = [];
  const realFrame = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    frames.length = 0;
    // push returns the new length, which serves as the numeric handle requestAnimationFrame must
    // return.
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = realFrame;
    jest.useRealTimers();
  });
  const frame = () => {
    // splice empties the queue before the callbacks run, so a frame requested by one of them waits
    // for the next call.
    for (const callback of frames.splice(0)) callback(0);
  };

  it('runs the task once, after the next frame and not inside it', () => {
    const task = jest.fn();
    afterPaintWith()(task);
    jest.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();
    frame();
    expect(task).not.toHaveBeenCalled();
    // Advancing by 0 ms fires the zero-delay timer that the frame callback set.
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('still runs the task, once, when no frame comes', () => {
    const task = jest.fn();
    afterPaintWith()(task);
    // The fallback is due at 100 ms: nothing at 99, the task at 99 + 1.
    jest.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The late frame still sets its timer, but the done flag keeps the task from running twice.
    frame();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
