/*
 * Runs the onboarding wizard inside a small two-route app with a scripted server, a fake photo
 * picker and a stubbed crop step, and judges it by what is on screen and which requests went out.
 * Each test calls open() first, since that fills the shared picker, crop and dispose variables and
 * waits for the first step. From there fillToLastStep() walks to the fourth step with valid
 * answers, and the test changes one circumstance: a held reply, a failure, a reload or a cancelled
 * pick. Where order matters, a deferred reply keeps a request pending while more taps are made.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { USER_JSON, type Reply } from '@/core/auth/auth_controller_fixture';
import type { EncodedImage } from '@/core/media/photo_picker_adapter';
import { FakePhotoPicker } from '@/core/media/photo_picker_fake';
import { peopleKeys } from '@/features/people/data/people_keys';
import type { PhotoUploadSteps } from '@/core/media/photo_upload_flow';
import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { INTERESTS_JSON, recordSnacks, renderRoutes } from '@/features/profile/profile_test_kit';

import { ENTER_FAILED_TEXT, OnboardingWizard, SAVE_FAILED_TEXT } from './onboarding_wizard';

const CROPPED: EncodedImage = { uri: 'file:///cache/crop.png', width: 800, height: 800 };

/**
 * A promise settled from outside, so a test can keep a server reply pending, tap around meanwhile
 * and then let it arrive. The "!" holds because the Promise constructor runs its callback at once,
 * so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let picker: FakePhotoPicker;
let crop: jest.Mock;
/**
 * Recording starts in beforeEach, before the wizard mounts, so a message shown at any point of a
 * test is caught. Entries read "plain:" followed by the text.
 */
let snacks: ReturnType<typeof recordSnacks>;
/**
 * Starts as a no-op so that afterEach can call it even when open() fails before a host exists.
 */
let dispose: () => void = () => {};

/**
 * Mounts the wizard at /onboarding and returns the host, through which a test scripts replies and
 * reads requests. It resolves only once the first step's title is on screen, so callers may press
 * and type straight away.
 */
async function open() {
  picker = new FakePhotoPicker();
  crop = jest.fn(async () => CROPPED);
  // Both device steps are replaced: the picker's answer is set by the test, and the crop always
  // yields CROPPED.
  const steps: PhotoUploadSteps = { picker, crop };
  const host = await renderRoutes(
    {
      onboarding: () => <OnboardingWizard uploadSteps={steps} />,
      home: () => <Text>Главная</Text>,
    },
    { initialUrl: '/onboarding' },
  );
  host.server.script('GET /interests', { status: 200, data: INTERESTS_JSON });
  dispose = host.dispose;
  await screen.findByText('Давай знакомиться');
  return host;
}

/**
 * Looks the button up on each press, because moving between steps renders it anew. The label
 * exists on the first three steps; the last one shows "Готово" instead.
 */
const next = () => fireEvent.press(screen.getByLabelText('Далее'));
const finish = () => fireEvent.press(screen.getByLabelText('Готово'));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Leaves the wizard on the fourth step with every required answer given and three interests
 * chosen, the smallest number that step 3 accepts. The spaces around "Иван" are deliberate: later
 * checks expect them in the field but not in the saved name.
 */
async function fillToLastStep() {
  type('Как тебя зовут?', '  Иван ');
  next();
  type('Город', 'Тверь');
  next();
  for (const label of ['Музыка', 'Книги', 'Кино']) {
    // Waits for the chip, because the third step shows a spinner until the interest list has
    // loaded.
    fireEvent.press(await screen.findByLabelText(label));
  }
  next();
  await screen.findByText('Расскажи о себе');
  type('О себе', 'Пеку хлеб и чиню велосипеды.');
  type('Зачем ты в Vorori?', 'Найти друзей');
}

/**
 * Counts the age write made before the photo picker as well as the final save, since both go to
 * this endpoint. Tests that pick a photo must tell the two apart.
 */
const puts = (host: Awaited<ReturnType<typeof open>>) => host.calls('PUT /profile/me');

