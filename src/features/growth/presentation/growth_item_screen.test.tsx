/*
 * Drives the growth item page inside a routed app with scripted server replies. It covers
 * withdrawing an own deed, calls that get no reply, and an answer that arrives after another page
 * was opened. Snack calls go to a mock so their texts can be compared, and the router state shows
 * which pages are left on the stack. Each test stores its host's dispose in a shared variable,
 * which the cleanup after the test calls.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { showZivavaSnack } from '@/core/widgets/snack';
import { renderRoutes } from '@/features/profile/profile_test_kit';

import { GrowthItemRoute } from './growth_routes';

// Only this one function is replaced; the rest of the module stays real.
jest.mock('@/core/widgets/snack', () => ({
  ...jest.requireActual('@/core/widgets/snack'),
  showZivavaSnack: jest.fn(),
}));

let dispose = () => {};

beforeEach(() => {
  setAnimationsDisabledForTests(true);
  // Drops the calls recorded by the test before, so an earlier failure text cannot satisfy a later
  // check.
  jest.mocked(showZivavaSnack).mockClear();
});
afterEach(() => {
  dispose();
  act(() => setAnimationsDisabledForTests(null));
});

/** The pathnames of the root stack, bottom first. */
function stack(view: { getRouterState(): unknown }): string[] {
  type State = { routes: { name: string; params?: object; state?: State }[] };
  let state = view.getRouterState() as State | undefined;
  // Goes down through navigators that hold a single route with a nested state, and stops at the
  // first level with several routes or with nothing nested.
  while (state?.routes.length === 1 && state.routes[0].state) state = state.routes[0].state;
  return (state?.routes ?? []).map((route) => {
    const params = (route.params ?? {}) as Record<string, string>;
    // Puts the params into a dynamic route name: "growth/item/[id]" with the id g1 becomes
    // "growth/item/g1". A param that is absent becomes an empty text.
    return route.name.replace(/\[(\w+)\]/g, (_, key: string) => params[key] ?? '');
  });
}

describe('own deed page, withdrawing', () => {
  it('"Снять" deletes the deed and leaves the own list alone on the stack', async () => {
    const host = await renderRoutes(
      {
        home: () => <Text>Главная</Text>,
        'growth/item/[id]': GrowthItemRoute,
        'profile/items': () => <Text>Моё в Vorori</Text>,
      },
      { initialUrl: '/home' },
    );
    dispose = host.dispose;
    host.server.script('GET /growth/items/g1', {
      status: 200,
      data: { id: 'g1', title: 'Помочь с переездом', kind: 'deed', authorId: 'u1' },
    });
    act(() => router.push('/growth/item/g1'));
    fireEvent.press(await screen.findByLabelText('Снять публикацию'));
    // A text label is matched in full, so this finds the dialog's confirm button and not the
    // page's "Снять публикацию".
    fireEvent.press(await screen.findByLabelText('Снять'));
    expect(await screen.findByText('Моё в Vorori')).toBeTruthy();
    expect(host.calls('DELETE /growth/items/g1')).toHaveLength(1);
    // Back from the list must not reopen the deed that is gone.
    await waitFor(() => expect(stack(host.view)).toEqual(['profile/items']));
  });
});

/**
 * Three items for the three sets of buttons: a task to complete, a deed of somebody else to
 * respond to, and a deed whose author is the signed-in user, u1.
 */
const task = { id: 'g1', title: 'Прогулка', kind: 'task', authorId: null };
const othersDeed = { id: 'g1', title: 'Помочь с переездом', kind: 'deed', authorId: 'u-olga' };
const ownDeed = { ...othersDeed, authorId: 'u1' };

async function openItem(json: object) {
  const host = await renderRoutes(
    {
      home: () => <Text>Главная</Text>,
      'growth/item/[id]': GrowthItemRoute,
      'chat/[id]': () => <Text>Чат</Text>,
      'profile/items': () => <Text>Моё в Vorori</Text>,
    },
    { initialUrl: '/home' },
  );
  dispose = host.dispose;
  // Scripted before the push, because the page requests the item as soon as it opens.
  host.server.script('GET /growth/items/g1', { status: 200, data: json });
  act(() => router.push('/growth/item/g1'));
  return host;
}

describe('growth item page, a call that gets no reply', () => {
  // Each row gives the button, the item, any further labels to press in a dialog, the call that
  // gets no reply and the expected text.
  it.each([
    ['Выполнить', task, [], 'POST /growth/items/g1/complete', 'Не удалось отметить'],
    ['Откликнуться', othersDeed, [], 'POST /growth/items/g1/respond', 'Не удалось откликнуться'],
    [
      'Снять публикацию',
      ownDeed,
      ['Снять'],
      'DELETE /growth/items/g1',
      'Не удалось снять публикацию',
    ],
  ])('"%s" shows its failure text and is live again', async (label, json, confirm, route, text) => {
    const host = await openItem(json);
    host.server.script(route, 'network-error');
    fireEvent.press(await screen.findByLabelText(label));
    for (const answer of confirm) fireEvent.press(await screen.findByLabelText(answer));
    await waitFor(() => expect(showZivavaSnack).toHaveBeenCalledWith(text));
    // Exactly one call shows that the failed request was not repeated by itself. The enabled
    // button after it shows that the busy flag was released.
    expect(host.calls(route)).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
  });
});

describe('growth item page, a slow answer', () => {
  it('does not push the chat over a page opened since', async () => {
    // Set by the scripted handler when the POST arrives, which is why the test waits for that call
    // before it uses this function.
    let answer!: (reply: { status: number; data: unknown }) => void;
    const host = await openItem(othersDeed);
    host.server.script('POST /growth/items/g1/respond', () => new Promise((r) => (answer = r)));
    host.server.script('GET /growth/items/g2', {
      status: 200,
      data: { id: 'g2', title: 'Зарядка', kind: 'task', authorId: null },
    });
    fireEvent.press(await screen.findByLabelText('Откликнуться'));
    await waitFor(() => expect(host.calls('POST /growth/items/g1/respond')).toHaveLength(1));
    // Covers the first page while its response is still open; without the shown check the answer
    // would push chat c9 on top of g2.
    act(() => router.push('/growth/item/g2'));
    expect(await screen.findByText('Зарядка')).toBeTruthy();

    await act(async () =>
      answer({
        status: 200,
        data: {
          conversation: {
            id: 'c9',
            peer: { id: 'u-olga', name: 'Ольга' },
            participantIds: ['u1', 'u-olga'],
            createdAt: '2025-03-05T21:30:00Z',
          },
        },
      }),
    );
    // The answer reloads the item it changed; the page that asked stays under the new one.
    await waitFor(() => expect(host.calls('GET /growth/items/g1')).toHaveLength(2));
    // Lets pending promises and renders settle, so an unwanted push would have happened before the
    // stack is read.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(stack(host.view)).toEqual(['home', 'growth/item/g1', 'growth/item/g2']);
  });
});
