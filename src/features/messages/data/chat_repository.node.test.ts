/*
 * Runs the chat store end to end against a live dev API, with real sessions and sockets. Each
 * simulated app signs in, waits for its socket and builds a ChatStore on top, so a change made by
 * one user reaches the other through the server. The tests poll with until, because the arrival
 * time of an event is not fixed.
 */
import { liveWorld, until } from '@/core/auth/auth_controller_live_world';
import { authSessionScopeOf } from '@/core/auth/use_auth';
import { subscribeRealtimeEvents } from '@/core/realtime/realtime_client_holder';

import { chatControlClient } from '../../../../dev-api/chat_control_client';
import { liveDevApi } from '../../../../dev-api/jest_fixture';
import { ChatApi } from './chat_api';
import { ChatStore } from './chat_repository';

const dev = liveDevApi();
/**
 * splice empties the list as it runs, so a cleanup is not repeated after the next test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/** A signed-in app of that user with its chat state, its socket open. */
async function appOf(email: string) {
  const tokens = await dev.control.issueSession(email);
  const world = liveWorld({ baseUrl: dev.api.baseUrl, tokens });
  world.controller.start();
  await until(() => world.controller.getState().status === 'authenticated');
  // Being authenticated is not enough: a message sent before the server has the socket open could
  // miss this app, and the test would wait in vain.
  await until(async () => (await dev.control.openSockets(email)) >= 1);
  // Read again at each call, unlike the scope given to the store once. The store can compare the
  // two to notice that the session has changed.
  const currentScope = () => authSessionScopeOf(world.controller.getState());
  const api = new ChatApi(() => world.apiClient.current);
  const store = new ChatStore({
    scope: currentScope(),
    currentScope,
    api: () => api,
    subscribeEvents: (listener) => subscribeRealtimeEvents(world.realtime, listener),
  });
  // The store goes first, while the realtime client it subscribed to still exists.
  cleanups.push(() => {
    store.dispose();
    world.close();
  });
  return { store, api };
}

/**
 * Counting messages makes sense only after the first load, so both threads wait for their value
 * state.
 */
const loaded = (thread: { getState(): { status: string } }) =>
  until(() => thread.getState().status === 'value');

it('a message sent by one user arrives once in the other’s open thread, and the read mark comes back', async () => {
  const anna = await appOf('anna@zivava.test');
  const dmitry = await appOf('dmitry@zivava.test');
  const annaThread = anna.store.messages('c-anna-dmitry');
  const dmitryThread = dmitry.store.messages('c-anna-dmitry');
  await loaded(annaThread);
  await loaded(dmitryThread);
  const before = dmitryThread.current.length;

  await annaThread.sendText('Буду через пять минут', null);
  await until(() => dmitryThread.current.length === before + 1);
  const arrived = dmitryThread.current.at(-1)!;
  expect(arrived.body).toBe('Буду через пять минут');
  // The sender can get its message both from the send reply and from the socket; the id must still
  // occur once.
  expect(annaThread.current.filter((m) => m.id === arrived.id)).toHaveLength(1);

  await dmitryThread.markRead();
  // Nothing in this test marks the message read on the sender's side, so readAt has to arrive
  // through the socket.
  await until(() => annaThread.current.find((m) => m.id === arrived.id)?.readAt != null);
});

it('a message arriving while a mark-read is in flight ends up read on the server', async () => {
  const anna = await appOf('anna@zivava.test');
  const thread = anna.store.messages('c-anna-elena');
  await loaded(thread);
  const chat = chatControlClient(dev.api.origin);
  // The screen asks again for the new message while the first mark may still be running.
  const first = thread.markRead();
  await chat.send({ from: 'elena@zivava.test', to: 'anna@zivava.test', body: 'И ещё одно' });
  await until(() => thread.current.some((m) => m.body === 'И ещё одно'));
  void thread.markRead();
  await first;
  // Asks the server rather than the store, since a local stamp would not prove that the second
  // mark went out. Own messages are skipped, because their read state depends on the other user.
  await until(async () => {
    const messages = await anna.api.listMessages('c-anna-elena');
    return messages.every((m) => m.senderId === 'u-anna' || m.readAt !== null);
  });
});
