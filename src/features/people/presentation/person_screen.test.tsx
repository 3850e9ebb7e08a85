/*
 * Tests the person page against a scripted server: the action bar, loading and retry, the content,
 * and opening a chat. The action bar cases draw the screen through mount, which prepares the
 * replies the page asks for. The chat case needs real navigation, so it runs inside a router and
 * uses that library's own screen object. Each test disposes its host at the end.
 */
import { screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRoutes } from '@/features/profile/profile_test_kit';

import { renderWithServices } from '../people_test_kit';

import { PersonRoute } from './person_route';
import { PersonScreen } from './person_screen';

const at = '2026-05-01T10:00:00Z';
/**
 * The direction carries the meaning: u1 stands for the user's own side and p2 for the person on
 * the page. link('u1', 'p2', 'pending') gives the id "u1-p2" and an outgoing request.
 */
const link = (from: string, to: string, status: string) => ({
  id: `${from}-${to}`,
  fromUserId: from,
  toUserId: to,
  status,
  createdAt: at,
});

/**
 * Replies are scripted before the first render, since the page asks for them as soon as it mounts.
 * The fields in person are spread last and win over the defaults, whose goal is two spaces to
 * stand for a blank one.
 */
async function mount(connections: unknown, id = 'p2', person: Record<string, unknown> = {}) {
  return renderWithServices(<PersonScreen id={id} />, {
    beforeRender: (server) => {
      server.script('GET /interests', { status: 200, data: [] });
      server.script('GET /profile/me', { status: 200, data: { interests: [] } });
      server.script(`GET /profile/${id}`, {
        status: 200,
        data: { id, name: 'Павел', goal: '  ', ...person },
      });
      server.script(`GET /reviews/user/${id}`, {
        status: 200,
        data: { count: 21, rating: 4.66, reviews: [] },
      });
      server.script('GET /connections', connections as never);
    },
  });
}

describe('person page action bar', () => {
  // A list left out of the data, such as incoming in the accepted case, counts as empty.
  it.each([
    ['no connection', { incoming: [], outgoing: [] }, 'Отправить интерес'],
    ['accepted', { outgoing: [link('u1', 'p2', 'accepted')] }, 'Написать сообщение'],
    ['own request waiting', { outgoing: [link('u1', 'p2', 'pending')] }, 'Интерес отправлен'],
    ['their request waiting', { incoming: [link('p2', 'u1', 'pending')] }, 'Вам отправили интерес'],
    [
      'theirs wins over mine',
      { incoming: [link('p2', 'u1', 'pending')], outgoing: [link('u1', 'p2', 'pending')] },
      'Вам отправили интерес',
    ],
    ['declined counts as none', { incoming: [link('p2', 'u1', 'declined')] }, 'Отправить интерес'],
  ])('%s', async (_, data, label) => {
    const host = await mount({ status: 200, data });
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    host.dispose();
  });

  it('a failed connection list offers "Проверить заявку"', async () => {
    // With no connection data at all, the error reaches the bar, which then offers a new check.
    const host = await mount({ status: 500, data: { message: 'нет' } });
    expect(await screen.findByRole('button', { name: 'Проверить заявку' })).toBeTruthy();
    host.dispose();
  });
});

