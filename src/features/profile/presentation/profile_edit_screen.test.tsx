/*
 * Tests the profile edit screen from loading through editing to the saved request, with a scripted
 * server, a fake photo picker and crops that finish when a test says so. The open helper starts on
 * a page with one button, enters the screen through it and returns once the form shows the loaded
 * name. The tests then edit by label, save, and check the body of the PUT request, the messages
 * shown or the page they end on. Host, snack recorder and crops are renewed per test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { Reply } from '@/core/auth/auth_controller_fixture';
import { FakePhotoPicker } from '@/core/media/photo_picker_fake';
import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { peopleKeys } from '@/features/people/data/people_keys';

import { INTERESTS_JSON, PROFILE_JSON, recordSnacks, renderRoutes } from '../profile_test_kit';

import { ProfileEditScreen } from './profile_edit_screen';

/**
 * Hands out a promise together with its resolve function, so a test can decide when a step ends.
 * The promise constructor runs its callback at once, so resolve is set before the return, which is
 * what the exclamation mark promises the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let snacks: ReturnType<typeof recordSnacks>;
let dispose = () => {};
/**
 * One entry per crop, in the order the crops were started: index 0 belongs to the older pick and
 * index 1 to the newer one.
 */
let crops: ReturnType<typeof deferred<{ uri: string; width: number; height: number }>>[] = [];

async function open(profile: object = PROFILE_JSON) {
  crops = [];
  const picker = new FakePhotoPicker();
  const steps = {
    picker,
    // The crop stays pending until the test resolves its entry, which makes it possible to finish
    // two picks in reverse order.
    crop: () => {
      const next = deferred<{ uri: string; width: number; height: number }>();
      crops.push(next);
      return next.promise;
    },
  };
  const host = await renderRoutes(
    {
      // Gives the edit screen a page to go back to. Its text tells a test that the screen has been
      // left.
      index: () => (
        <Pressable onPress={() => router.push('/profile/edit')}>
          <Text>Профиль</Text>
        </Pressable>
      ),
      'profile/edit': () => <ProfileEditScreen uploadSteps={steps} />,
    },
    { initialUrl: '/' },
  );
  // Both replies are set before the press below opens the screen.
  host.server.script('GET /profile/me', { status: 200, data: profile });
  host.server.script('GET /interests', { status: 200, data: INTERESTS_JSON });
  dispose = host.dispose;
  fireEvent.press(screen.getByText('Профиль'));
  // Waiting for the name in its field makes sure the profile has been filled in before a test
  // types over it.
  await screen.findByDisplayValue(String((profile as { name: string }).name));
  return host;
}

const puts = (host: Awaited<ReturnType<typeof open>>) => host.calls('PUT /profile/me');
const save = () => fireEvent.press(screen.getByLabelText('Сохранить'));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  setAnimationsDisabledForTests(true);
  snacks = recordSnacks();
});
afterEach(() => {
  snacks.stop();
  dispose();
  act(() => setAnimationsDisabledForTests(null));
});