beforeEach(() => {
  setAnimationsDisabledForTests(true);
  snacks = recordSnacks();
});
afterEach(() => {
  snacks.stop();
  dispose();
  act(() => setAnimationsDisabledForTests(null));
});

describe('OnboardingWizard', () => {
  it('saves every answer in one write, keys in order, then shows the ceremony', async () => {
    const host = await open();
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    await fillToLastStep();
    fireEvent.press(screen.getByLabelText('Код'));
    finish();
    expect(await screen.findByText('Добро пожаловать, Иван!')).toBeTruthy();
    expect(screen.getByText('твой сад заложен')).toBeTruthy();
    expect(puts(host)).toHaveLength(1);
    const body = puts(host)[0].body!;
    // Comparing the key list as an array checks its order too, which toMatchObject below would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'age',
      'name',
      'city',
      'bio',
      'goal',
      'skills',
      'interests',
      'onboarded',
    ]);
    // Nothing here touched the counter, so 24 is the wizard's starting age. The name arrives
    // trimmed, and the interests are sent as slugs in the order they were tapped, not as the
    // labels on the chips.
    expect(body).toMatchObject({
      age: 24,
      name: 'Иван',
      skills: ['Код'],
      interests: ['music', 'books', 'cinema'],
      onboarded: true,
    });
  });

  it('keeps every answer going back to the first step and forward again', async () => {
    await open();
    await fillToLastStep();
    // Three presses lead from the fourth step (index 3) back to the first (index 0).
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Назад'));
    // The field still holds the text as typed, spaces included, so trimming for the save must not
    // leak back into the answers.
    expect(screen.getByDisplayValue('  Иван ')).toBeTruthy();
    next();
    expect(screen.getByDisplayValue('Тверь')).toBeTruthy();
    next();
    // This hint appears only with the list loaded and enough interests counted, so it also shows
    // that the three choices survived the trip.
    expect(await screen.findByText('Отлично — можно двигаться дальше')).toBeTruthy();
    next();
    expect(screen.getByDisplayValue('Пеку хлеб и чиню велосипеды.')).toBeTruthy();
  });

  it('a double tap on "Готово" sends one write; a failed one keeps step 4 and every answer', async () => {
    const host = await open();
    // The reply is held so that the second tap lands while the first write is still running.
    const held = deferred<Reply>();
    host.server.script('PUT /profile/me', () => held.promise);
    await fillToLastStep();
    finish();
    // During the save the button is found by its busy test ID, so the second tap goes there.
    fireEvent.press(screen.getByTestId('wizard-busy'));
    await act(async () => held.resolve({ status: 500, data: { message: 'Сервер устал' } }));
    expect(puts(host)).toHaveLength(1);
    await waitFor(() => expect(snacks.shown).toEqual([`plain:${SAVE_FAILED_TEXT}`]));
    expect(screen.getByDisplayValue('Найти друзей')).toBeTruthy();
    // The retry fills in nothing again; it passes only if the failed save left the answers in
    // place.
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    finish();
    expect(await screen.findByText('Добро пожаловать, Иван!')).toBeTruthy();
  });

  it('goes back to the interests, sending nothing, when a reload leaves fewer than 3 chosen', async () => {
    const host = await open();
    await fillToLastStep();
    // The list reloads without "Кино" (another screen asked for it again).
    host.server.script('GET /interests', {
      status: 200,
      data: INTERESTS_JSON.filter((i) => i.slug !== 'cinema'),
    });
    // Awaiting the invalidation also waits for the refetch it starts, so the shorter list is in
    // the cache afterwards.
    await act(() =>
      host.queryClient().invalidateQueries({ queryKey: peopleKeys.interestOptionsAll }),
    );
    // The cache tells its watchers on a later timer turn (the router's tests run fake timers).
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    finish();
    // Three were chosen, but "cinema" is no longer offered, so 3 - 1 = 2 count and one more is
    // needed.
    expect(await screen.findByText('Выбрано 2 из 3 — добавь ещё 1')).toBeTruthy();
    expect(screen.getByText('Что тебе интересно?')).toBeTruthy();
    expect(puts(host)).toHaveLength(0);
  });

  it('"Готово" while the list reloads counts the choice against the list loaded last', async () => {
    const host = await open();
    await fillToLastStep();
    const reload = deferred<Reply>();
    host.server.script('GET /interests', () => reload.promise);
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    // A token change refetches the list; its reply has not come yet.
    await act(() => {
      void host.queryClient().invalidateQueries({ queryKey: peopleKeys.interestOptionsAll });
    });
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    finish();
    // While the refetch runs the third step has no usable list, yet the finish goes through,
    // because it checks the three choices against the list that was loaded before.
    expect(await screen.findByText('Добро пожаловать, Иван!')).toBeTruthy();
    expect(puts(host)).toHaveLength(1);
    expect(puts(host)[0].body).toMatchObject({ interests: ['music', 'books', 'cinema'] });
    // Releases the held reply so that no request is left pending when the host is disposed.
    await act(async () => reload.resolve({ status: 200, data: INTERESTS_JSON }));
  });

  it('writes the age before the picker opens, and a cancelled pick changes nothing', async () => {
    const host = await open();
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    // A null pick stands for the user closing the gallery without choosing.
    picker.nextPick = null;
    fireEvent.press(screen.getByLabelText('Увеличить'));
    fireEvent.press(screen.getByLabelText('Выбрать фото профиля'));
    await waitFor(() => expect(picker.picks).toBe(1));
    // The counter went from 24 to 25 with one press. The whole list is compared, so a write with
    // more fields, or a second one, would fail here.
    expect(puts(host).map((p) => p.body)).toEqual([{ age: 25 }]);
    await waitFor(() => expect(screen.queryByTestId('onboarding-avatar.busy')).toBeNull());
    expect(screen.getByText('Фото можно добавить позже')).toBeTruthy();
    expect(snacks.shown).toEqual([]);
  });

  it('keeps "Готово" disabled while a photo uploads, then sends its URL', async () => {
    const host = await open();
    const upload = deferred<Reply>();
    host.server.script('POST /media', () => upload.promise);
    await fillToLastStep();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Назад'));
    fireEvent.press(screen.getByLabelText('Выбрать фото профиля'));
    await waitFor(() => expect(host.calls('POST /media')).toHaveLength(1));
    // The running upload does not stop the user from moving through the steps; it is the last
    // button that has to wait.
    for (let i = 0; i < 3; i++) next();
    finish();
    // The age write has already gone to the same endpoint, so only bodies carrying "onboarded"
    // count as a finished save.
    expect(puts(host).filter((p) => 'onboarded' in (p.body ?? {}))).toHaveLength(0);
    await act(async () => upload.resolve({ status: 201, data: { url: '/uploads/me.png' } }));
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    finish();
    await screen.findByText('Добро пожаловать, Иван!');
    // The last write is the final save; the age write before the upload comes earlier in the list.
    expect(puts(host).at(-1)?.body?.avatarUrl).toBe('/uploads/me.png');
  });

  it('stays on the ceremony and says so while the refreshed user is still not onboarded', async () => {
    const host = await open();
    host.server.script('PUT /profile/me', { status: 200, data: {} });
    await fillToLastStep();
    finish();
    await screen.findByText('Войти в Vorori');
    host.server.script('GET /auth/me', { status: 200, data: { ...USER_JSON, onboardedAt: null } });
    fireEvent.press(screen.getByLabelText('Войти в Vorori'));
    await waitFor(() => expect(snacks.shown).toEqual([`plain:${ENTER_FAILED_TEXT}`]));
    expect(screen.getByText('Войти в Vorori')).toBeTruthy();
    // The same button is pressed again without reopening anything, so a refused entry must leave
    // the ceremony usable.
    fireEvent.press(screen.getByLabelText('Войти в Vorori'));
    expect(await screen.findByText('Главная')).toBeTruthy();
  });

  it('closes on the first step into the account sheet without the edit row', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(await screen.findByText('Выйти из аккаунта')).toBeTruthy();
    expect(screen.getByText('Удалить аккаунт')).toBeTruthy();
    expect(screen.queryByText('Редактировать профиль')).toBeNull();
  });
});
