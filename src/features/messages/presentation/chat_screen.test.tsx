// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable as RNPressable, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Test host only (never bundled): the app's real services and per-session cache.

import { AppServicesProvider } from '@/app/services';
import { createTestAppServices } from '@/app/test_app_services';

import { SessionQueryProvider } from '@/app/session_query_provider';
import { FakeAuthServer } from '@/core/auth/auth_controller_fixture';
import { fakeWebSockets } from '@/core/realtime/fake_web_socket';
import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { overlayStore } from '@/core/widgets/overlay/overlay_store';
import { snackController } from '@/core/widgets/snack';

import { ChatScreen } from './chat_screen';

// The recording's length comes from its own clock, which the tests move.
const mockRecordingClock = { ms: 0 };
// Jest lifts this call above the imports, and the factory may refer to an outer variable because
// its name starts with `mock`. The clock is read when `now` is called, so a test can move it in
// the middle of a recording.
jest.mock('./voice_session', () => {
  const actual = jest.requireActual('./voice_session');
  return {
    VoiceSession: class extends actual.VoiceSession {
      constructor(options: object) {
        // `now` comes after the spread so that it wins over any clock in the options.
        super({ ...options, now: () => mockRecordingClock.ms });
      }
    },
  };
});
// A recorder that always starts and always hands back the same file, so the voice tests need
// neither a microphone nor permission.
jest.mock('../data/voice_recorder', () => ({
  createVoiceRecorder: () => ({
    start: async () => true,
    stop: async () => ({ uri: 'file:///cache/voice_1.m4a', name: 'voice.m4a', type: 'audio/mp4' }),
    cancel: async () => {},
    dispose: async () => {},
  }),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * `extra` is spread last, so a test can override any default, such as setting `blockedByMe`.
 */
const conversation = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  peer: { id: 'u-dmitry', name: 'Дмитрий Орлов', online: true },
  participantIds: ['u1', 'u-dmitry'],
  createdAt: '2026-03-01T09:00:00Z',
  ...extra,
});
/**
 * One minute before the file was loaded. The same time serves as `readAt`, so a default message is
 * already read and opening the chat posts no read mark for it.
 */
const at = new Date(Date.now() - 60_000).toISOString();
/**
 * The body is built from the id, so `m1` can be found on screen as "Сообщение m1".
 */
const message = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  conversationId: 'c1',
  senderId: 'u-dmitry',
  body: `Сообщение ${id}`,
  kind: 'text',
  createdAt: at,
  readAt: at,
  ...extra,
});

type Reply = { status: number; data?: unknown };

/** The chat under a toggle that leaves and reopens it, as the back button and a tile would. */
function Reopenable() {
  // Closing unmounts the screen alone; the services and the session cache sit above it and live
  // on. That is what lets the tests tell a reopened chat from a freshly started app.
  const [open, setOpen] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <RNPressable testID="toggle-chat" onPress={() => setOpen((o) => !o)} />
      {open ? <ChatScreen id="c1" isSupport={false} /> : null}
    </View>
  );
}

/**
 * Signs in against the fake server and renders the chat. Replies a test passes in come before the
 * successful one: with two failed thread replies, the third request is the first to succeed.
 */
async function openChat(
  thread: unknown[],
  conv: Record<string, unknown> = conversation(),
  replies: { list?: Reply[]; thread?: Reply[] } = {},
) {
  const server = new FakeAuthServer();
  server.script('GET /chat/conversations', ...(replies.list ?? []), { status: 200, data: [conv] });
  server.script('GET /chat/conversations/c1/messages', ...(replies.thread ?? []), {
    status: 200,
    data: thread,
  });
  const sockets = fakeWebSockets();
  const services = createTestAppServices({ adapter: server.adapter, WebSocket: sockets.WebSocket });
  // The login finishes before anything is rendered, so the screen mounts with a signed-in user and
  // its first requests go out as that user.
  await act(async () => {
    services.start();
    await services.authController.login('anna@zivava.test', 'zivava-demo');
  });
  // The overlay store is shared by the whole module, so a sheet left open by an earlier test is
  // removed before this one renders.
  overlayStore.state.setState({ entries: [] });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppServicesProvider services={services}>
          <SessionQueryProvider>
            <Reopenable />
          </SessionQueryProvider>
        </AppServicesProvider>
        <OverlayHost />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  return {
    server,
    sockets,
    // Both the realtime client and the auth controller are disposed, and the shared snack is
    // cleared so its text cannot satisfy the next test.
    dispose: () => {
      services.realtimeClient.dispose();
      services.authController.dispose();
      snackController.clear();
    },
  };
}

