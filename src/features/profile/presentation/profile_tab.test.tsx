// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { INTERESTS_JSON, PROFILE_JSON, renderRoutes } from '../profile_test_kit';

import { ProfileTab } from './profile_tab';

/**
 * Starts as a no-op, so the cleanup also works when a test fails before open has replaced it.
 */
let dispose = () => {};

/**
 * Event i is i hours old; odd numbers are deeds and even ones projects. Event 1 therefore yields
 * the "1 ч" that the first test looks for.
 */
const event = (i: number) => ({
  id: `e${i}`,
  kind: i % 2 ? 'deed' : 'project',
  title: `Событие ${i}`,
  createdAt: new Date(Date.now() - i * 3_600_000).toISOString(),
});

/**
 * The type is part of the id, and each test gives its rows different numbers, so no two ids
 * collide.
 */
const notification = (i: number, type: string, read = false) => ({
  id: `n-${type}-${i}`,
  type,
  title: 'Заявка',
  body: 'Текст',
  read,
  createdAt: new Date(Date.now() - i * 60_000).toISOString(),
});

/**
 * Renders the tab with a stub in place of the editor route, so navigation can be checked by its
 * text. Passing undefined for the garden selects the default of 7 seeds and no events.
 */
async function open(
  profile: unknown,
  garden: unknown = { seeds: 7, events: [] },
  notifications: unknown[] = [],
) {
  const host = await renderRoutes(
    {
      home: () => <ProfileTab />,
      'profile/edit': () => <Text>Редактор</Text>,
    },
    { initialUrl: '/home' },
  );
  // An array is a sequence of answers, such as a 500 followed by a 200 for the retry test; a
  // single answer is wrapped into a list of one.
  host.server.script('GET /profile/me', ...(Array.isArray(profile) ? profile : [profile]));
  host.server.script('GET /interests', { status: 200, data: INTERESTS_JSON });
  host.server.script('GET /growth/me/garden', { status: 200, data: garden });
  host.server.script('GET /notifications', { status: 200, data: notifications });
  dispose = host.dispose;
  return host;
}

beforeEach(() => setAnimationsDisabledForTests(true));
// The host is disposed before the animation override is lifted, so the rendered tab does not see
// the switch.
afterEach(() => {
  dispose();
  act(() => setAnimationsDisabledForTests(null));
});

describe('ProfileTab', () => {
  // Seven events go in and five rows must come out, with event 6 as the first one left out.
  it('shows the whole profile: head, counters, blocks, the first 5 garden events', async () => {
    await open(
      {
        status: 200,
        data: { ...PROFILE_JSON, age: 29, occupation: 'Библиотекарь', avatarUrl: '/uploads/a.png' },
      },
      { seeds: 7, events: [1, 2, 3, 4, 5, 6, 7].map(event) },
    );
    expect(await screen.findByText('Анна Соколова, 29')).toBeTruthy();
    expect(screen.getByText('Москва · Библиотекарь')).toBeTruthy();
    // Completeness 1: no nudge.
    expect(screen.queryByText(/Профиль заполнен на/)).toBeNull();
    // Interest labels come from their own request, so the first is awaited and the others can then
    // be read directly.
    await screen.findByText('Велосипед');
    expect(screen.getByText('Книги')).toBeTruthy();
    expect(screen.getByText('Садоводство')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('profile-tab.event')).toHaveLength(5));
    // The seeds counter.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Событие 1')).toBeTruthy();
    expect(screen.queryByText('Событие 6')).toBeNull();
    expect(screen.getByText('1 ч')).toBeTruthy();
  });

  // The blank skill has to be filtered out, otherwise the skills block would draw an empty pill
  // instead of its hint. In this data "user" occurs only as the role.
  it('for a name and a blank skill shows 13 %, the photo hint and both empty blocks', async () => {
    await open({
      status: 200,
      data: { id: 'u1', name: 'Иван', email: 'i@z.test', role: 'user', skills: ['  '] },
    });
    expect(await screen.findByText('Профиль заполнен на 13%')).toBeTruthy();
    expect(screen.getByText('Добавь фото — профили с фото вызывают больше доверия')).toBeTruthy();
    expect(screen.getByText('Выберите интересы')).toBeTruthy();
    expect(screen.getByText('Добавьте, чем можете помочь')).toBeTruthy();
    expect(screen.getByText('user')).toBeTruthy();
    expect(await screen.findByText('Сад пока пуст')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-tab.nudge'));
    expect(await screen.findByText('Редактор')).toBeTruthy();
  });

  // The first answer fails and the second succeeds, so the name can appear only after the tap has
  // caused another request.
  it('shows the error state, and "Повторить" loads the profile again', async () => {
    await open([
      { status: 500, data: { message: 'Сбой' } },
      { status: 200, data: PROFILE_JSON },
    ]);
    fireEvent.press(await screen.findByText('Повторить'));
    expect(await screen.findByText(/Анна Соколова/)).toBeTruthy();
  });

  // The rules must be gone before the settings row is pressed, hence the wait. "Редактировать
  // профиль" identifies the sheet, because the tab's own button says just "Изменить".
  it('opens the community rules and the settings sheet from the menu', async () => {
    await open({ status: 200, data: PROFILE_JSON });
    fireEvent.press(await screen.findByRole('button', { name: /Правила сообщества/ }));
    expect(await screen.findByText(/3\. Никакого спама, рекламы и мошенничества\./)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await waitFor(() => expect(screen.queryByText(/Никакого спама/)).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: /Настройки/ }));
    expect(await screen.findByText('Редактировать профиль')).toBeTruthy();
  });

  // Covers no unread items, a plain number and the cap: 150 must read "99+". The middle column
  // only names the case.
  it.each([
    [0, 'no badge', null],
    [3, '"3"', '3'],
    [150, '"99+"', '99+'],
  ])('with %i unread exchange notifications "Заявки и обмены" shows %s', async (count, _, text) => {
    // A read exchange notification and an unread chat one never count.
    await open({ status: 200, data: PROFILE_JSON }, undefined, [
      ...Array.from({ length: count }, (_, i) => notification(i, 'exchange_request')),
      notification(900, 'exchange_request', true),
      notification(901, 'chat_message'),
    ]);
    // Named by what it shows: the label, then the count when there is one.
    const row = await screen.findByRole('button', { name: /^Заявки и обмены/ });
    if (text === null) {
      // 0 is also the count before the list loads: a badge for it would show at once.
      await screen.findByText(/Анна Соколова/);
      // The pattern matches both forms a badge can take, such as "3" and "99+".
      expect(within(row).queryByText(/^\d+\+?$/)).toBeNull();
    } else {
      expect(await within(row).findByText(text)).toBeTruthy();
    }
  });
});
