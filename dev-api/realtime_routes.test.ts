/*
 * Drives the realtime socket with real ws clients and steers the server through dev.control. Each
 * test issues sessions, connects with the access token inside a subprotocol, then checks events,
 * close codes or the handshake status. A client can see 'open' before the server has registered
 * the socket, so tests wait on openSockets before they emit, close or log out. The one-shot
 * listeners do not replay past events, so they are attached before the action that triggers them.
 */
import WebSocket from 'ws';

import { liveDevApi } from './jest_fixture';

const dev = liveDevApi();
const sockets: WebSocket[] = [];

afterEach(() => {
  // splice(0) empties the shared list while handing over its content, so the next test starts with
  // none. terminate drops the connection without waiting for a closing handshake.
  for (const socket of sockets.splice(0)) socket.terminate();
});

/**
 * Swapping just the leading "http" also turns https into wss.
 */
const wsUrl = () => `${dev.api.baseUrl.replace(/^http/, 'ws')}/ws`;

function connect(protocols: string[]): WebSocket {
  const socket = new WebSocket(wsUrl(), protocols);
  sockets.push(socket);
  return socket;
}

/**
 * The error listener stays attached after opening; a later error then calls reject on a settled
 * promise, which has no effect.
 */
function opened(socket: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
}

function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

function nextMessage(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) =>
    socket.once('message', (data) => resolve(JSON.parse(data.toString()))),
  );
}

// Up to 30 s, with room for a loaded machine: a condition that holds ends the wait at once.
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  // The condition is tested before the first sleep, then about every 10 ms. The deadline is looked
  // at between checks, so a check that hangs is not cut short.
  const end = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('echoes the token subprotocol, delivers events and logs client frames', async () => {
  const { accessToken } = await dev.control.issueSession('anna@zivava.test');
  const socket = connect([`zivava.jwt.${accessToken}`]);
  await opened(socket);
  expect(socket.protocol).toBe(`zivava.jwt.${accessToken}`);
  await waitFor(async () => (await dev.control.openSockets('anna@zivava.test')) === 1);

  // Listening starts before emit, otherwise the event could arrive unheard. The 1 returned by emit
  // is the number of sockets reached.
  const message = nextMessage(socket);
  expect(await dev.control.emit('anna@zivava.test', 'typing', { conversationId: 'c-1' })).toBe(1);
  expect(await message).toEqual({ type: 'typing', payload: { conversationId: 'c-1' } });

  socket.send('{"type":"typing","conversationId":"c-1"}');
  socket.send('not json');
  await waitFor(async () => (await dev.control.frames('anna@zivava.test')).length === 2);
  const frames = await dev.control.frames('anna@zivava.test');
  // Text that is not JSON is still logged, with null as data; the raw text is what tells it from a
  // frame that holds a JSON null.
  expect(frames.map((f) => f.data)).toEqual([{ type: 'typing', conversationId: 'c-1' }, null]);
  expect(frames[1].text).toBe('not json');
});

// The protocols are functions because the rows are evaluated while tests are collected, before a
// session can be issued. A bad token ends in 4401, while a valid token of a frozen account passes
// that check and ends in 4403.
it.each([
  ['an unknown token', async () => ['zivava.jwt.unknown-token'], 4401],
  ['no subprotocol', async () => [], 4401],
  [
    'an expired token',
    async () => {
      // A 20 ms lifetime followed by a 40 ms wait leaves the token expired when the handshake
      // starts.
      await dev.control.setTokenLifetimes({ accessTtlMs: 20 });
      const { accessToken } = await dev.control.issueSession('anna@zivava.test');
      await new Promise((resolve) => setTimeout(resolve, 40));
      return [`zivava.jwt.${accessToken}`];
    },
    4401,
  ],
  [
    'a suspended account',
    async () => [`zivava.jwt.${(await dev.control.issueSession('oleg@zivava.test')).accessToken}`],
    4403,
  ],
  [
    'a banned account',
    async () => [`zivava.jwt.${(await dev.control.issueSession('maria@zivava.test')).accessToken}`],
    4403,
  ],
])('closes a socket with %s', async (_case, protocols, code) => {
  const socket = connect(await protocols());
  expect(await closed(socket)).toBe(code);
});

