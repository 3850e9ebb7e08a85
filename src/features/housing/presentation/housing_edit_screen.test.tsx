/*
 * Renders the edit page in a test router against a stubbed housing server and checks how its load
 * can end: a filled form with a save button, or the error text without one. The server's recorded
 * calls are compared as well, so an extra or missing request fails a case.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { homeJson, housingProviders, housingServer } from '../housing_test_kit';

import { HousingEditScreen } from './housing_edit_screen';

beforeAll(() => setAnimationsDisabledForTests(true));

function renderEdit(id: string, data: unknown = homeJson(), status = 200) {
  const server = housingServer(() => ({ status, data }));
  const { Providers } = housingProviders(server);
  renderRouter(
    { 'housing/[id]/edit': () => <HousingEditScreen id={id} /> },
    { initialUrl: '/housing/x/edit', wrapper: Providers },
  );
  return server;
}

describe('HousingEditScreen load', () => {
  it('fills the form from its own GET', async () => {
    const server = renderEdit('h1');
    expect(await screen.findByDisplayValue('Хоста')).toBeTruthy();
    expect(screen.getByText('Сохранить')).toBeTruthy();
    expect(server.calls()).toEqual(['GET /housing/h1']);
  });

  // The last column shows where a load stops. The blank and dot ids expect no call, so they fail
  // before a request leaves; "a/b" travels as one encoded segment. The last two get status 200, so
  // it is the reply's shape that is refused.
  it.each<[string, string, unknown, number, string[]]>([
    ['a blank id', '', homeJson(), 200, []],
    ['a dot id', '..', homeJson(), 200, []],
    ['an unknown id with a slash', 'a/b', { message: 'Нет' }, 404, ['GET /housing/a%2Fb']],
    ['a reply of wrong types', 'h1', homeJson({ rooms: '2' }), 200, ['GET /housing/h1']],
    ['a list reply', 'h1', [homeJson()], 200, ['GET /housing/h1']],
  ])('shows the load error for %s, without a save bar', async (_, id, data, status, calls) => {
    const server = renderEdit(id, data, status);
    expect(await screen.findByText('Не удалось загрузить жильё')).toBeTruthy();
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(server.calls()).toEqual(calls);
  });
});
