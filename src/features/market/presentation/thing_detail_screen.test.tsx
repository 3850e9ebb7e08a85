/*
 * Renders the listing page against a scripted server and checks that two quick taps send one POST.
 * The answer is held back, so the first request is still open when requests are counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithServices } from '@/features/people/people_test_kit';

import { ThingDetailScreen } from './thing_detail_screen';

/**
 * A promise runs its executor at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('thing page, responding', () => {
  it('sends one response for a double tap', async () => {
    const answer = deferred<{ status: number; data: unknown }>();
    const h = await renderWithServices(<ThingDetailScreen id="t1" />, {
      beforeRender: (server) => {
        server.script('GET /market/t1', {
          status: 200,
          data: { id: 't1', ownerId: 'u-olga', title: 'Лампа', kind: 'exchange' },
        });
        server.script('POST /market/t1/respond', () => answer.promise);
      },
    });
    const button = await screen.findByTestId('thing-respond');
    // Both taps land before the busy look has rendered.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Gives a second POST time to arrive before the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(h.server.count('POST /market/t1/respond')).toBe(1);
    // Ends the held request before disposal.
    await act(async () => answer.resolve({ status: 500, data: {} }));
    h.dispose();
  });
});
