/*
 * Drives the account settings sheet inside rendered routes, with scripted replies for the delete
 * request. Each test opens the sheet through a button on the start route, presses its rows by
 * label, and then looks at the path, the session status, the recorded calls or the snacks. The
 * snack recorder and the host's dispose function are shared variables, set up per test and
 * released in afterEach.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import type { Reply } from '@/core/auth/auth_controller_fixture';
import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { recordSnacks, renderRoutes } from '../profile_test_kit';

import { DELETE_FAILED_TEXT, showAccountSettingsSheet } from './account_settings_sheet';

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns, which the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let snacks: ReturnType<typeof recordSnacks>;
/**
 * Starts as a no-op so afterEach can call it even if the first render fails.
 */
let dispose = () => {};

async function open(showProfileEdit?: boolean) {
  const host = await renderRoutes(
    {
      index: () => (
        <Pressable onPress={() => void showAccountSettingsSheet({ showProfileEdit })}>
          <Text>Открыть</Text>
        </Pressable>
      ),
      'profile/edit': () => <Text>Редактор</Text>,
    },
    { initialUrl: '/' },
  );
  // Stored before the press, so the host is still released when the sheet never appears.
  dispose = host.dispose;
  fireEvent.press(screen.getByText('Открыть'));
  await screen.findByText('Удалить аккаунт');
  return host;
}

/**
 * Reports which rows are present, in the order of this fixed list; it does not check their order
 * on screen.
 */
const rows = () =>
  ['Редактировать профиль', 'Выйти из аккаунта', 'Удалить аккаунт'].filter((t) =>
    screen.queryByText(t),
  );

async function confirmDeletion() {
  fireEvent.press(screen.getByLabelText('Удалить аккаунт'));
  // A string label must match in full, so 'Удалить' finds the confirm button and not the 'Удалить
  // аккаунт' row.
  fireEvent.press(await screen.findByLabelText('Удалить'));
}

beforeEach(() => {
  setAnimationsDisabledForTests(true);
  snacks = recordSnacks();
});
afterEach(() => {
  snacks.stop();
  dispose();
  act(() => setAnimationsDisabledForTests(null));
});

describe('the account settings sheet', () => {
  it.each([
    [undefined, ['Редактировать профиль', 'Выйти из аккаунта', 'Удалить аккаунт']],
    [false, ['Выйти из аккаунта', 'Удалить аккаунт']],
  ])('with showProfileEdit %p shows %p', async (flag, expected) => {
    await open(flag);
    expect(rows()).toEqual(expected);
  });

  it('"Редактировать профиль" closes the sheet and opens the editor on top', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByLabelText('Редактировать профиль'));
    // Runs the timers due within a second, and the async act flushes the promises they settle,
    // before the editor is looked for.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('Редактор')).toBeTruthy();
    expect(view.getPathname()).toBe('/profile/edit');
    expect(screen.queryByText('Удалить аккаунт')).toBeNull();
  });

  it('signs out at once', async () => {
    const { services } = await open();
    fireEvent.press(screen.getByLabelText('Выйти из аккаунта'));
    await waitFor(() => expect(services.authController.getState().status).toBe('unauthenticated'));
  });

  it('deletes nothing when the confirmation is dismissed', async () => {
    const { calls } = await open();
    fireEvent.press(screen.getByLabelText('Удалить аккаунт'));
    expect(await screen.findByText('Удалить аккаунт?')).toBeTruthy();
    // More than one element can carry this label, hidden ones included. The last match closes the
    // confirmation and leaves the sheet open, as the final assertion checks.
    fireEvent.press(screen.getAllByLabelText('Закрыть', { includeHiddenElements: true }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Удалить аккаунт?')).toBeNull());
    expect(calls('DELETE /users/me')).toHaveLength(0);
    expect(screen.getByLabelText('Удалить аккаунт')).toBeTruthy();
  });

  it('stays open and unresponsive while deleting, and ends the session on success', async () => {
    const { server, services } = await open();
    // Holding the reply back keeps the request pending, so the busy state can be examined for as
    // long as the test needs.
    const held = deferred<Reply>();
    server.script('DELETE /users/me', () => held.promise);
    await confirmDeletion();
    expect(await screen.findByText('Удаляем аккаунт…')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Выйти из аккаунта'));
    // Back does not close it meanwhile.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Gives a sign-out or a close that was started by mistake time to take effect; checked at
    // once, the next assertions could pass too early.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Удаляем аккаунт…')).toBeTruthy();
    expect(services.authController.getState().status).toBe('authenticated');
    await act(async () => held.resolve({ status: 204 }));
    await waitFor(() => expect(services.authController.getState().status).toBe('unauthenticated'));
    // A successful deletion shows no snack; the ended session is the only signal.
    expect(snacks.shown).toEqual([]);
  });

  // The message in the 409 body is shown as it is. A body without one, or no reply at all, falls
  // back to the fixed text.
  it.each([
    [{ status: 409, data: { message: 'Сначала заверши обмены' } }, 'Сначала заверши обмены'],
    [{ status: 500, data: 'oops' }, DELETE_FAILED_TEXT],
    ['network-error' as const, DELETE_FAILED_TEXT],
  ])('after a failed deletion (%p) says %p and enables the rows again', async (reply, text) => {
    const { server, services } = await open();
    server.script('DELETE /users/me', reply);
    await confirmDeletion();
    await waitFor(() => expect(snacks.shown).toEqual([`plain:${text}`]));
    // The full-text match excludes both the busy label and the confirmation title with its
    // question mark, so finding it means the row has its normal label back.
    expect(await screen.findByText('Удалить аккаунт')).toBeTruthy();
    expect(services.authController.getState().status).toBe('authenticated');
  });
});
