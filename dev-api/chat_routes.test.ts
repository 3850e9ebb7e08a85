/*
 * Exercises the chat routes against a running dev API, over HTTP and over real WebSockets. Tests
 * sign in through the control surface, call routes with callApi, and watch pushed events through
 * listen and until. The seeded people and conversation ids, such as "c-anna-dmitry", are the fixed
 * points the expectations rest on.
 */
import WebSocket from 'ws';

import { chatControlClient } from './chat_control_client';
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();
/**
 * Each socket opened by listen is kept here. `splice(0)` empties the list while handing it over,
 * so no test closes the sockets of an earlier one again.
 */
const sockets: WebSocket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
});

/**
 * Gets a session straight from the control surface, so no test here depends on a password.
 */
async function signIn(email: string) {
  const { accessToken } = await dev.control.issueSession(email);
  return accessToken;
}

/** A socket of that user that collects every event it gets. */
async function listen(token: string): Promise<{ type: string; payload: any }[]> {
  const socket = new WebSocket(`${dev.api.baseUrl.replace(/^http/, 'ws')}/ws`, [
    `zivava.jwt.${token}`,
  ]);
  sockets.push(socket);
  const events: { type: string; payload: any }[] = [];
  // Attached before waiting for "open", so an event that arrives right after the connection is not
  // lost.
  socket.on('message', (data) => events.push(JSON.parse(data.toString())));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // The socket is hung on the array so that a test can also send frames through it.
  (events as any).socket = socket;
  return events;
}

// Up to 30 s, with room for a loaded machine: a condition that holds ends the wait at once.
async function until(check: () => boolean) {
  const end = Date.now() + 30_000;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  // Checked once more after the loop, so running out of time shows up as a failed expectation.
  expect(check()).toBe(true);
}

const api = (path: string) => `${dev.api.baseUrl}${path}`;

