/*
 * Tests how the auth state and token changes drive the realtime link. A table first checks the
 * pure rule that maps a previous and a next state to an action. The holder tests then run that
 * rule with real clients on fake sockets, where the test changes the session or notifies the token
 * store and looks at which sockets were opened or closed. The last group checks when an open is
 * reported as a reopen, meaning that events may have been missed.
 */
import type { AuthState } from '@/core/auth/auth_state';
import { SIGNED_OUT_STATE, UNKNOWN_STATE, signedInState } from '@/core/auth/auth_state';
import type { AuthUser } from '@/core/auth/auth_user';

import { fakeWebSockets } from './fake_web_socket';
import { RealtimeClient } from './realtime_client';
import { RealtimeClientHolder, subscribeRealtimeEvents } from './realtime_client_holder';
import { realtimeSessionAction } from './realtime_session_rules';

/**
 * The defaults describe a user who may connect: active, onboarded and 29. Each case overrides just
 * the field it is about; the spread comes last so that the override wins, even with null.
 */
function user(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 'u1',
    city: 'Москва',
    age: 29,
    role: 'user',
    status: 'active',
    sanctionReason: null,
    suspendedUntil: null,
    onboardedAt: new Date('2026-01-01T00:00:00Z'),
    ...overrides,
  };
}

const active = signedInState(user());
const suspended = signedInState(user({ status: 'suspended' }));
const otherSuspended = signedInState(user({ id: 'u2', status: 'suspended' }));

describe('realtime session rules', () => {
  // Each row gives the previous state, the next one and the expected action, with null for no
  // previous state. The same suspended user twice yields "none", because "disconnect" would cut a
  // support link opened by hand. With another user before, the link has to go. The age limit
  // includes 18: 17 disconnects and 18 connects.
  it.each<[string, AuthState | null, AuthState, string]>([
    ['first state, eligible', null, active, 'connect'],
    [
      'an onboarded adult stays signed in',
      active,
      signedInState(user({ city: 'Тверь' })),
      'connect',
    ],
    [
      'an admin without onboarding',
      null,
      signedInState(user({ role: 'admin', onboardedAt: null, age: null })),
      'connect',
    ],
    ['not onboarded', null, signedInState(user({ onboardedAt: null })), 'disconnect'],
    ['age unknown', null, signedInState(user({ age: null })), 'disconnect'],
    ['under 18', null, signedInState(user({ age: 17 })), 'disconnect'],
    ['exactly 18', null, signedInState(user({ age: 18 })), 'connect'],
    ['suspended to active, same user', suspended, active, 'reconnect'],
    ['signed out', active, SIGNED_OUT_STATE, 'disconnect'],
    ['unknown during a transition', active, UNKNOWN_STATE, 'disconnect'],
    ['active user becomes suspended', active, suspended, 'disconnect'],
    ['still suspended, same user: the support link stays', suspended, suspended, 'none'],
    ['suspended, another user', otherSuspended, suspended, 'disconnect'],
    ['first state, suspended', null, suspended, 'disconnect'],
  ])('%s → %s', (_name, previous, next, action) => {
    expect(realtimeSessionAction(previous, next)).toBe(action);
  });
});

function setup(initial: AuthState) {
  const sockets = fakeWebSockets();
  let state = initial;
  const sessionListeners = new Set<() => void>();
  const storeListeners = new Set<() => void>();
  const clients: RealtimeClient[] = [];
  const holder = new RealtimeClientHolder({
    tokenStore: { subscribe: (l) => (storeListeners.add(l), () => storeListeners.delete(l)) },
    session: {
      getState: () => state,
      // The comma expression registers the listener and then returns the function that removes it.
      subscribe: (l) => (sessionListeners.add(l), () => sessionListeners.delete(l)),
    },
    createClient: () => {
      const client = new RealtimeClient({
        tokenStore: { readAccess: async () => 'tok' },
        refreshAccessToken: async () => null,
        WebSocket: sockets.WebSocket,
        url: 'ws://api.test/api/ws',
      });
      clients.push(client);
      return client;
    },
  });
  return {
    ...sockets,
    holder,
    clients,
    setState(next: AuthState) {
      // The state changes before listeners run, because they get no argument and have to read it
      // through `getState`. Looping over a copy lets a listener subscribe or unsubscribe during
      // the call.
      state = next;
      for (const l of [...sessionListeners]) l();
    },
    notifyStore() {
      for (const l of [...storeListeners]) l();
    },
  };
}

