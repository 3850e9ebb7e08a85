/*
 * Runs the whole requests screen against a scripted server and checks when a card is busy. Each
 * test holds back one reply with a promise of its own, looks at the cards while it is open, then
 * lets it go. The first test holds the answer to the action, the second the reload that follows
 * it. Between the steps, settle gives replies and renders time to finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderWithServices } from '@/features/people/people_test_kit';

import { RequestsScreen } from './requests_screen';

/**
 * The raw server form, not the parsed one: the title arrives as "targetTitle" and becomes the
 * label through the parser's fallback.
 */
const request = (id: string, title: string) => ({
  id,
  targetType: 'market',
  targetId: `t-${id}`,
  targetTitle: title,
  requesterId: 'u-peer',
  recipientId: 'u1',
  peerName: 'Ира',
  status: 'pending',
  createdAt: '2025-03-05T21:30:00Z',
  updatedAt: '2025-03-05T21:30:00Z',
});

/**
 * The promise runs its callback at once, so resolve is set before the return; the "!" tells
 * TypeScript what it cannot work out.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits 20 ms of real time inside act, so state updates from finished requests are applied before
 * the next check. It would hang under fake timers that nobody advances.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('requests screen', () => {
  it('keeps a busy flag with its request when a reload reorders the list', async () => {
    const held = deferred<{ status: number; data: unknown }>();
    const h = await renderWithServices(<RequestsScreen />, {
      // The screen loads its data as soon as it mounts, so the replies have to be scripted before
      // the render.
      beforeRender: (server) => {
        server.script('GET /notifications', { status: 200, data: [] });
        server.script(
          'GET /exchange-requests',
          { status: 200, data: { incoming: [request('r1', 'Лампа'), request('r2', 'Книги')] } },
          { status: 200, data: { incoming: [request('r2', 'Книги'), request('r1', 'Лампа')] } },
        );
        // Left open on purpose: r1 stays busy during the whole reload below.
        server.script('POST /exchange-requests/r1/respond', () => held.promise);
      },
    });
    await settle();
    const first = await screen.findByTestId('request-card-r1');
    fireEvent.press(within(first).getByLabelText('Принять'));
    await settle();
    expect(
      within(screen.getByTestId('request-card-r1')).queryByTestId('request-card-busy'),
    ).toBeTruthy();

    // Calls the refresh handler directly in place of a pull gesture. The first control belongs to
    // the incoming page, which is drawn first.
    await act(async () => {
      await screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
    });
    await settle();
    expect(
      within(screen.getByTestId('request-card-r1')).queryByTestId('request-card-busy'),
    ).toBeTruthy();
    // r2 now stands where r1 was. A flag kept by position would have moved to it.
    expect(
      within(screen.getByTestId('request-card-r2')).queryByTestId('request-card-busy'),
    ).toBeNull();
    // The other request stays usable meanwhile.
    expect(
      within(screen.getByTestId('request-card-r2')).getByLabelText('Принять').props
        .accessibilityState,
    ).not.toMatchObject({ disabled: true });

    await act(async () => held.resolve({ status: 200, data: {} }));
    await settle();
    expect(screen.queryByTestId('request-card-busy')).toBeNull();
    expect(h.routes()).toContain('POST /exchange-requests/r1/respond');
    h.dispose();
  });

  it('keeps the card busy until the reload after "Принять": "Отклонить" posts nothing meanwhile', async () => {
    // Here the action is answered at once and the list's second load is held back.
    const reload = deferred<{ status: number; data: unknown }>();
    const h = await renderWithServices(<RequestsScreen />, {
      beforeRender: (server) => {
        server.script('GET /notifications', { status: 200, data: [] });
        server.script(
          'GET /exchange-requests',
          { status: 200, data: { incoming: [request('r1', 'Лампа')] } },
          () => reload.promise,
        );
        server.script('POST /exchange-requests/r1/respond', { status: 200, data: {} });
      },
    });
    await settle();
    const card = await screen.findByTestId('request-card-r1');
    fireEvent.press(within(card).getByLabelText('Принять'));
    await settle();
    // The first load plus the reload after the action. It shows that the answer is in and the
    // reload has begun, which is the moment to test.
    expect(h.server.count('GET /exchange-requests')).toBe(2);
    // The card still shows its old pending state, so the button is there to press, but it must do
    // nothing.
    fireEvent.press(within(screen.getByTestId('request-card-r1')).getByLabelText('Отклонить'));
    await settle();
    // A single body proves that the second press sent no decision.
    expect(
      h.server.seen.filter((s) => s.route.startsWith('POST /exchange')).map((s) => s.body),
    ).toEqual([{ decision: 'accepted' }]);

    await act(async () =>
      reload.resolve({
        status: 200,
        data: { incoming: [{ ...request('r1', 'Лампа'), status: 'accepted' }] },
      }),
    );
    await settle();
    expect(screen.queryByTestId('request-card-busy')).toBeNull();
    h.dispose();
  });
});
