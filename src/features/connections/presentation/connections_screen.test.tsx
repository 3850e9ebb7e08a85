import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithServices } from '@/features/people/people_test_kit';

import { ConnectionsScreen } from './connections_screen';

const connection = (id: string, status: string) => ({
  id,
  fromUserId: 'p2',
  toUserId: 'u1',
  status,
  createdAt: '2025-03-05T21:30:00Z',
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('connections screen', () => {
  it('keeps a request busy until the reload after "Принять" has arrived: a second tap sends nothing', async () => {
    const reload = deferred<{ status: number; data: unknown }>();
    const h = await renderWithServices(<ConnectionsScreen />, {
      beforeRender: (server) => {
        server.script('GET /profile/p2', { status: 200, data: { id: 'p2', name: 'Павел' } });
        server.script(
          'GET /connections',
          { status: 200, data: { incoming: [connection('c1', 'pending')] } },
          () => reload.promise,
        );
        server.script('POST /connections/c1/accept', { status: 200, data: {} });
      },
    });
    const tile = await screen.findByTestId('connection-p2');
    fireEvent.press(within(tile).getByLabelText('Принять'));
    await settle();
    expect(h.server.count('GET /connections')).toBe(2);

    for (const label of ['Принять', 'Отклонить']) {
      fireEvent.press(within(screen.getByTestId('connection-p2')).getByLabelText(label));
    }
    await settle();
    expect(h.routes().filter((r) => r.startsWith('POST'))).toEqual(['POST /connections/c1/accept']);

    await act(async () =>
      reload.resolve({ status: 200, data: { incoming: [connection('c1', 'accepted')] } }),
    );
    await settle();
    expect(
      within(screen.getByTestId('connection-p2')).getByLabelText('Удалить связь'),
    ).toBeTruthy();
    expect(screen.queryByText('Не получилось, попробуйте ещё раз')).toBeNull();
    h.dispose();
  });
});
