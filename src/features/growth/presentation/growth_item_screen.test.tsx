import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { renderRoutes } from '@/features/profile/profile_test_kit';

import { GrowthItemRoute } from './growth_routes';

let dispose = () => {};

beforeEach(() => setAnimationsDisabledForTests(true));
afterEach(() => {
  dispose();
  act(() => setAnimationsDisabledForTests(null));
});

/** The pathnames of the root stack, bottom first. */
function stack(view: { getRouterState(): unknown }): string[] {
  type State = { routes: { name: string; params?: object; state?: State }[] };
  let state = view.getRouterState() as State | undefined;
  while (state?.routes.length === 1 && state.routes[0].state) state = state.routes[0].state;
  return (state?.routes ?? []).map((route) => {
    const params = (route.params ?? {}) as Record<string, string>;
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
    fireEvent.press(await screen.findByLabelText('Снять'));
    expect(await screen.findByText('Моё в Vorori')).toBeTruthy();
    expect(host.calls('DELETE /growth/items/g1')).toHaveLength(1);
    // Back from the list must not reopen the deed that is gone.
    await waitFor(() => expect(stack(host.view)).toEqual(['profile/items']));
  });
});
