/*
 * Runs VoiceSession through whole recordings under Jest's fake timers, with recorders that only
 * log the calls they get. The session helper joins those recorders to a hand-moved clock and
 * collects the shown states and the sent notes. A test then starts, advances time, and finishes or
 * disposes. The recorder's call log matters as much as the result, because its order shows whether
 * a note was stopped or cancelled before its recorder was released.
 */
import type { VoiceRecorderAdapter } from '../data/voice_recording';

import { VoiceSession } from './voice_session';

/** A recorder the test drives: start answers when told to. */
function fakeRecorder(start: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const recorder: VoiceRecorderAdapter = {
    start: () => {
      calls.push('start');
      return start();
    },
    stop: async () => {
      calls.push('stop');
      return { uri: 'blob:note', name: 'voice.m4a', type: 'audio/mp4' };
    },
    cancel: async () => {
      calls.push('cancel');
    },
    dispose: async () => {
      calls.push('dispose');
    },
  };
  return { recorder, calls };
}

function session(recorders: VoiceRecorderAdapter[]) {
  let clock = 0;
  const states: { recording: boolean; elapsed: number }[] = [];
  const noMic = jest.fn();
  const sent = jest.fn();
  // Copied because createRecorder shifts from it, which would otherwise empty the caller's array.
  // Recorders are handed out in the order given, one for each start that gets through.
  const created = [...recorders];
  const s = new VoiceSession({
    createRecorder: () => created.shift()!,
    onState: (state) => states.push(state),
    onNoMicrophone: noMic,
    now: () => clock,
  });
  s.setOnRecorded(sent);
  // The clock moves before the timers fire, so every tick inside one call reads the final time:
  // advance(800) runs four ticks and all of them see 800 ms, shown as 0 seconds.
  const advance = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };
  return { s, states, noMic, sent, advance };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows whole seconds every 200 ms and sends the truncated length', async () => {
  const { recorder, calls } = fakeRecorder();
  const { s, states, sent, advance } = session([recorder]);
  await s.start();
  expect(states.at(-1)).toEqual({ recording: true, elapsed: 0 });
  advance(800);
  expect(states.at(-1)).toEqual({ recording: true, elapsed: 0 });
  advance(200);
  expect(states.at(-1)).toEqual({ recording: true, elapsed: 1 });
  // Brings the total to 1900 ms, which truncates to 1 second where rounding would give 2.
  advance(900);
  await s.finish(false);
  expect(sent).toHaveBeenCalledWith(1, expect.objectContaining({ name: 'voice.m4a' }));
  expect(calls).toEqual(['start', 'stop', 'dispose']);
  expect(jest.getTimerCount()).toBe(0);
});

it.each([
  ['under a second', 900, false],
  ['deleted at any length', 5000, true],
])('drops a note %s', async (_name, ms, cancel) => {
  const { recorder, calls } = fakeRecorder();
  const { s, sent, advance } = session([recorder]);
  await s.start();
  // 900 ms truncates to 0 seconds and is dropped for its length; the 5000 ms note is long enough
  // and goes only because cancel is true.
  advance(ms);
  await s.finish(cancel);
  expect(sent).not.toHaveBeenCalled();
  expect(calls).toEqual(['start', 'cancel', 'dispose']);
});

it('starts one recorder for a quick double tap', async () => {
  let answer!: (ok: boolean) => void;
  // The promise stays open until answer is called, so the second tap arrives while the first start
  // is still pending. The executor runs within the first s.start(), so answer is already set when
  // it is used.
  const first = fakeRecorder(() => new Promise((resolve) => (answer = resolve)));
  const second = fakeRecorder();
  const { s } = session([first.recorder, second.recorder]);
  const tap1 = s.start();
  const tap2 = s.start();
  answer(true);
  await Promise.all([tap1, tap2]);
  expect(second.calls).toEqual([]);
  expect(s.isRecording).toBe(true);
});

it('says so without microphone access, and releases the recorder', async () => {
  const { recorder, calls } = fakeRecorder(async () => false);
  const { s, noMic, states } = session([recorder]);
  await s.start();
  expect(noMic).toHaveBeenCalledTimes(1);
  expect(calls).toEqual(['start', 'dispose']);
  // The first state is reported only after a successful start, so a refusal has no recording state
  // to take back.
  expect(states).toEqual([]);
});

it('stays idle without a message when the recorder fails to start', async () => {
  const { recorder, calls } = fakeRecorder(async () => {
    throw new Error('busy');
  });
  const { s, noMic } = session([recorder]);
  await s.start();
  expect(noMic).not.toHaveBeenCalled();
  expect(calls).toEqual(['start', 'dispose']);
});

it('abandons a recording when the composer goes away', async () => {
  const { recorder, calls } = fakeRecorder();
  const { s, sent } = session([recorder]);
  await s.start();
  s.dispose();
  // The session's dispose returns nothing to await. Cancel is called at once and the recorder's
  // release follows in later microtasks, so only the first two log entries are compared.
  await Promise.resolve();
  await Promise.resolve();
  expect(sent).not.toHaveBeenCalled();
  expect(calls.slice(0, 2)).toEqual(['start', 'cancel']);
  expect(jest.getTimerCount()).toBe(0);
});
