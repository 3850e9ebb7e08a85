/*
 * Runs the realtime client over `ws` connections to a live dev API and checks both ends: what the
 * client holds and what the server reports. Most tests start from a signed-in world whose link is
 * already open, then make the server emit or close. The last one builds a client directly, so that
 * it controls the token and counts the handshakes. Since real time passes, the tests poll for a
 * condition before asserting.
 */
import WebSocket from 'ws';

import { liveWorld, until, fastTimers } from '@/core/auth/auth_controller_live_world';

import { liveDevApi } from '../../../dev-api/jest_fixture';
import { RealtimeClient, type RealtimeSocketConstructor } from './realtime_client';
import type { RealtimeEvent } from './realtime_event';

const dev = liveDevApi();
const cleanups: (() => void)[] = [];
// Emptying the array while handing out its contents makes each cleanup run once and leaves nothing
// behind for the next test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

const ANNA = 'anna@zivava.test';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Anna signed in, with the realtime link open under the session rules. */
async function connectedWorld() {
  const tokens = await dev.control.issueSession(ANNA);
  const world = liveWorld({ baseUrl: dev.api.baseUrl, tokens });
  cleanups.push(() => world.close());
  const events: RealtimeEvent[] = [];
  world.controller.start();
  await until(() => world.controller.getState().status === 'authenticated');
  // Being authenticated doesn't mean the socket is open yet. Asking the server guarantees that a
  // later emit or close has a link to act on.
  await until(async () => (await dev.control.openSockets(ANNA)) === 1);
  const unsubscribe = world.realtime.current.events.subscribe((event) => events.push(event));
  cleanups.push(unsubscribe);
  return { world, tokens, events };
}

describe('RealtimeClient against dev-api', () => {
  it('opens with the token subprotocol, which the server echoes, and sends typing frames', async () => {
    const { world, tokens } = await connectedWorld();
    const socket = world.sockets.at(-1)!;
    expect(socket.protocol).toBe(`zivava.jwt.${tokens.accessToken}`);
    world.realtime.current.sendTyping('c-42');
    await until(async () => (await dev.control.frames(ANNA)).length === 1);
    expect((await dev.control.frames(ANNA))[0]!.text).toBe(
      '{"type":"typing","conversationId":"c-42"}',
    );
  });

  it('a malformed frame is dropped and the socket stays open', async () => {
    const { events } = await connectedWorld();
    await dev.control.emit(ANNA, 'bad.payload', [1, 2]);
    // The good event follows the malformed one on the same link, so its arrival shows that the
    // first was passed over without ending the connection.
    await dev.control.emit(ANNA, 'relationship.changed');
    await until(() => events.length === 1);
    expect(events).toEqual([{ type: 'relationship.changed', payload: null }]);
    expect(await dev.control.openSockets(ANNA)).toBe(1);
  });

  it.each([4001, 4401])(
    'close code %i refreshes the token and reconnects with the new one',
    async (code) => {
      const { world, tokens } = await connectedWorld();
      await dev.control.clearRequests();
      await dev.control.closeSockets(ANNA, code);
      // The stored token is awaited before the socket count, so that the count of one below refers
      // to the link opened after the refresh.
      await until(() => world.storedTokens()[0] !== tokens.accessToken);
      await until(async () => (await dev.control.openSockets(ANNA)) === 1);
      expect(await dev.control.requests('/api/auth/refresh')).toHaveLength(1);
      expect(world.sockets.at(-1)!.protocol).toBe(`zivava.jwt.${world.storedTokens()[0]}`);
    },
  );

  it('close code 4403 stops the client until the next connect', async () => {
    const { world } = await connectedWorld();
    const client = world.realtime.current;
    await dev.control.closeSockets(ANNA, 4403);
    await until(() => !client.isEnabled);
    // Several back-off steps' worth of (sped-up) time: no new attempt.
    await sleep(500);
    expect(await dev.control.openSockets(ANNA)).toBe(0);
    expect(world.sockets).toHaveLength(1);
    await client.connect();
    await until(async () => (await dev.control.openSockets(ANNA)) === 1);
  });

  it('a frozen account is refused with 4403 and not retried; an expired token gets 4401 and a refresh', async () => {
    const tokens = await dev.control.issueSession(ANNA);
    let token = tokens.accessToken;
    const opened: string[] = [];
    class Tracked extends WebSocket {
      constructor(url: string, protocol: string) {
        super(url, protocol);
        // Recorded at construction, so a connection the server turns away counts as an attempt
        // too.
        opened.push(protocol);
      }
    }
    const refresh = jest.fn(async () => {
      // `readAccess` closes over the same variable, so when the client reads its token again after
      // a refresh it gets this new one.
      token = (await dev.control.issueSession(ANNA)).accessToken;
      return token;
    });
    const client = new RealtimeClient({
      tokenStore: { readAccess: async () => token },
      refreshAccessToken: refresh,
      WebSocket: Tracked as unknown as RealtimeSocketConstructor,
      timers: fastTimers,
      url: `${dev.api.baseUrl.replace(/^http/, 'ws')}/ws`,
    });
    cleanups.push(() => client.dispose());

    await dev.control.updateUser(ANNA, { status: 'banned' });
    await client.connect();
    // The client disables itself when 4403 closes a socket that had opened. A handshake that
    // merely failed would leave it enabled and schedule a retry, and this wait would not end.
    await until(() => !client.isEnabled);
    await sleep(300);
    expect(opened).toHaveLength(1);

    await dev.control.updateUser(ANNA, { status: 'active' });
    token = 'not-a-valid-token';
    // The 4403 cleared the enabled flag. While that flag is set, `connect` returns at once without
    // opening anything.
    await client.connect();
    await until(async () => (await dev.control.openSockets(ANNA)) === 1);
    expect(refresh).toHaveBeenCalledWith('not-a-valid-token');
    expect(opened.at(-1)).toBe(`zivava.jwt.${token}`);
  });
});