describe('ProfileEditScreen', () => {
  it('saving without changes goes back without a request', async () => {
    const host = await open();
    save();
    expect(await screen.findByText('Профиль')).toBeTruthy();
    expect(puts(host)).toHaveLength(0);
  });

  it('sends only what changed, refreshes the session user for a new city, then goes back', async () => {
    const host = await open();
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    // Counted before the save, so the check below measures the one extra load that the new city
    // causes.
    const userLoads = host.calls('GET /auth/me').length;
    // The cache entry has to exist beforehand, because an absent query has no state whose
    // isInvalidated could be read.
    host.queryClient().setQueryData(peopleKeys.myInterestSlugs(), ['books', 'cycling', 'music']);
    type('Город', ' Казань ');
    type('Что ищу', 'Попутчиков');
    fireEvent.press(await screen.findByLabelText('Кино'));
    save();
    await waitFor(() => expect(puts(host)).toHaveLength(1));
    // The city goes out without the spaces typed around it, and fields left alone are missing from
    // the body. Interests are sent as the whole list with the new slug at its end, not as the one
    // addition.
    expect(puts(host)[0].body).toEqual({
      city: 'Казань',
      lookingFor: 'Попутчиков',
      interests: ['books', 'cycling', 'music', 'cinema'],
    });
    expect(await screen.findByText('Профиль')).toBeTruthy();
    await waitFor(() => expect(host.calls('GET /auth/me').length).toBe(userLoads + 1));
    // The people feature's own slugs (shared-interest counts) are stale now.
    expect(host.queryClient().getQueryState(peopleKeys.myInterestSlugs())?.isInvalidated).toBe(
      true,
    );
  });

  it('a tap on a repeated skill removes only that copy', async () => {
    const host = await open({ ...PROFILE_JSON, skills: ['Садоводство', 'Фото', 'Садоводство'] });
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    // Index 1 is the second copy, the last of the three skills. Removing by value would leave just
    // the photo skill, and removing the first copy would put the photo skill in front, so the
    // expected body rules out both.
    fireEvent.press(screen.getAllByLabelText('Убрать навык Садоводство')[1]);
    expect(screen.getAllByLabelText('Убрать навык Садоводство')).toHaveLength(1);
    save();
    await waitFor(() => expect(puts(host)).toHaveLength(1));
    expect(puts(host)[0].body).toEqual({ skills: ['Садоводство', 'Фото'] });
  });

  it("shows the server's message for a refused save and keeps every edit", async () => {
    const host = await open();
    host.server.script('PUT /profile/me', {
      status: 400,
      data: { message: 'Возраст — от 18 до 120 лет' },
    });
    type('Род деятельности', 'Пекарь');
    save();
    await waitFor(() => expect(snacks.shown).toEqual(['info:Возраст — от 18 до 120 лет']));
    expect(screen.getByDisplayValue('Пекарь')).toBeTruthy();
    // The second attempt gets no reply at all, so there is no server message and the general text
    // appears instead.
    host.server.script('PUT /profile/me', 'network-error');
    save();
    await waitFor(() => expect(snacks.shown.at(-1)).toBe('info:Не удалось сохранить'));
  });

  it('names the first broken rule and marks the failing fields', async () => {
    const host = await open();
    // A single space counts as an empty name. Two fields are broken here, but one message is
    // shown, the one for the name; the goal is marked at its field, the untouched city is not, and
    // nothing is sent.
    type('Имя', ' ');
    type('Моя цель', '');
    save();
    await waitFor(() => expect(snacks.shown).toEqual(['info:Укажите имя']));
    expect(screen.getByText('Укажите вашу цель')).toBeTruthy();
    expect(screen.queryByText('Укажите город')).toBeNull();
    expect(puts(host)).toHaveLength(0);
  });

  it('keeps the photo of the pick started last, whichever upload ends first', async () => {
    const host = await open();
    // The number is given when an upload reaches the server, not when its photo was picked. The
    // newer pick uploads first and becomes p1, and the older one becomes p2.
    let upload = 0;
    host.server.script(
      'POST /media',
      async () => ({ status: 201, data: { url: `/uploads/p${++upload}.png` } }) as Reply,
      async () => ({ status: 201, data: { url: `/uploads/p${++upload}.png` } }) as Reply,
    );
    fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
    fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
    await waitFor(() => expect(crops).toHaveLength(2));
    // The newer pick's crop ends first, the older one's afterwards.
    await act(async () => crops[1].resolve({ uri: 'file:///new.png', width: 9, height: 9 }));
    await waitFor(() => expect(host.calls('POST /media')).toHaveLength(1));
    await act(async () => crops[0].resolve({ uri: 'file:///old.png', width: 9, height: 9 }));
    // The save waits until the older upload has been requested as well, since that is the result
    // that could replace the newer photo. The expected p1 shows that the order of starting
    // decides, not the order of ending.
    await waitFor(() => expect(host.calls('POST /media')).toHaveLength(2));
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    save();
    await waitFor(() => expect(puts(host)).toHaveLength(1));
    expect(puts(host)[0].body).toEqual({ avatarUrl: '/uploads/p1.png' });
  });

  it('shows the photo busy and keeps "Сохранить" off until its upload ends, then saves it', async () => {
    const host = await open();
    // Holding the server's reply back keeps the upload running while the busy state is checked.
    const upload = deferred<Reply>();
    host.server.script('POST /media', () => upload.promise);
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
    await waitFor(() => expect(crops).toHaveLength(1));
    await act(async () => crops[0].resolve({ uri: 'file:///me.png', width: 9, height: 9 }));
    await waitFor(() => expect(host.calls('POST /media')).toHaveLength(1));
    expect(screen.getByTestId('profile-edit.avatar-busy')).toBeTruthy();
    expect(screen.getByLabelText('Сохранить')).toBeDisabled();
    // Pressed although the button is disabled. The empty act after it lets pending work run, so a
    // request sent by mistake would be counted by the next check.
    save();
    await act(async () => {});
    expect(puts(host)).toHaveLength(0);
    expect(screen.getByTestId('screen:profile-edit')).toBeTruthy();

    await act(async () => upload.resolve({ status: 201, data: { url: '/uploads/me.png' } }));
    expect(screen.queryByTestId('profile-edit.avatar-busy')).toBeNull();
    save();
    await waitFor(() => expect(puts(host)).toHaveLength(1));
    expect(puts(host)[0].body).toEqual({ avatarUrl: '/uploads/me.png' });
  });

  it('makes room for the keyboard through the kit keyboard room', async () => {
    await open();
    expect(screen.getByTestId('profile-edit.keyboard-room')).toHaveProp('behavior', 'padding');
  });

  it('never cuts a loaded text longer than the field allows', async () => {
    // The phrase is 21 characters with its trailing space, so twelve copies make 252, and trimming
    // leaves 251. That is above the 200 the test names, and the field's limit is expected to rise
    // to 251 for this text, while the other two fields keep 200 and 320.
    const goal = 'Ищу единомышленников '.repeat(12).trim();
    await open({ ...PROFILE_JSON, goal });
    expect(goal.length).toBeGreaterThan(200);
    expect(screen.getByDisplayValue(goal).props.maxLength).toBe(goal.length);
    expect(screen.getByLabelText('Что ищу').props.maxLength).toBe(200);
    expect(screen.getByLabelText('О себе').props.maxLength).toBe(320);
  });
});
