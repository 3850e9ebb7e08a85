/*
 * Mounts the edit page on a test router with a scripted server and checks that typed text survives
 * background reloads. The server's answer is swapped between invalidations, so one run covers a
 * reload that succeeds and one that fails.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { housingProviders, housingServer } from '../../housing/housing_test_kit';

import { GroupEditScreen } from './group_edit_screen';

beforeAll(() => setAnimationsDisabledForTests(true));

const group = {
  id: 'g1',
  title: 'Книжный клуб',
  description: 'Читаем и обсуждаем по четвергам вечером',
  type: 'Клуб',
  city: 'Казань',
  imageUrls: [],
};

describe('GroupEditScreen', () => {
  it('keeps what was typed when the group reloads, also when the reload fails', async () => {
    const server = housingServer(() => ({ status: 200, data: group }));
    const { Providers, queryClient } = housingProviders(server);
    renderRouter(
      { 'group/[id]/edit': () => <GroupEditScreen id="g1" /> },
      { initialUrl: '/group/g1/edit', wrapper: Providers },
    );
    fireEvent.changeText(await screen.findByDisplayValue('Книжный клуб'), 'Клуб любителей книг');

    // A token refresh marks every query stale; the one on screen fetches again.
    server.answerWith(() => ({ status: 200, data: { ...group, title: 'С сервера' } }));
    // This reload succeeds with a different title, which would overwrite the field if the form
    // followed the query. The next one fails, which would replace the form with the error view.
    await act(() => queryClient.invalidateQueries());
    server.answerWith(() => ({ status: 500, data: { message: 'Сбой' } }));
    await act(() => queryClient.invalidateQueries());

    // The query library tells its watchers on a timer (the router's test harness fakes them).
    await act(() => jest.runOnlyPendingTimersAsync());
    // Three requests prove that both reloads really ran; otherwise the checks below could pass
    // with nothing refetched.
    expect(server.calls()).toEqual(['GET /groups/g1', 'GET /groups/g1', 'GET /groups/g1']);
    expect(screen.getByDisplayValue('Клуб любителей книг')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить группу')).toBeNull();
  });
});
