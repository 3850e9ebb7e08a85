/*
 * Checks the home page through a real router and query cache, with only the server faked. The role
 * cases load a home as different viewers and compare the texts shown and hidden. The load and
 * delete cases hold a reply back in a promise, look at the screen while the request is pending,
 * then release it and check the result. Each test builds its own server and cache, so no answers
 * carry over between them.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { Palette } from '@/core/theme/palette';
import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { snackController } from '@/core/widgets/snack';

import { housingKeys } from '../data/housing_queries';
import { homeJson, housingProviders, housingServer } from '../housing_test_kit';

import { HousingDetailScreen } from './housing_detail_screen';

// Set once for the whole file, so sheets and dialogs can be looked up without waiting for motion
// to end.
beforeAll(() => setAnimationsDisabledForTests(true));

/**
 * The default applies only to undefined, so passing null really gives a signed-out viewer.
 */
function renderDetail(home: Record<string, unknown>, userId: string | null = 'u-anna') {
  // Every profile path gets the same name, whatever the user id, and other paths get a 404.
  const server = housingServer((request, path) => {
    if (path === '/housing/h1') return { status: 200, data: home };
    if (path.startsWith('/profile/')) return { status: 200, data: { name: 'Елена Смирнова' } };
    return { status: 404, data: { message: 'Нет' } };
  });
  const { Providers } = housingProviders(server, { userId });
  renderRouter(
    { 'housing/[id]': () => <HousingDetailScreen id="h1" /> },
    { initialUrl: '/housing/h1', wrapper: Providers },
  );
  return server;
}

describe('HousingDetailScreen roles', () => {
  // Each row holds the case name, the changes to the home, the viewer's id, the texts that must
  // appear and the texts that must not.
  it.each<[string, Record<string, unknown>, string | null, string[], string[]]>([
    [
      'a visitor of a verified home',
      {},
      'u-anna',
      ['Предложить обмен', 'Хозяин · Елена Смирнова', 'Объявление прошло проверку доверия'],
      ['Редактировать', 'На проверке'],
    ],
    [
      'a visitor of an unverified home',
      { verified: false },
      'u-anna',
      ['Предложить обмен можно после проверки жилья', 'Проверка доверия ещё не пройдена'],
      ['Предложить обмен'],
    ],
    [
      'the host of a pending unverified home',
      { hostId: 'u-anna', verified: false, moderationStatus: 'pending' },
      'u-anna',
      ['Редактировать', 'На проверке'],
      ['Предложить обмен', 'Предложить обмен можно после проверки жилья'],
    ],
    ['a signed-out viewer', {}, null, ['Предложить обмен'], ['Редактировать']],
  ])('shows %s its own bar', async (_, patch, userId, shown, hidden) => {
    renderDetail(homeJson(patch), userId);
    // These waits come first: while the skeleton is up, the absence checks below would pass
    // without proving anything.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // A string matches a whole text, so "Предложить обмен" is not found inside the longer note
    // about verification.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('names an empty host "Vorori" without asking, and fills the empty states', async () => {
    // The blanks in description and wants check that text made only of spaces counts as empty.
    const server = renderDetail(
      homeJson({ hostId: '', description: '   ', amenities: [], wants: ' ', availableTo: null }),
    );
    expect(await screen.findByText('Хозяин · Vorori')).toBeTruthy();
    expect(screen.getByText('Описание пока не добавлено')).toBeTruthy();
    expect(screen.getByText('Удобства не указаны')).toBeTruthy();
    expect(screen.getByText('Лучше уточнить в личном сообщении.')).toBeTruthy();
    // No "/profile/" request is listed: an empty host id is given its name locally.
    expect(server.calls()).toEqual(['GET /housing/h1']);
  });
});

describe('HousingDetailScreen load states', () => {
  it('keeps the error view through "Повторить" until its result, and shows it on a failed reload', async () => {
    // Assigned when the route is called, so a test must see the request recorded before it calls
    // release.
    let release!: (reply: { status: number; data?: unknown }) => void;
    const server = housingServer(() => ({ status: 500, data: { message: 'Сбой' } }));
    const { Providers, queryClient } = housingProviders(server);
    renderRouter(
      { 'housing/[id]': () => <HousingDetailScreen id="h1" /> },
      { initialUrl: '/housing/h1', wrapper: Providers },
    );
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();

    server.answerWith((_request, path) =>
      path === '/housing/h1'
        ? new Promise((resolve) => (release = resolve))
        : { status: 200, data: { name: 'Елена Смирнова' } },
    );
    fireEvent.press(screen.getByText('Повторить'));
    // One failed load plus the retry; no profile request is among them because the content has not
    // been mounted yet.
    await waitFor(() => expect(server.calls()).toHaveLength(2));
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    await act(async () => release({ status: 200, data: homeJson({}) }));
    expect(await screen.findByText('Хозяин · Елена Смирнова')).toBeTruthy();

    server.answerWith(() => ({ status: 500, data: { message: 'Сбой' } }));
    // Invalidation refetches the query on screen despite its infinite stale time; the returned
    // promise resolves even though the reload fails.
    await act(() => queryClient.invalidateQueries({ queryKey: housingKeys.item('h1') }));
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    // The earlier home was loaded successfully, yet a failed reload must replace it with the error
    // view.
    expect(screen.queryByText('Хозяин · Елена Смирнова')).toBeNull();
  });
});

describe('HousingDetailScreen delete', () => {
  it('holds "more" and "Редактировать" while the delete runs; a failure says so and frees them', async () => {
    let release!: (reply: { status: number; data?: unknown }) => void;
    const server = housingServer((request, path) => {
      if (request.method === 'DELETE') return new Promise((resolve) => (release = resolve));
      if (path === '/housing/h1') return { status: 200, data: homeJson({ hostId: 'u-anna' }) };
      return { status: 200, data: { name: 'Анна' } };
    });
    // The default user "u-anna" matches the hostId in the reply, which makes the viewer the host.
    const { Providers } = housingProviders(server);
    renderRouter(
      {
        'housing/[id]': () => (
          <>
            <HousingDetailScreen id="h1" />
            <OverlayHost />
          </>
        ),
      },
      { initialUrl: '/housing/h1', wrapper: Providers },
    );
    fireEvent.press(await screen.findByLabelText('Другие действия'));
    fireEvent.press(await screen.findByText('Удалить'));
    expect(await screen.findByText('Удалить жильё?')).toBeTruthy();
    // Grey, as the sheet's destructive row, not the error red.
    expect(screen.getAllByText('Удалить').at(-1)).toHaveStyle({ color: Palette.secondaryText });
    // The sheet row and the dialog button have the same text, so the last match is taken to press
    // the dialog's button.
    fireEvent.press(screen.getAllByText('Удалить').at(-1)!);
    await waitFor(() => expect(server.calls()).toContain('DELETE /housing/h1'));
    // Waits for the render that locks the buttons; pressing "more" before it could still open the
    // sheet.
    await waitFor(() => expect(screen.getByLabelText('Редактировать')).toBeDisabled());
    fireEvent.press(screen.getByLabelText('Другие действия'));
    expect(screen.queryByTestId('housing-host-sheet')).toBeNull();
    // The 500 makes the pending delete reject, which leads to the message and unlocks the buttons.
    await act(async () => release({ status: 500, data: { message: 'Сбой' } }));
    // Read from the snack store, since the message need not be drawn by this tree.
    await waitFor(() =>
      expect(snackController.store.getState().current?.text).toBe('Не удалось удалить'),
    );
    expect(screen.getByLabelText('Редактировать')).not.toBeDisabled();
  });
});
