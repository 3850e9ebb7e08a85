/*
 * Checks the client's connection logic with fake sockets and a fake clock, so that each back-off
 * wait can be tested to the millisecond. The setup helper joins a mutable token store, a mocked
 * refresh and a recorded event list around one client. A test starts a connection, flushes so that
 * the token read finishes and a socket exists, then acts as the server on the newest socket.
 * Another flush lets the client resume before its state is read.
 */
import { realtimeUrl } from '@/core/network/api_config';

import { FakeWebSocket, fakeWebSockets } from './fake_web_socket';
import { RealtimeClient } from './realtime_client';
import type { RealtimeEvent } from './realtime_event';

/**
 * Moves the clock by nothing but lets pending promise steps run, so the client gets past its
 * awaits while a back-off timer stays pending.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function setup(
  options: {
    token?: string | null;
    refresh?: (stale: string | null) => Promise<string | null>;
  } = {},
) {
  const sockets = fakeWebSockets();
  // An explicit null means no stored token, so only undefined may fall back to the default; `??`
  // would replace both. The object is mutable so that a test can swap the token between attempts.
  const store = { token: options.token === undefined ? 'acc-1' : options.token };
  const refreshAccessToken = jest.fn(options.refresh ?? (async () => null));
  const client = new RealtimeClient({
    tokenStore: { readAccess: async () => store.token },
    refreshAccessToken,
    WebSocket: sockets.WebSocket,
    url: 'ws://api.test/api/ws',
  });
  const events: RealtimeEvent[] = [];
  client.events.subscribe((event) => events.push(event));
  return { ...sockets, store, client, events, refreshAccessToken };
}

async function openClient(env: ReturnType<typeof setup>) {
  // Not awaited here: `connect` settles once the handshake does, and the handshake waits for the
  // `accept` below. Awaiting at once would hang.
  const connected = env.client.connect();
  await flush();
  env.last().accept();
  await connected;
}

/** Advances to just before `seconds`, checks that nothing opened, then to it. */
async function expectRetryAfter(env: ReturnType<typeof setup>, seconds: number) {
  const before = env.sockets.length;
  // For a wait of 3 s this advances 2999 ms, where no new socket may exist, and then 1 ms more,
  // where exactly one must.
  await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
  expect(env.sockets.length).toBe(before);
  await jest.advanceTimersByTimeAsync(1);
  expect(env.sockets.length).toBe(before + 1);
}