it('lists anna’s seeded conversations, newest first, with support and block states', async () => {
  const token = await signIn('anna@zivava.test');
  const { status, body } = await callApi(api('/chat/conversations'), { token });
  expect(status).toBe(200);
  // A lower bound, so more seeded conversations do not break the test.
  expect(body.length).toBeGreaterThanOrEqual(6);
  expect(body.some((c: any) => c.kind === 'support')).toBe(true);
  expect(body.find((c: any) => c.peer.id === 'u-pavel').blockedByMe).toBe(true);
  expect(body.find((c: any) => c.peer.id === 'u-natalia').blockedByPeer).toBe(true);
  expect(body.find((c: any) => c.peer.id === 'u-elena').unreadCount).toBe(2);
  // ISO timestamps sort correctly as text. A conversation without messages becomes '' and would
  // have to come last.
  const times = body.map((c: any) => c.lastMessage?.createdAt ?? '');
  // Sorts a copy, since `sort` changes the array in place and would otherwise compare it with
  // itself.
  expect([...times].sort().reverse()).toEqual(times);
  const thread = await callApi(api('/chat/conversations/c-anna-dmitry/messages'), { token });
  expect(thread.body.map((m: any) => m.kind)).toEqual(
    expect.arrayContaining(['text', 'photo', 'voice']),
  );
  expect(thread.body.find((m: any) => m.replyTo !== null).replyTo).toMatchObject({ kind: 'photo' });
  const photo = thread.body.find((m: any) => m.kind === 'photo');
  // `mediaUrl` is a path from the server root, so it is joined to the origin and not to the API
  // base URL.
  expect(
    (
      await fetch(`${dev.api.origin}${photo.mediaUrl}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).status,
  ).toBe(200);
});

it('refuses other people’s conversations and sends to blocked ones', async () => {
  const token = await signIn('anna@zivava.test');
  const foreign = await callApi(api('/chat/conversations/c-dmitry-elena/messages'), { token });
  // 403 and not 404: the conversation exists, but anna is not one of its two participants.
  expect(foreign.status).toBe(403);
  const blocked = await callApi(api('/chat/conversations/c-anna-natalia/messages'), {
    token,
    body: { body: 'Здравствуйте', kind: 'text' },
  });
  expect(blocked.status).toBe(403);
  expect(blocked.body.message).toBe('Переписка недоступна');
  // Spaces alone count as empty, because the text is trimmed before the check.
  const empty = await callApi(api('/chat/conversations/c-anna-dmitry/messages'), {
    token,
    body: { body: '   ', kind: 'text' },
  });
  expect(empty.status).toBe(400);
});

it('delivers a sent message to both sides, read marks to the sender, typing to the peer', async () => {
  const anna = await signIn('anna@zivava.test');
  const dmitry = await signIn('dmitry@zivava.test');
  const annaEvents = await listen(anna);
  const dmitryEvents = await listen(dmitry);

  // The quoted id must already be in this thread, or the send is refused with 400.
  const sent = await callApi(api('/chat/conversations/c-anna-dmitry/messages'), {
    token: anna,
    body: { body: 'Выезжаю', kind: 'text', replyToId: 'c-anna-dmitry-m8' },
  });
  expect(sent.status).toBe(201);
  expect(sent.body.replyTo.id).toBe('c-anna-dmitry-m8');
  // The HTTP reply and the socket event travel separately, so the event may arrive later and has
  // to be waited for.
  await until(() => dmitryEvents.some((e) => e.type === 'message.new'));
  expect(dmitryEvents.find((e) => e.type === 'message.new')!.payload.id).toBe(sent.body.id);

  expect(
    (
      await callApi(api('/chat/conversations/c-anna-dmitry/read'), {
        token: dmitry,
        method: 'POST',
      })
    ).status,
  ).toBe(204);
  // The event is sent only if some message turned from unread to read; the one anna has just sent
  // makes sure of that.
  await until(() => annaEvents.some((e) => e.type === 'message.read'));
  expect(annaEvents.find((e) => e.type === 'message.read')!.payload.conversationId).toBe(
    'c-anna-dmitry',
  );

  // Typing has no public HTTP route; it goes as a frame over dmitry's own socket.
  (dmitryEvents as any).socket.send(
    JSON.stringify({ type: 'typing', conversationId: 'c-anna-dmitry' }),
  );
  await until(() => annaEvents.some((e) => e.type === 'typing'));

  const reacted = await callApi(
    api(`/chat/conversations/c-anna-dmitry/messages/${sent.body.id}/react`),
    {
      token: dmitry,
      body: { emoji: '🔥' },
    },
  );
  expect(reacted.body.reactions).toEqual([{ userId: 'u-dmitry', emoji: '🔥' }]);
  await until(() => annaEvents.some((e) => e.type === 'message.reaction'));
});

it('lets the control surface make one user write to another', async () => {
  const anna = await signIn('anna@zivava.test');
  const events = await listen(anna);
  const chat = chatControlClient(dev.api.origin);
  const message = await chat.send({
    from: 'sergey@zivava.test',
    to: 'anna@zivava.test',
    body: 'Вы дома?',
  });
  // Writing through the control surface reuses the seeded conversation of the pair and does not
  // open a second one.
  expect(message.conversationId).toBe('c-anna-sergey');
  await until(() => events.some((e) => e.type === 'message.new'));
  // The count is of sockets reached: anna has the one opened above.
  expect(await chat.typing('sergey@zivava.test', 'anna@zivava.test')).toBe(1);
});

it('opens conversations and the support chat, blocks and clears', async () => {
  const token = await signIn('anna@zivava.test');
  const opened = await callApi(api('/chat/conversations'), { token, body: { peerId: 'u-artem' } });
  expect(opened.status).toBe(200);
  const again = await callApi(api('/chat/conversations'), { token, body: { peerId: 'u-artem' } });
  // Opening a conversation with the same person twice must return the same one.
  expect(again.body.id).toBe(opened.body.id);
  const support = await callApi(api('/support/open'), { token, body: { topic: 'Апелляция' } });
  // anna already has a seeded support conversation, so that one comes back with its fixed id.
  expect(support.body).toMatchObject({ id: 'c-anna-support', kind: 'support' });
  const blocked = await callApi(api(`/chat/conversations/${opened.body.id}/block`), {
    token,
    method: 'POST',
  });
  expect(blocked.body.blockedByMe).toBe(true);
  const unblocked = await callApi(api(`/chat/conversations/${opened.body.id}/unblock`), {
    token,
    method: 'POST',
  });
  expect(unblocked.body.blockedByMe).toBe(false);
  expect(
    (await callApi(api('/chat/conversations/c-anna-sergey/messages'), { token, method: 'DELETE' }))
      .status,
  ).toBe(204);
  // Clearing removes the messages but keeps the conversation, so reading it still succeeds with an
  // empty list.
  expect(
    (await callApi(api('/chat/conversations/c-anna-sergey/messages'), { token })).body,
  ).toEqual([]);
  expect(
    (await callApi(api('/chat/conversations'), { token, body: { peerId: 'u-anna' } })).status,
  ).toBe(400);
});

it('greets once per support conversation, however often it is opened', async () => {
  // Starts from fresh seed data, so support conversations opened by earlier tests cannot affect
  // the counts.
  await dev.control.reset();
  const messagesOf = async (token: string, id: string) =>
    (await callApi(api(`/chat/conversations/${id}/messages`), { token })).body as unknown[];
  const oleg = await signIn('oleg@zivava.test');
  const first = await callApi(api('/support/open'), { token: oleg, body: { topic: 'Апелляция' } });
  await callApi(api('/support/open'), { token: oleg, body: { topic: 'Апелляция' } });
  await callApi(api('/support/open'), { token: oleg, body: { topic: 'Другое' } });
  // Three openings with two different topics leave one greeting, written when the conversation was
  // created.
  expect(await messagesOf(oleg, first.body.id)).toHaveLength(1);

  const anna = await signIn('anna@zivava.test');
  const seeded = await messagesOf(anna, 'c-anna-support');
  await callApi(api('/support/open'), { token: anna, body: { topic: 'Вопрос' } });
  // A seeded support conversation was not created by this call, so it gets no greeting at all.
  expect(await messagesOf(anna, 'c-anna-support')).toHaveLength(seeded.length);
});
