/*
 * Tests the own items screen against a scripted server: the error shown when a list fails, the
 * reload behind its button, and where errors sit on the page. The open helper starts on an empty
 * index route and scripts the replies, and each test then pushes the screen, so no request leaves
 * before its reply is ready.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { PROFILE_JSON, renderRoutes } from '../profile_test_kit';
import { MyEntitiesScreen } from './my_entities_screen';

/**
 * The order matters: the retry test compares the reloaded routes with this array as it stands, so
 * it must follow the order of the calls in the screen's reload.
 */
const LISTS = [
  'GET /market/mine',
  'GET /housing/mine',
  'GET /projects/mine',
  'GET /groups/mine',
  'GET /growth/me/items',
  'GET /growth/items',
  'GET /growth/me/completions',
];

let dispose = () => {};

async function open(failing: string | null) {
  const host = await renderRoutes(
    { index: () => null, 'profile/items': MyEntitiesScreen },
    { initialUrl: '/' },
  );
  host.server.script(
    'GET /profile/me',
    failing === 'GET /profile/me'
      ? { status: 500, data: { message: 'boom' } }
      : { status: 200, data: PROFILE_JSON },
  );
  // Two replies are queued per list, one for the first load and one for a reload. A failing list
  // answers 500 once and then 200 with no rows, which lets the retry succeed.
  for (const route of LISTS) {
    host.server.script(
      route,
      route === failing ? { status: 500, data: { message: 'boom' } } : { status: 200, data: [] },
      { status: 200, data: [] },
    );
  }
  dispose = host.dispose;
  return host;
}

beforeEach(() => setAnimationsDisabledForTests(true));
afterEach(() => {
  dispose();
  setAnimationsDisabledForTests(false);
});

describe('own items screen', () => {
  it('a list failing before it had a value shows the inner error; "Повторить" reloads the seven in order', async () => {
    const host = await open('GET /groups/mine');
    act(() => router.push('/profile/items'));
    await screen.findByText('Не удалось загрузить ваши публикации');
    // The other six lists answered with 200, yet no section may show beside the error.
    expect(screen.queryByText('Вещи и услуги')).toBeNull();

    // Requests seen so far are cut off by this count, which leaves the retry's own requests for
    // the comparison.
    const before = host.server.seen.length;
    fireEvent.press(screen.getByLabelText('Повторить'));
    await screen.findByText('Выполнено и отклики');
    const reloads = host.server.seen.slice(before).map((s) => s.route);
    expect(reloads).toEqual(LISTS);
    // With every list empty each section offers its action in a compact empty state.
    expect(screen.getByText('Поделитесь первой вещью')).toBeTruthy();
    expect(screen.getByText('Первый шаг впереди')).toBeTruthy();
  });

  // Some ancestor fills the body and centres its content down the page.
  function centredDown(node: ReactTestInstance): boolean {
    // Both values must come from the same node's flattened style; flex on one ancestor and
    // centring on another don't count.
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      const style = StyleSheet.flatten(at.props.style) ?? {};
      if (style.flex === 1 && style.justifyContent === 'center') return true;
    }
    return false;
  }

  it.each([
    ['the profile', 'GET /profile/me', 'Не удалось загрузить'],
    ['a list', 'GET /market/mine', 'Не удалось загрузить ваши публикации'],
  ])('an error of %s sits in the middle of the page', async (_name, failing, title) => {
    await open(failing);
    act(() => router.push('/profile/items'));
    expect(centredDown(await screen.findByText(title))).toBe(true);
  });
});