beforeEach(() => {
  // Microtasks, `nextTick` and `setImmediate` stay real, so work queued through them runs without
  // the clock being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RealtimeClient connecting', () => {
  it('offers exactly one subprotocol, the stored token after "zivava.jwt."', async () => {
    const env = setup({ token: 'abc_DEF-123' });
    await openClient(env);
    expect(env.sockets).toHaveLength(1);
    expect(env.last().url).toBe('ws://api.test/api/ws');
    expect(env.last().protocols).toBe('zivava.jwt.abc_DEF-123');
    expect(env.client.isOpen).toBe(true);
  });

  it('derives its URL from the API base URL by default', async () => {
    const sockets = fakeWebSockets();
    const client = new RealtimeClient({
      tokenStore: { readAccess: async () => 't' },
      refreshAccessToken: async () => null,
      WebSocket: sockets.WebSocket,
    });
    // This handshake is never answered, so the promise is left alone; `dispose` at the end aborts
    // it.
    void client.connect();
    await flush();
    expect(sockets.last().url).toBe(realtimeUrl());
    client.dispose();
  });

  it('without a stored token enables itself but opens nothing and schedules nothing', async () => {
    const env = setup({ token: null });
    await env.client.connect();
    // The second call returns early because the first already enabled the client, so it neither
    // opens a socket nor adds a timer.
    await env.client.connect();
    expect(env.client.isEnabled).toBe(true);
    expect(env.sockets).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits 3, 6, 12, 24, then 30 s between failed handshakes, and 3 s again after an open', async () => {
    const env = setup();
    void env.client.connect();
    await flush();
    // Each failure doubles the next wait: 3, 6, 12, 24, then 48 cut to the 30 s limit, where it
    // stays. `refuse` fires both error and close, yet the handshake promise rejects once, so one
    // retry is scheduled per refusal.
    for (const wait of [3, 6, 12, 24, 30, 30]) {
      env.last().refuse();
      await expectRetryAfter(env, wait);
    }
    env.last().accept();
    // The wait returns to 3 s when the client resumes after the handshake, not when the socket
    // fires its open event.
    await flush();
    env.last().serverClose(1006);
    await expectRetryAfter(env, 3);
  });

  it('a socket constructor that throws (bad URL) counts as a failed handshake', async () => {
    let attempts = 0;
    const client = new RealtimeClient({
      tokenStore: { readAccess: async () => 't' },
      refreshAccessToken: async () => null,
      WebSocket: class {
        constructor() {
          attempts += 1;
          throw new SyntaxError('bad url');
        }
      } as never,
      url: 'nonsense',
    });
    // Resolves although the constructor threw: the client catches the error and schedules a retry,
    // with no socket to close.
    await client.connect();
    expect(attempts).toBe(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(attempts).toBe(2);
    client.dispose();
  });

  it('an error of the open socket reconnects after the back-off', async () => {
    const env = setup();
    await openClient(env);
    env.last().fail();
    expect(env.client.isOpen).toBe(false);
    await expectRetryAfter(env, 3);
  });

  it('the late end of a socket that is no longer the open one schedules nothing', async () => {
    const env = setup();
    await openClient(env);
    const oldSocket = env.last();
    // Taken before `reconnect`, which clears the handlers of the socket it closes. Calling the
    // saved one imitates a close event that arrives after the replacement is open; its older
    // generation makes it do nothing.
    const lateEnd = oldSocket.onclose!;
    const reconnected = env.client.reconnect();
    await flush();
    env.last().accept();
    await reconnected;
    lateEnd({ code: 1006 });
    expect(jest.getTimerCount()).toBe(0);
    expect(env.client.isOpen).toBe(true);
  });

  it.each([
    ['a frame', (s: FakeWebSocket) => s.receive('{"type":"early"}'), { events: 1, retry: false }],
    ['an end', (s: FakeWebSocket) => s.serverClose(1006), { events: 0, retry: true }],
    ['an error', (s: FakeWebSocket) => s.fail(), { events: 0, retry: true }],
  ] as const)('%s in the same tick as the open is not lost', async (_name, act, expected) => {
    const env = setup();
    void env.client.connect();
    await flush();
    env.last().accept();
    // `accept` resolves the handshake, but the client resumes only in a later microtask. What
    // happens in between is recorded by temporary handlers and replayed once the client has taken
    // the socket over, so an end here still leads to one retry timer.
    act(env.last());
    await flush();
    expect(env.events).toHaveLength(expected.events);
    expect(env.client.isOpen).toBe(!expected.retry);
    expect(jest.getTimerCount()).toBe(expected.retry ? 1 : 0);
  });

  it('disconnect during the handshake closes that socket and schedules nothing', async () => {
    const env = setup();
    const connected = env.client.connect();
    await flush();
    const socket = env.last();
    env.client.disconnect();
    expect(socket.closed).toBe(true);
    // `disconnect` has already removed the handlers, so this late open reaches nobody. The pending
    // `connect` settles because closing aborts the handshake, and the changed generation keeps
    // that failure from scheduling a retry.
    socket.accept();
    await connected;
    expect(env.client.isOpen).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('RealtimeClient close codes', () => {
  it('4403 on the open socket stops it for good; connect() afterwards opens again', async () => {
    const env = setup();
    await openClient(env);
    env.last().serverClose(4403);
    expect(env.client.isEnabled).toBe(false);
    // Two minutes is four times the longest back-off wait, so a pending retry would have fired by
    // now.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(env.sockets).toHaveLength(1);

    void env.client.connect();
    await flush();
    expect(env.sockets).toHaveLength(2);
  });

  it.each([4001, 4401])(
    '%i refreshes with the closed socket’s token after the wait, doubling the wait while refresh yields nothing',
    async (code) => {
      const env = setup({ token: 'stale' });
      await openClient(env);
      // The close code marks the retry as one that refreshes first, and the refresh waits for the
      // timer: nothing at 2999 ms, one call at 3000 ms. As it yields null, no socket opens and the
      // next wait is 6 s.
      env.last().serverClose(code);
      await jest.advanceTimersByTimeAsync(2999);
      expect(env.refreshAccessToken).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(env.refreshAccessToken).toHaveBeenLastCalledWith('stale');
      expect(env.sockets).toHaveLength(1);

      // Refresh yielded nothing: 6 s later it refreshes again, then opens with the stored token.
      env.refreshAccessToken.mockImplementation(async () => {
        env.store.token = 'fresh';
        return 'fresh';
      });
      await jest.advanceTimersByTimeAsync(5999);
      expect(env.refreshAccessToken).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(env.refreshAccessToken).toHaveBeenCalledTimes(2);
      // The rejected token travels with the retry, so the second refresh is still told about the
      // token the closed socket used.
      expect(env.refreshAccessToken).toHaveBeenLastCalledWith('stale');
      expect(env.sockets).toHaveLength(2);
      expect(env.last().protocols).toBe('zivava.jwt.fresh');
    },
  );

  // Undefined stands for a close event without a code. Even the normal closure 1000 leads to a new
  // connection, because the client stays enabled until told otherwise.
  it.each([1000, 1006, 4000, undefined])('%s reconnects without a refresh', async (code) => {
    const env = setup();
    await openClient(env);
    env.last().serverClose(code);
    await expectRetryAfter(env, 3);
    expect(env.refreshAccessToken).not.toHaveBeenCalled();
  });
});

describe('RealtimeClient messages', () => {
  it.each([
    ['a list payload', '{"type":"x","payload":[1]}'],
    ['a text payload', '{"type":"x","payload":"hi"}'],
    ['no type', '{"payload":{}}'],
    ['a type that is not text', '{"type":5}'],
    ['not JSON', '{"type":'],
    ['a JSON list', '[{"type":"x"}]'],
    ['a JSON text', '"x"'],
    ['a binary frame', new Uint8Array([123, 125]).buffer],
  ])('drops a frame with %s and keeps the socket open', async (_name, frame) => {
    const env = setup();
    await openClient(env);
    env.last().receive(frame);
    // A valid frame after the bad one shows that the handler is still attached, and the exact
    // event list shows that the bad frame produced nothing.
    env.last().receive('{"type":"typing","payload":{"conversationId":"c1"}}');
    await flush();
    expect(env.events).toEqual([{ type: 'typing', payload: { conversationId: 'c1' } }]);
    expect(env.last().closed).toBe(false);
    expect(env.client.isOpen).toBe(true);
  });

  it('delivers events after the receiving code has returned, to every listener', async () => {
    const env = setup();
    await openClient(env);
    const second: string[] = [];
    env.client.events.subscribe((event) => second.push(event.type));
    env.last().receive('{"type":"relationship.changed"}');
    // Checked before any await: a listener that ran inside `receive` would already have filled the
    // list.
    expect(env.events).toEqual([]);
    await flush();
    expect(env.events).toEqual([{ type: 'relationship.changed', payload: null }]);
    expect(second).toEqual(['relationship.changed']);
  });

  // Only the exact status "active" reconnects, which closes the first socket and opens a second.
  // Anything else, including a frame without a payload, disconnects and disables the client. The
  // event is broadcast before either step, so listeners still get it.
  it.each([
    ['suspended', '{"status":"suspended"}', { enabled: false, sockets: 1 }],
    ['no payload', null, { enabled: false, sockets: 1 }],
    ['active', '{"status":"active"}', { enabled: true, sockets: 2 }],
  ])('"account.access_changed" with %s', async (_name, payload, expected) => {
    const env = setup();
    await openClient(env);
    const first = env.last();
    first.receive(`{"type":"account.access_changed"${payload ? `,"payload":${payload}` : ''}}`);
    await flush();
    expect(first.closed).toBe(true);
    expect(env.client.isEnabled).toBe(expected.enabled);
    expect(env.sockets).toHaveLength(expected.sockets);
    expect(env.events.map((e) => e.type)).toEqual(['account.access_changed']);
  });

  it('sendTyping sends nothing while the handshake runs and one compact frame once open', async () => {
    const env = setup();
    void env.client.connect();
    await flush();
    // A socket in its handshake isn't yet the client's open one, so this frame is dropped rather
    // than queued; after the open, `sent` holds just the later frame.
    env.client.sendTyping('c-1');
    expect(env.last().sent).toEqual([]);
    env.last().accept();
    await flush();
    env.client.sendTyping('c-1');
    expect(env.last().sent).toEqual(['{"type":"typing","conversationId":"c-1"}']);
  });

  it('dispose closes the socket and ends the stream for its listeners', async () => {
    const env = setup();
    await openClient(env);
    const ended = jest.fn();
    env.client.events.subscribe(() => {}, ended);
    env.client.dispose();
    await flush();
    expect(env.last().closed).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);
    // `connect` doesn't reject after `dispose`, but opening stops at the disposed flag, so the
    // socket count stays at one.
    await env.client.connect();
    expect(env.sockets).toHaveLength(1);
  });
});