it("closes the user's sockets with the given code on request", async () => {
  const { accessToken } = await dev.control.issueSession('anna@zivava.test');
  const first = connect([`zivava.jwt.${accessToken}`]);
  const second = connect([`zivava.jwt.${accessToken}`]);
  await Promise.all([opened(first), opened(second)]);
  await waitFor(async () => (await dev.control.openSockets('anna@zivava.test')) === 2);
  // Not awaited yet: the call attaches both close listeners at once, ahead of the request that
  // closes the sockets.
  const codes = Promise.all([closed(first), closed(second)]);
  expect(await dev.control.closeSockets('anna@zivava.test', 4001)).toBe(2);
  expect(await codes).toEqual([4001, 4001]);
  await waitFor(async () => (await dev.control.openSockets('anna@zivava.test')) === 0);
});

it("closes a session's sockets with 4401 when it logs out, and leaves other sessions open", async () => {
  // Two sessions of one user, so the test fails if logout closes sockets by user instead of by
  // session.
  const ending = await dev.control.issueSession('anna@zivava.test');
  const other = await dev.control.issueSession('anna@zivava.test');
  const first = connect([`zivava.jwt.${ending.accessToken}`]);
  const second = connect([`zivava.jwt.${other.accessToken}`]);
  await Promise.all([opened(first), opened(second)]);
  await waitFor(async () => (await dev.control.openSockets('anna@zivava.test')) === 2);
  const code = closed(first);
  const reply = await fetch(`${dev.api.baseUrl}/auth/logout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refreshToken: ending.refreshToken }),
  });
  expect(reply.status).toBe(204);
  expect(await code).toBe(4401);
  expect(second.readyState).toBe(WebSocket.OPEN);
  expect(await dev.control.openSockets('anna@zivava.test')).toBe(1);
});

it('refuses the handshake while a failure is set for the socket path', async () => {
  await dev.control.failNext({ path: '/ws', status: 503 });
  // The token is made up. A 503 instead of an opened socket closed with 4401 shows that the
  // failure is applied ahead of the token check.
  const socket = connect(['zivava.jwt.whatever']);
  // An 'error' event without a listener throws, and ws emits one when a handshake is broken off.
  socket.on('error', () => {});
  const status = await new Promise<number | undefined>((resolve) =>
    socket.once('unexpected-response', (request, response) => {
      resolve(response.statusCode);
      // With an unexpected-response listener in place, ws leaves ending the request to that
      // listener.
      request.destroy();
    }),
  );
  expect(status).toBe(503);
});

it('refuses the handshakes of one user while told to, and lets them through again', async () => {
  const anna = (await dev.control.issueSession('anna@zivava.test')).accessToken;
  const sergey = (await dev.control.issueSession('sergey@zivava.test')).accessToken;
  // Settles with 'open' or the HTTP status. The 0 stands in for a missing status and matches none
  // of the expectations.
  const statusOf = (socket: WebSocket) =>
    new Promise<number | 'open'>((resolve) => {
      socket.on('error', () => {});
      socket.once('open', () => resolve('open'));
      socket.once('unexpected-response', (request, response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
    });
  await dev.control.refuseSockets('anna@zivava.test', true);
  expect(await statusOf(connect([`zivava.jwt.${anna}`]))).toBe(503);
  expect(await statusOf(connect([`zivava.jwt.${sergey}`]))).toBe('open');
  await dev.control.refuseSockets('anna@zivava.test', false);
  expect(await statusOf(connect([`zivava.jwt.${anna}`]))).toBe('open');
});
