// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Test host only (never bundled): the app's real services and per-session cache.

import { AppServicesProvider } from '@/app/services';
import { createTestAppServices } from '@/app/test_app_services';

import { SessionQueryProvider } from '@/app/session_query_provider';
import { FakeAuthServer } from '@/core/auth/auth_controller_fixture';

import { snackController } from '@/core/widgets/snack';

import { ChatScreen } from './chat_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const conversation = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  peer: { id: 'u-dmitry', name: 'Дмитрий Орлов', online: true },
  participantIds: ['u1', 'u-dmitry'],
  createdAt: '2026-03-01T09:00:00Z',
  ...extra,
});
const at = new Date(Date.now() - 60_000).toISOString();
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

async function openChat(thread: unknown[], conv: Record<string, unknown> = conversation()) {
  const server = new FakeAuthServer();
  server.script('GET /chat/conversations', { status: 200, data: [conv] });
  server.script('GET /chat/conversations/c1/messages', { status: 200, data: thread });
  const services = createTestAppServices({ adapter: server.adapter });
  await act(async () => {
    services.start();
    await services.authController.login('anna@zivava.test', 'zivava-demo');
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppServicesProvider services={services}>
          <SessionQueryProvider>
            <ChatScreen id="c1" isSupport={false} />
          </SessionQueryProvider>
        </AppServicesProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  return {
    server,
    dispose: () => {
      services.realtimeClient.dispose();
      services.authController.dispose();
      snackController.clear();
    },
  };
}

let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

it('puts the text back when a send fails, with the server’s reason', async () => {
  const { server, dispose } = await openChat([message('m1')]);
  cleanup = dispose;
  await screen.findByText('Сообщение m1');
  server.script('POST /chat/conversations/c1/messages', {
    status: 403,
    data: { message: 'Переписка недоступна' },
  });
  fireEvent.changeText(screen.getByTestId('composer-input'), '  Привет  ');
  fireEvent.press(screen.getByTestId('composer-send'));
  await waitFor(() => expect(screen.getByTestId('composer-input').props.value).toBe('Привет'));
  expect(snackController.store.getState().current?.text).toBe('Переписка недоступна');
  expect(server.count('POST /chat/conversations/c1/messages')).toBe(1);
});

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
  expect(screen.queryByTestId('composer')).toBeNull();
});
