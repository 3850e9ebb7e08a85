/*
 * Runs startRealtimeLifecycle with a real RealtimeClient over fake sockets, while plain closures
 * stand in for the app lifecycle, the reopen signal and the session. A test fires a change through
 * `emit` or `reopen`, lets pending promises settle with `flush`, then counts sockets and calls of
 * the reload mock. Timers are faked around each test, so delayed work runs only when the clock is
 * advanced.
 */
import {
  SIGNED_OUT_STATE,
  signedInState,
  UNKNOWN_STATE,
  type AuthState,
} from '@/core/auth/auth_state';
import type { AuthUser } from '@/core/auth/auth_user';

import { fakeWebSockets } from './fake_web_socket';
import { RealtimeClient } from './realtime_client';
import { startRealtimeLifecycle, type LifecycleChange } from './realtime_lifecycle';

/**
 * Moves the fake clock by nothing, but yields to promise callbacks, so the async token read inside
 * connect can finish and open its socket.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

const frozen: AuthUser = {
  id: 'u-oleg',
  city: null,
  age: null,
  role: 'user',
  status: 'suspended',
  sanctionReason: null,
  suspendedUntil: null,
  onboardedAt: new Date(0),
};

/**
 * `emit` and `reopen` start as no-ops, take the listener when the lifecycle subscribes, and become
 * no-ops again on release.
 */
function setup(state: AuthState) {
  const sockets = fakeWebSockets();
  const client = new RealtimeClient({
    tokenStore: { readAccess: async () => 'acc-1' },
    refreshAccessToken: async () => null,
    WebSocket: sockets.WebSocket,
    url: 'ws://api.test/api/ws',
  });
  let emit: (change: LifecycleChange) => void = () => {};
  let reopen: () => void = () => {};
  const onResume = jest.fn();
  const session = { state };
  const release = startRealtimeLifecycle({
    realtime: {
      current: client,
      onReopen: (listener) => {
        reopen = listener;
        return () => (reopen = () => {});
      },
    },
    session: { getState: () => session.state },
    lifecycle: (listener) => {
      emit = listener;
      return () => (emit = () => {});
    },
    reload: onResume,
  });
  return {
    ...sockets,
    client,
    onResume,
    session,
    release,
    // Wrapped so that the variable is read at call time. Returning `emit` itself would keep the
    // old listener callable after release, and the release test would then fail.
    emit: (c: LifecycleChange) => emit(c),
    reopen: () => reopen(),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('realtime lifecycle', () => {
  it('pause during a handshake closes that socket and schedules nothing', async () => {
    const env = setup(signedInState({ ...frozen, status: 'active' }));
    void env.client.connect();
    await flush();
    expect(env.sockets).toHaveLength(1);
    env.emit('pause');
    expect(env.last().closed).toBe(true);
    // Two minutes of fake time let a retry timer, had one been left behind, fire and add a second
    // socket.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(env.sockets).toHaveLength(1);
    expect(env.client.isOpen).toBe(false);
  });

  it('resume of a signed-in user reconnects (frozen ones too) and reloads the chat data', async () => {
    // The suspended user still has an authenticated session, and the resume branch checks only
    // that.
    const env = setup(signedInState(frozen));
    env.emit('pause');
    env.emit('resume');
    await flush();
    expect(env.sockets).toHaveLength(1);
    expect(env.onResume).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed out', SIGNED_OUT_STATE],
    ['still checking', UNKNOWN_STATE],
  ])('resume while %s: no link and no reload', async (_name, state) => {
    const env = setup(state);
    env.emit('resume');
    await flush();
    expect(env.sockets).toHaveLength(0);
    expect(env.onResume).not.toHaveBeenCalled();
  });

  // The last column is the expected number of reloads.
  it.each([
    ['signed in', signedInState(frozen), 1],
    ['signed out', SIGNED_OUT_STATE, 0],
  ])('a link that reopens after a loss reloads the chat data while %s', (_name, state, reloads) => {
    const env = setup(state);
    env.reopen();
    expect(env.onResume).toHaveBeenCalledTimes(reloads);
  });

  it('after release, changes do nothing', async () => {
    const env = setup(signedInState(frozen));
    env.release();
    env.emit('resume');
    env.reopen();
    await flush();
    expect(env.onResume).not.toHaveBeenCalled();
  });
});
