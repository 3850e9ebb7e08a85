import { screen } from '@testing-library/react-native';

import { renderWithServices } from '../people_test_kit';

import { PersonScreen } from './person_screen';

const at = '2026-05-01T10:00:00Z';
const link = (from: string, to: string, status: string) => ({
  id: `${from}-${to}`,
  fromUserId: from,
  toUserId: to,
  status,
  createdAt: at,
});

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
    const host = await mount({ status: 500, data: { message: 'нет' } });
    expect(await screen.findByRole('button', { name: 'Проверить заявку' })).toBeTruthy();
    host.dispose();
  });
});

describe('person page content', () => {
  it('leaves out an absent age, hides a blank goal, and counts reviews in Russian', async () => {
    const host = await mount({ status: 200, data: {} });
    expect(await screen.findByRole('header', { name: 'Павел' })).toBeTruthy();
    expect(await screen.findByText('4.7 · 21 отзыв')).toBeTruthy();
    expect(screen.queryByText('Цель в Vorori')).toBeNull();
    expect(screen.getAllByText('Лучше уточнить в личном сообщении.')).toHaveLength(2);
    expect(screen.getByText('Интересы появятся позже')).toBeTruthy();
    host.dispose();
  });

  it.each(['', ' ', '..'])(
    'id %j shows the error page without asking for a profile',
    async (id) => {
      const host = await renderWithServices(<PersonScreen id={id} />);
      expect(await screen.findByText('Профиль не найден')).toBeTruthy();
      expect(host.routes().filter((r) => r.startsWith('GET /profile/'))).toEqual([]);
      host.dispose();
    },
  );
});
