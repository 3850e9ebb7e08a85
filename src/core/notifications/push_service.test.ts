/*
 * Runs the token registration queue, the push listeners and the one-slot event holder against a
 * driven messaging client and an HTTP stub that records requests. Each `setup` call builds a
 * fresh, connected set, so tests share no tokens or pending events. A service test plays the
 * platform through `messaging`, awaits the service's promise or `flush`, then reads `calls`, the
 * client's counters or `events`. The ordering tests hold a permission request open so that later
 * calls queue up behind it.
 */
import { DrivenMessagingClient } from './driven_messaging_client';
import type { PushPermission } from './messaging_adapter';
import { PushEventNotifier } from './push_event';
import { MESSAGING_CALL_TIMEOUT_MS, PushService, type PushHttpClient } from './push_service';

interface Call {
  method: 'POST' | 'DELETE';
  url: string;
  body: string;
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Promise callbacks, including those they queue in turn, run before the immediate does. Needed
 * where the service hands back no promise to await, as with a token refresh.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * `options` is spread last, so an explicit `token: null` replaces 'tok-1' and gives a device
 * without a token.
 */
function setup(options: { permission?: PushPermission; token?: string | null } = {}) {
  const messaging = new DrivenMessagingClient({
    permission: 'granted',
    token: 'tok-1',
    ...options,
  });
  const calls: Call[] = [];
  let failNext = 0;
  const http: PushHttpClient = {
    async post(url, data) {
      // Recorded before the possible failure, so a failed attempt counts too. The body is kept as
      // text because comparing objects would not notice a change in key order.
      calls.push({ method: 'POST', url, body: JSON.stringify(data) });
      if (failNext > 0) {
        failNext -= 1;
        throw new Error('HTTP 500');
      }
    },
    async delete(url, config) {
      calls.push({ method: 'DELETE', url, body: JSON.stringify(config?.data) });
    },
  };
  const events = new PushEventNotifier();
  const service = new PushService({ messaging, http: () => http, events });
  return { messaging, calls, events, service, failPosts: (n: number) => (failNext = n) };
}

describe('PushService registration', () => {
  it('posts the device token with the platform, keys in order', async () => {
    const { service, calls } = setup();
    await service.register();
    expect(calls).toEqual([
      {
        method: 'POST',
        url: '/notifications/tokens',
        body: '{"token":"tok-1","platform":"android"}',
      },
    ]);
  });

  it('with permission denied requests no token, posts nothing, subscribes to nothing, and asks again next time', async () => {
    const { service, calls, messaging } = setup({ permission: 'denied' });
    await service.register();
    // A denial ends the registration before `getToken` and before the refresh listener is added.
    expect(messaging.calls.getToken).toBe(0);
    expect(calls).toEqual([]);
    expect(messaging.refreshSubscriptions).toBe(0);

    messaging.permission = 'granted';
    await service.register();
    // Two requests show that the earlier denial was not remembered.
    expect(messaging.calls.requestPermission).toBe(2);
    expect(calls.map((c) => c.method)).toEqual(['POST']);
  });

  it('without a token posts nothing but subscribes, and posts a token delivered later', async () => {
    const { service, calls, messaging } = setup({ token: null });
    await service.register();
    expect(calls).toEqual([]);
    expect(messaging.refreshSubscriptions).toBe(1);

    // The listener only queues the send, so the POST appears after `flush`, not when this call
    // returns.
    messaging.refreshToken('tok-late');
    await flush();
    expect(calls).toEqual([
      {
        method: 'POST',
        url: '/notifications/tokens',
        body: '{"token":"tok-late","platform":"android"}',
      },
    ]);
  });

  it('register followed at once by unregister sends no POST, and the DELETE waits for the registration', async () => {
    const { service, calls, messaging } = setup();
    const permission = deferred<PushPermission>();
    // Holds the registration at its first step, so `unregister` is called while it is still
    // unfinished.
    messaging.requestPermission = () => permission.promise;
    const registered = service.register();
    const unregistered = service.unregister();
    await flush();
    expect(calls).toEqual([]);
    expect(messaging.calls.deleteToken).toBe(0);

    // The registration carries generation 1, but `unregister` has moved it to 2 and cleared the
    // enabled flag. It therefore stops right after the permission answer, and the queued
    // unregistration then reads 'tok-1' and deletes it.
    permission.resolve('granted');
    await Promise.all([registered, unregistered]);
    expect(calls).toEqual([
      { method: 'DELETE', url: '/notifications/tokens', body: '{"token":"tok-1"}' },
    ]);
    expect(messaging.calls.deleteToken).toBe(1);
    expect(messaging.refreshSubscriptions).toBe(0);
  });

  it('of two registers in a row only the second posts, with one refresh subscription', async () => {
    const { service, calls, messaging } = setup();
    // Both calls raise the generation before either queued step runs, so the first finds 2 instead
    // of its own 1 and stops before asking for a token.
    await Promise.all([service.register(), service.register()]);
    expect(calls.map((c) => c.method)).toEqual(['POST']);
    expect(messaging.refreshSubscriptions).toBe(1);
    await service.register();
    expect(messaging.refreshSubscriptions).toBe(1);
  });

  it('a token refresh after sign-out posts nothing, also when its send was already queued', async () => {
    const { service, calls, messaging } = setup();
    await service.register();
    // Emptied in place because the HTTP stub keeps pushing to this same array.
    calls.length = 0;

    // A refresh whose send is queued behind a running unregistration.
    const permission = deferred<PushPermission>();
    messaging.requestPermission = () => permission.promise;
    const reRegistration = service.register();
    // This send captures generation 2 and waits behind the held registration. `unregister` then
    // makes it 3, so the send finds itself outdated when its turn comes.
    messaging.refreshToken('tok-2');
    const unregistered = service.unregister();
    permission.resolve('granted');
    await Promise.all([reRegistration, unregistered]);
    // By now the unregistration has removed the refresh listener, so 'tok-3' reaches nobody.
    messaging.refreshToken('tok-3');
    await flush();
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('swallows a failed POST and tries again at the next register', async () => {
    const { service, calls, failPosts } = setup();
    failPosts(1);
    // The failed POST also skips the refresh subscription, so only another `register` sends the
    // token again.
    await expect(service.register()).resolves.toBeUndefined();
    await service.register();
    expect(calls.map((c) => c.method)).toEqual(['POST', 'POST']);
  });

  it('unregister without a token sends no DELETE and still deletes the device token', async () => {
    const { service, calls, messaging } = setup({ token: null });
    await service.unregister();
    expect(calls).toEqual([]);
    expect(messaging.calls.deleteToken).toBe(1);
  });

  it('a messaging client that fails ends both steps quietly', async () => {
    const { service, calls, messaging } = setup();
    // In `unregister` this rejection also skips `deleteToken`, which comes after it in the same
    // try block.
    messaging.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(service.register()).resolves.toBeUndefined();
    await expect(service.unregister()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('PushService with a messaging client that hangs', () => {
  // Restored even after a failed test, since `flush` in later tests waits for a real immediate.
  afterEach(() => jest.useRealTimers());

  it.each(['requestPermission', 'getToken', 'deleteToken'] as const)(
    'a %s that never settles ends its step after 10 s, and later steps still run',
    async (call) => {
      jest.useFakeTimers();
      const { service, calls, messaging } = setup();
      // Bound before the method is replaced, because the original updates counters and fields
      // through `this`.
      const real = messaging[call].bind(messaging);
      let hung = true;
      messaging[call] = ((...args: never[]) =>
        hung ? new Promise(() => {}) : (real as (...a: never[]) => unknown)(...args)) as never;
      const first = call === 'deleteToken' ? service.unregister() : service.register();
      // The async form lets promise callbacks run first; the time limit is set only once the
      // queued step starts.
      await jest.advanceTimersByTimeAsync(MESSAGING_CALL_TIMEOUT_MS);
      await expect(first).resolves.toBeUndefined();
      hung = false;
      const later = service.register();
      // Moves no time, only lets the queued promise work finish.
      await jest.advanceTimersByTimeAsync(0);
      await expect(later).resolves.toBeUndefined();
      // In the `deleteToken` case there is still a token to post, since the hung call never
      // cleared it.
      expect(calls.filter((c) => c.method === 'POST').length).toBeGreaterThanOrEqual(1);
    },
  );
});

describe('PushService events', () => {
  it.each([
    ['a push received in the foreground', 'deliver', { opened: false, coldStart: false }],
    ['a tap while the app runs', 'tap', { opened: true, coldStart: false }],
  ] as const)('%s', (_name, action, flags) => {
    const { service, events, messaging } = setup();
    service.start();
    messaging[action]({ type: 'message', conversationId: 'c1' });
    expect(events.getState()).toEqual({
      data: { type: 'message', conversationId: 'c1' },
      ...flags,
    });
  });

  it('publishes the push that launched the app once, opened and cold', async () => {
    const { service, events, messaging } = setup();
    // Set before `start`, which reads the launch notification straight away.
    messaging.setInitialNotification({ notificationId: 'n1' });
    service.start();
    service.start();
    await service.register();
    await flush();
    const event = events.getState();
    expect(event).toEqual({ data: { notificationId: 'n1' }, opened: true, coldStart: true });
    // `consume` compares by identity, so it needs the very object `getState` returned; an equal
    // copy would clear nothing.
    events.consume(event!);
    service.start();
    await flush();
    expect(events.getState()).toBeNull();
  });

  it('keeps listening to pushes while signed out', async () => {
    const { service, events, messaging } = setup();
    await service.register();
    // Signing out drops only the token refresh listener; the two push listeners stay until
    // `dispose`.
    await service.unregister();
    messaging.deliver({ type: 'x' });
    expect(events.getState()?.data).toEqual({ type: 'x' });
  });

  it('stops publishing after dispose', () => {
    const { service, events, messaging } = setup();
    service.start();
    service.dispose();
    messaging.deliver({ type: 'x' });
    messaging.tap({ type: 'y' });
    expect(events.getState()).toBeNull();
  });
});

describe('PushEventNotifier', () => {
  const foreground = (id: string) => ({ data: { id }, opened: false, coldStart: false });
  const tapped = (id: string) => ({ data: { id }, opened: true, coldStart: false });

  // Only `opened` decides: a push that was not opened cannot replace a pending tap, and in every
  // other pairing the newer one wins.
  it.each([
    ['foreground then foreground', foreground('1'), foreground('2'), '2'],
    ['tap then tap', tapped('1'), tapped('2'), '2'],
    ['foreground then tap', foreground('1'), tapped('2'), '2'],
    // A tap that launched the app must survive a message arriving before it is handled.
    ['tap then foreground', tapped('1'), foreground('2'), '1'],
  ])('%s: the right one stays pending', (_name, first, second, pendingId) => {
    const notifier = new PushEventNotifier();
    notifier.publish(first);
    notifier.publish(second);
    expect(notifier.getState()?.data.id).toBe(pendingId);
  });

  it('consume with an older event leaves the newer one; with the pending one clears it', () => {
    const notifier = new PushEventNotifier();
    const older = foreground('1');
    const newer = foreground('2');
    const seen: unknown[] = [];
    // Listeners get no argument, so this one reads the state itself. Three entries, not four, show
    // that consuming the older event notified nobody.
    notifier.subscribe(() => seen.push(notifier.getState()));
    notifier.publish(older);
    notifier.publish(newer);
    notifier.consume(older);
    expect(notifier.getState()).toBe(newer);
    notifier.consume(newer);
    expect(notifier.getState()).toBeNull();
    expect(seen).toEqual([older, newer, null]);
  });
});