describe('person page load', () => {
  it('keeps the error page through "Повторить" until its result arrives', async () => {
    let release!: () => void;
    // Resolved by hand later, so the test can look at the page while the second request is still
    // open.
    const held = new Promise<void>((resolve) => (release = resolve));
    const host = await renderWithServices(<PersonScreen id="p2" />, {
      beforeRender: (server) => {
        server.script('GET /interests', { status: 200, data: [] });
        server.script('GET /profile/me', { status: 200, data: { interests: [] } });
        // Replies are used in order: the first request fails, the second waits for held and then
        // succeeds.
        server.script('GET /profile/p2', { status: 500, data: { message: 'Сбой' } }, async () => {
          await held;
          return { status: 200, data: { id: 'p2', name: 'Павел' } };
        });
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
    // An empty act lets pending promises and state updates settle before the requests are counted.
    await act(async () => {});
    expect(host.server.count('GET /profile/p2')).toBe(2);
    // A switch to the skeleton during the retry would fail here.
    expect(screen.getByText('Профиль не найден')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByRole('header', { name: 'Павел' })).toBeTruthy();
    host.dispose();
  });
});

describe('person page content', () => {
  it('leaves out an absent age, hides a blank goal, and counts reviews in Russian', async () => {
    const host = await mount({ status: 200, data: {} });
    expect(await screen.findByRole('header', { name: 'Павел' })).toBeTruthy();
    // 4.66 is rounded to one decimal, and 21 takes the singular form of the noun.
    expect(await screen.findByText('4.7 · 21 отзыв')).toBeTruthy();
    expect(screen.queryByText('Цель в Vorori')).toBeNull();
    // One comes from canHelpWith and one from lookingFor, both absent from the reply. The goal has
    // no such fallback and is not drawn.
    expect(screen.getAllByText('Лучше уточнить в личном сообщении.')).toHaveLength(2);
    expect(screen.getByText('Интересы появятся позже')).toBeTruthy();
    host.dispose();
  });

  it.each(['', ' ', '..'])(
    'id %j shows the error page without asking for a profile',
    async (id) => {
      // No replies are scripted: the id is turned down before the component with the profile query
      // is mounted.
      const host = await renderWithServices(<PersonScreen id={id} />);
      expect(await screen.findByText('Профиль не найден')).toBeTruthy();
      expect(host.routes().filter((r) => r.startsWith('GET /profile/'))).toEqual([]);
      host.dispose();
    },
  );
});

describe('person page, "Написать сообщение"', () => {
  it('a double tap opens the conversation once and pushes the chat once', async () => {
    const host = await renderRoutes(
      { 'person/[id]': PersonRoute, 'chat/[id]': () => <Text>Чат открыт</Text> },
      { initialUrl: '/person/p2' },
    );
    host.server.script('GET /interests', { status: 200, data: [] });
    host.server.script('GET /profile/me', { status: 200, data: { interests: [] } });
    host.server.script('GET /profile/p2', { status: 200, data: { id: 'p2', name: 'Павел' } });
    host.server.script('GET /reviews/user/p2', { status: 200, data: { count: 0, reviews: [] } });
    host.server.script('GET /connections', {
      status: 200,
      data: { outgoing: [link('u1', 'p2', 'accepted')] },
    });
    // The reply is held until both taps are in.
    let answer: () => void = () => {};
    // The executor runs at once, so answer already points at the real resolver when the taps are
    // made.
    const reply = new Promise<{ status: number; data: unknown }>((resolve) => {
      answer = () =>
        resolve({
          status: 200,
          data: {
            id: 'c1',
            peer: { id: 'p2', name: 'Павел' },
            participantIds: ['u1', 'p2'],
            createdAt: at,
          },
        });
    });
    // Two replies are scripted so that a second request, if one were sent, would be answered and
    // show up in the count.
    host.server.script(
      'POST /chat/conversations',
      () => reply,
      () => reply,
    );
    const button = await routerScreen.findByRole('button', { name: 'Написать сообщение' });
    // Both taps land before the page draws again, as on a busy phone.
    act(() => {
      // Both presses share one act, so the second meets the same handler as the first. A button
      // disabled by a redraw cannot be what stops it.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer());
    expect(await routerScreen.findByText('Чат открыт')).toBeTruthy();
    expect(host.calls('POST /chat/conversations')).toHaveLength(1);
    // One push: back from the chat is the person page, not a second chat.
    act(() => router.back());
    expect(await routerScreen.findByRole('button', { name: 'Написать сообщение' })).toBeTruthy();
    expect(routerScreen.queryByText('Чат открыт')).toBeNull();
    host.dispose();
  });
});