/**
 * `setImmediate` runs after the pending promise steps have drained. The reopening tests keep it
 * real, so this also works under their fake clock.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('RealtimeClientHolder', () => {
  it('connects an eligible session at once and drops the link on sign-out', async () => {
    const env = setup(active);
    await flush();
    expect(env.sockets).toHaveLength(1);
    env.last().accept();
    env.setState(SIGNED_OUT_STATE);
    // Checked without a flush: the link closes within the state change itself, not at some later
    // step.
    expect(env.last().closed).toBe(true);
    expect(env.holder.current.isEnabled).toBe(false);
  });

  it('builds a new client on every token-store notification and disposes the old one', async () => {
    const env = setup(active);
    await flush();
    env.last().accept();
    const first = env.holder.current;
    env.notifyStore();
    await flush();
    expect(env.holder.current).not.toBe(first);
    expect(env.sockets[0]!.closed).toBe(true);
    // One socket from the old client and one from its replacement, which connects by itself
    // because the session is still eligible.
    expect(env.sockets).toHaveLength(2);
    expect(env.holder.current.isEnabled).toBe(true);
  });

  it('gives a suspended user who becomes active a fresh connection even when already enabled', async () => {
    const env = setup(active);
    await flush();
    env.last().accept();
    // A frozen user whose link was opened by hand (the support chat).
    env.setState(suspended);
    // The suspension has just disconnected the client, so this call opens a second socket,
    // independent of the session rules.
    void env.holder.current.connect();
    await flush();
    env.last().accept();
    const supportLink = env.last();
    // The same suspended user is reported again, which must leave the link opened by hand alone.
    env.setState(suspended);
    expect(supportLink.closed).toBe(false);
    env.setState(active);
    await flush();
    expect(supportLink.closed).toBe(true);
    // The first link, the support link and the one opened on becoming active. A plain `connect`
    // would have stopped at two, since the client was already enabled.
    expect(env.sockets).toHaveLength(3);
  });

  it('keeps event listeners across client rebuilds', async () => {
    const env = setup(active);
    await flush();
    env.last().accept();
    const seen: string[] = [];
    // Subscribing through the holder, not through its current client, is what lets "two" arrive
    // from the replacement. "three" comes after the unsubscribe and must not be seen.
    const unsubscribe = subscribeRealtimeEvents(env.holder, (event) => seen.push(event.type));
    env.last().receive('{"type":"one"}');
    await flush();
    env.notifyStore();
    await flush();
    env.last().accept();
    env.last().receive('{"type":"two"}');
    await flush();
    unsubscribe();
    env.last().receive('{"type":"three"}');
    await flush();
    expect(seen).toEqual(['one', 'two']);
  });
});

describe('RealtimeClientHolder reopening', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  type Env = ReturnType<typeof setup>;
  // The number is how often the reopen listener must run. A drop, an error, a replaced client and
  // `reconnect` all count as a lost link. `disconnect` followed by `connect` clears the loss,
  // because whoever closed the link on purpose reloads what it needs.
  it.each<[string, (env: Env) => void, number]>([
    ['the server drops the link', (env) => env.last().serverClose(1006), 1],
    ['the socket fails', (env) => env.last().fail(), 1],
    ['a token change replaces the open client', (env) => env.notifyStore(), 1],
    [
      'a drop, then a token change before the retry',
      (env) => {
        env.last().serverClose(1006);
        // The dropped client no longer has an open socket at this point, so its recorded loss has
        // to pass to the replacement for the next open to count.
        env.notifyStore();
      },
      1,
    ],
    ['the access comes back (reconnect)', (env) => void env.holder.current.reconnect(), 1],
    [
      'a pause and a resume (closed on purpose)',
      (env) => {
        env.holder.current.disconnect();
        void env.holder.current.connect();
      },
      0,
    ],
  ])('%s: the next open is told as a reopen when it should be', async (_name, lose, reopens) => {
    const env = setup(active);
    const seen = jest.fn();
    env.holder.onReopen(seen);
    await flush();
    env.last().accept();
    // The client must resume and take the socket as open first. A link lost while still in its
    // handshake would not count as a loss.
    await flush();
    expect(seen).not.toHaveBeenCalled();
    const before = env.sockets.length;
    lose(env);
    // 3 s is the first back-off wait, which the dropped and failed links need. The other cases
    // open their new socket without waiting for a timer.
    await jest.advanceTimersByTimeAsync(3000);
    await flush();
    expect(env.sockets.length).toBeGreaterThan(before);
    env.last().accept();
    await flush();
    expect(seen).toHaveBeenCalledTimes(reopens);
  });

  it('a first open after sign-in is no reopen', async () => {
    const env = setup(SIGNED_OUT_STATE);
    const seen = jest.fn();
    // Registered before sign-in, so the listener is in place for the very first open and its
    // silence means something.
    env.holder.onReopen(seen);
    env.setState(active);
    await flush();
    env.last().accept();
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});