/**
 * Each test stores its `dispose` here straight after opening the chat, so the teardown also runs
 * when a later expectation throws.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

it('puts the text and the reply target back when a send fails, with the server’s reason', async () => {
  const { server, dispose } = await openChat([message('m1'), message('m2')]);
  cleanup = dispose;
  await screen.findByText('Сообщение m1');
  fireEvent(screen.getByTestId('bubble-m2'), 'longPress');
  fireEvent.press(await screen.findByTestId('menu-Ответить'));
  await screen.findByTestId('reply-strip');
  // Scripted just before the send, so the one POST of this test meets the 403.
  server.script('POST /chat/conversations/c1/messages', {
    status: 403,
    data: { message: 'Переписка недоступна' },
  });
  // The spaces around the word show that the trimmed body is sent, and that the trimmed body is
  // what comes back into the input.
  fireEvent.changeText(screen.getByTestId('composer-input'), '  Привет  ');
  fireEvent.press(screen.getByTestId('composer-send'));
  // The input is emptied as the send starts and filled again once it has failed, hence the wait.
  await waitFor(() => expect(screen.getByTestId('composer-input').props.value).toBe('Привет'));
  expect(snackController.store.getState().current?.text).toBe('Переписка недоступна');
  // Exactly one request went out. It carries `replyToId` m2 although the strip was cleared before
  // the request, since the target is kept in a local variable.
  expect(server.seen.filter((s) => s.route === 'POST /chat/conversations/c1/messages')).toEqual([
    expect.objectContaining({ body: { body: 'Привет', kind: 'text', replyToId: 'm2' } }),
  ]);
  expect(screen.getByTestId('reply-strip')).toHaveTextContent(/Сообщение m2/);
});

it('marks a held thread read when it is reopened with a message that came while it was closed', async () => {
  const { server, sockets, dispose } = await openChat([message('m1')]);
  cleanup = dispose;
  await screen.findByText('Сообщение m1');
  // Closes the chat. Its thread stays held by the store, which goes on receiving socket events.
  fireEvent.press(screen.getByTestId('toggle-chat'));
  await act(async () => {
    sockets.last().accept();
    await Promise.resolve();
  });
  // Newer than m1 and with `readAt` null, so it counts as unread and incoming.
  const unread = { ...message('m2'), createdAt: new Date().toISOString(), readAt: null };
  await act(async () => {
    sockets.last().receive(JSON.stringify({ type: 'message.new', payload: unread }));
    // A zero timeout lets the promise callbacks already queued run before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // While the chat is closed its subscription is gone, so the arriving message must not be marked
  // read.
  expect(server.count('POST /chat/conversations/c1/read')).toBe(0);
  fireEvent.press(screen.getByTestId('toggle-chat'));
  await screen.findByText('Сообщение m2');
  // The mark comes from the check made on mount, as the thread is already held and need not change
  // for it to happen.
  await waitFor(() => expect(server.count('POST /chat/conversations/c1/read')).toBe(1));
});

describe('a failed load', () => {
  const failed: Reply = { status: 500, data: { message: 'Сервер недоступен' } };

  it('of the thread offers "Повторить", and reopening the chat loads it again', async () => {
    // Two failures: one for the first load and one for the press on the retry button.
    const { server, dispose } = await openChat([message('m1')], conversation(), {
      thread: [failed, failed],
    });
    cleanup = dispose;
    await screen.findByText('Не удалось загрузить переписку');
    fireEvent.press(screen.getByLabelText('Повторить'));
    // The first load and the retry make two requests.
    await waitFor(() => expect(server.count('GET /chat/conversations/c1/messages')).toBe(2));
    // The error stays while the retry runs, and after it failed.
    await screen.findByText('Не удалось загрузить переписку');
    // The first press closes the chat and the second mounts it again, which refreshes a thread
    // still in the error state. That is request three, the first to succeed.
    fireEvent.press(screen.getByTestId('toggle-chat'));
    fireEvent.press(screen.getByTestId('toggle-chat'));
    await screen.findByText('Сообщение m1');
    expect(server.count('GET /chat/conversations/c1/messages')).toBe(3);
  });

  it('of the conversation list says so in place of "Подключаем переписку…" and retries', async () => {
    // Just the list fails here. The thread is a separate request, so m1 is shown while the bottom
    // bar carries the error.
    const { dispose } = await openChat([message('m1')], conversation(), { list: [failed] });
    cleanup = dispose;
    await screen.findByText('Сообщение m1');
    await screen.findByText('Не удалось загрузить переписку');
    expect(screen.queryByText('Подключаем переписку…')).toBeNull();
    fireEvent.press(screen.getByLabelText('Повторить'));
    // Once the list has loaded, the conversation is known and the composer takes the place of the
    // error bar.
    await screen.findByTestId('composer');
  });

  it('of the conversation list is tried again when the chat reopens', async () => {
    const { server, dispose } = await openChat([message('m1')], conversation(), { list: [failed] });
    cleanup = dispose;
    await screen.findByText('Не удалось загрузить переписку');
    fireEvent.press(screen.getByTestId('toggle-chat'));
    fireEvent.press(screen.getByTestId('toggle-chat'));
    await screen.findByTestId('composer');
    // The first load and the one made on reopening; the held thread plays no part in this count.
    expect(server.count('GET /chat/conversations')).toBe(2);
  });
});

// The third column is the text to look for. It is null for the long message, which is found by its
// row's test id instead. An ordinary m1 beside each odd message shows that the rest of the thread
// still renders.
it.each([
  ['an unknown kind', message('m2', { kind: 'sticker', body: 'стикер' }), 'стикер'],
  ['a 10,000-character text', message('m3', { body: 'а'.repeat(10_000) }), null],
  ['a right-to-left text', message('m4', { body: 'مرحبا بالعالم' }), 'مرحبا بالعالم'],
  ['an emoji-only text', message('m5', { body: '🌱🌱🌱' }), '🌱🌱🌱'],
  [
    'a reply to a message not loaded',
    message('m6', { replyToId: 'gone', replyTo: { id: 'gone', body: 'Старое', senderId: 'u1' } }),
    'Старое',
  ],
  [
    'a reaction with an unknown emoji',
    message('m7', { reactions: [{ userId: 'u1', emoji: '🦄' }] }),
    '🦄',
  ],
])('renders %s without breaking the thread', async (_name, odd, text) => {
  const { dispose } = await openChat([message('m1'), odd]);
  cleanup = dispose;
  await screen.findByText('Сообщение m1');
  if (text) await screen.findByText(text);
  else await screen.findByTestId(`message-${odd.id}`);
});

// p1 has no address and p2 points to another host, which gives two error tiles. v1 has a null
// length and v2 has -5, and both show as 0:00.
it('shows the error tile for a photo without an address or on a foreign host, and voice notes without a length', async () => {
  const { dispose } = await openChat([
    message('p1', { kind: 'photo', body: '', mediaUrl: null }),
    message('p2', { kind: 'photo', body: '', mediaUrl: 'https://tracker.example/pixel.jpg' }),
    message('v1', { kind: 'voice', body: '', mediaUrl: '/uploads/a.m4a', durationSec: null }),
    message('v2', { kind: 'voice', body: '', mediaUrl: '/uploads/b.m4a', durationSec: -5 }),
  ]);
  cleanup = dispose;
  await waitFor(() => expect(screen.getAllByTestId('photo-error')).toHaveLength(2));
  expect(screen.getAllByText('0:00')).toHaveLength(2);
});

it.each([
  ['blocked by me', { blockedByMe: true }, 'Дмитрий Орлов заблокирован(а)'],
  ['blocked by the peer', { blockedByPeer: true }, 'Пользователь ограничил общение'],
])('shows the bar when %s', async (_name, flags, text) => {
  const { dispose } = await openChat([message('m1')], conversation(flags));
  cleanup = dispose;
  await screen.findByText(text);
  // The bar replaces the composer, whichever side did the blocking.
  expect(screen.queryByTestId('composer')).toBeNull();
});

describe('a voice note that fails to go out', () => {
  // The clock stands at 0 when recording starts and at 3000 when it is sent, so the note is 3
  // seconds long without any real waiting.
  async function recordThreeSeconds() {
    mockRecordingClock.ms = 0;
    await act(async () => fireEvent.press(screen.getByTestId('composer-mic')));
    await screen.findByTestId('recording-bar');
    mockRecordingClock.ms = 3000;
    await act(async () => fireEvent.press(screen.getByTestId('recording-send')));
  }

  it('stays in the composer until it is sent again, without a second upload after its upload went through', async () => {
    const { server, dispose } = await openChat([message('m1')]);
    cleanup = dispose;
    await screen.findByText('Сообщение m1');
    server.script('POST /media', { status: 200, data: { url: '/uploads/v1.m4a', kind: 'voice' } });
    // The first send fails after the upload has gone through and the second succeeds, so the retry
    // has an address to reuse.
    server.script(
      'POST /chat/conversations/c1/messages',
      { status: 503, data: { message: 'Попробуйте позже' } },
      {
        status: 200,
        data: message('v1', {
          senderId: 'u1',
          kind: 'voice',
          body: '',
          mediaUrl: '/uploads/v1.m4a',
          durationSec: 3,
        }),
      },
    );
    await recordThreeSeconds();
    await screen.findByTestId('voice-kept');
    expect(snackController.store.getState().current?.text).toBe('Попробуйте позже');
    // A kept note does not block the composer: the microphone is there for another recording.
    expect(screen.getByTestId('composer-mic')).toBeTruthy();

    // The retry runs several async steps, so `act` stays open for one more turn of the event loop.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Отправить голосовое снова'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(screen.queryByTestId('voice-kept')).toBeNull());
    await screen.findByTestId('message-v1');
    // One upload for two sends: the retry used the address from the first attempt.
    expect(server.count('POST /media')).toBe(1);
    const sends = server.seen.filter((r) => r.route === 'POST /chat/conversations/c1/messages');
    // Both requests are the same, including the length of 3 seconds, so nothing is lost or
    // recalculated between attempts.
    expect(sends.map((r) => r.body)).toEqual([
      { body: '', kind: 'voice', mediaUrl: '/uploads/v1.m4a', durationSec: 3 },
      { body: '', kind: 'voice', mediaUrl: '/uploads/v1.m4a', durationSec: 3 },
    ]);
  });

  it('is gone when deleted, and nothing more is uploaded', async () => {
    const { server, dispose } = await openChat([message('m1')]);
    cleanup = dispose;
    await screen.findByText('Сообщение m1');
    // Here the upload itself fails, so the note is kept before any message request is made.
    server.script('POST /media', { status: 500 });
    await recordThreeSeconds();
    await screen.findByTestId('voice-kept');
    fireEvent.press(screen.getByLabelText('Удалить голосовое'));
    expect(screen.queryByTestId('voice-kept')).toBeNull();
    // Still the single upload of the first attempt: deleting the note starts no other.
    expect(server.count('POST /media')).toBe(1);
  });
});
