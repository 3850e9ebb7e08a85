/*
 * Runs the first sign-in screen inside a test router with a fake controller and a chosen answer
 * for the provider flags. The tests set controller states by hand and watch what follows: which
 * buttons show, which calls are made, which messages reach the snack store, and where navigation
 * ends. The snack controller is shared by all tests, so it is cleared after each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { authKeys } from '@/core/auth/auth_providers';
import { snackController } from '@/core/widgets/snack';

import { FakeSignInController, renderSignIn, type ProvidersAnswer } from './sign_in_test_kit';

// A message left here would still be in the store when the next test starts. The act wrapper lets
// mounted components process the change.
afterEach(() => {
  act(() => snackController.clear());
});

const GOOGLE = 'Продолжить с Google';
const APPLE = 'Продолжить с Apple';

describe('AuthScreen', () => {
  it('shows the texts and the e-mail way', async () => {
    renderSignIn();
    expect(await screen.findByText('Давай\nзнакомиться')).toBeTruthy();
    expect(
      screen.getByText(
        'Vorori — сообщество 18+. Создай профиль за минуту, чтобы найти подходящих людей и предложения.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Продолжить по e-mail')).toBeTruthy();
    expect(
      screen.getByText(
        'Регистрируясь, ты принимаешь правила сообщества и политику конфиденциальности.',
      ),
    ).toBeTruthy();
  });

  // Columns: case name, the flags' answer, the query status to wait for, and whether the Google
  // and Apple buttons are expected.
  it.each<[string, ProvidersAnswer, string, boolean, boolean]>([
    ['still loading', 'pending', 'pending', false, false],
    ['failed', 'failed', 'error', false, false],
    ['none allowed', { google: false, apple: false }, 'success', false, false],
    ['only Google', { google: true, apple: false }, 'success', true, false],
    ['only Apple', { google: false, apple: true }, 'success', false, true],
    ['both', { google: true, apple: true }, 'success', true, true],
  ])('provider flags %s', async (_name, providers, settledAs, google, apple) => {
    const { queryClient } = renderSignIn({ providers });
    await screen.findByText('Продолжить по e-mail');
    // Read from the query cache because the screen looks the same while loading, after a failure
    // and with no provider allowed.
    const status = () => queryClient.getQueryState(authKeys.providers())?.status;
    const offered = () => ({
      google: screen.queryByText(GOOGLE) !== null,
      apple: screen.queryByText(APPLE) !== null,
      divider: screen.queryByText('или') !== null,
    });
    const expected = { google, apple, divider: google || apple };
    // Status and buttons are checked in the same pass. Without the status, the failed case could
    // pass while the request is still running.
    await waitFor(() => {
      expect(status()).toBe(settledAs);
      expect(offered()).toEqual(expected);
    });
  });

  it('starts a provider sign-in per tap, also while one runs', async () => {
    const { controller } = renderSignIn({ providers: { google: true, apple: true } });
    // The find query waits, since the provider buttons appear only once the flags have arrived.
    fireEvent.press(await screen.findByRole('button', { name: GOOGLE }));
    // From here the controller reports a running sign-in; both later taps must still reach it,
    // giving three calls in all.
    act(() => controller.set({ busy: true }));
    fireEvent.press(screen.getByRole('button', { name: GOOGLE }));
    fireEvent.press(screen.getByRole('button', { name: APPLE }));
    expect(controller.oauthSignIn.mock.calls).toEqual([['google'], ['google'], ['apple']]);
  });

  it('opens the e-mail form in login mode', async () => {
    const { getPathnameWithParams } = renderSignIn();
    fireEvent.press(await screen.findByLabelText('Продолжить по e-mail'));
    await screen.findByText('С возвращением');
    // The mode is part of the URL, so the check includes the parameters and not only the path.
    expect(getPathnameWithParams()).toBe('/login?mode=login');
  });

  describe('error snack', () => {
    // Collects each message as "tone:text", with "plain" standing for a message without a tone.
    // The array is emptied before each test, not replaced.
    const shown: string[] = [];
    let stop: () => void = () => {};
    beforeEach(() => {
      shown.length = 0;
      let lastId = 0;
      // The store may notify several times about one message, so messages are told apart by id.
      // Comparing texts would merge two separate failures with the same wording.
      stop = snackController.store.subscribe((s) => {
        // Looks at next before current, so a message placed there is recorded even while another
        // is still current.
        const message = s.next ?? s.current;
        if (message && message.id !== lastId) {
          lastId = message.id;
          shown.push(`${message.tone ?? 'plain'}:${message.text}`);
        }
      });
    });
    // Jest runs this before the outer afterEach, so the listener is gone by the time the store is
    // cleared.
    afterEach(() => stop());

    // Waits for the screen first, so that it is mounted before the first state change. Each step
    // has its own act, which lets React render between steps.
    async function signInWithSteps(controller: FakeSignInController, steps: object[]) {
      await screen.findByText('Продолжить по e-mail');
      for (const step of steps) act(() => controller.set(step));
    }

    it('shows each new failure once as a plain message', async () => {
      const { controller } = renderSignIn();
      await signInWithSteps(controller, [
        { busy: true, error: null },
        { busy: false, error: 'Вход через Google сейчас недоступен' },
        // A state change that keeps the same text shows nothing again.
        { busy: false, error: 'Вход через Google сейчас недоступен' },
      ]);
      expect(shown).toEqual(['plain:Вход через Google сейчас недоступен']);
    });

    it('shows the same text twice for two failed attempts', async () => {
      const { controller } = renderSignIn();
      await signInWithSteps(controller, [
        { busy: true, error: null },
        { busy: false, error: 'Не удалось войти через провайдера.' },
        { busy: true, error: null },
        { busy: false, error: 'Не удалось войти через провайдера.' },
      ]);
      expect(shown).toEqual([
        'plain:Не удалось войти через провайдера.',
        'plain:Не удалось войти через провайдера.',
      ]);
    });

    // One act holds both changes, so React may render only the final state. Rendered before and
    // after, the error is "Ошибка" both times; the second message appears only if the clear in
    // between is noticed as well.
    it('also when both steps of an attempt land before a render', async () => {
      const { controller } = renderSignIn();
      await screen.findByText('Продолжить по e-mail');
      act(() => controller.set({ error: 'Ошибка' }));
      act(() => {
        controller.set({ busy: true, error: null });
        controller.set({ busy: false, error: 'Ошибка' });
      });
      expect(shown).toEqual(['plain:Ошибка', 'plain:Ошибка']);
    });

    // The sign-in screen stays below the form in the stack and sees the same controller state, but
    // must keep silent while covered.
    it('leaves a failure of the e-mail form above it to that form', async () => {
      const { controller } = renderSignIn();
      await screen.findByText('Продолжить по e-mail');
      act(() => router.push('/login?mode=login'));
      await screen.findByText('С возвращением');
      act(() => controller.set({ error: 'Неверный e-mail или пароль' }));
      expect(shown).toEqual([]);

      act(() => router.back());
      // The form must be gone before the next attempt starts, or the failure could still count as
      // happening under it.
      await waitFor(() => expect(screen.queryByText('С возвращением')).toBeNull());
      // Clears the form's old error as a new attempt would; the provider failure after it is the
      // only message expected in the whole test.
      act(() => controller.set({ busy: true, error: null }));
      act(() => controller.set({ busy: false, error: 'Не удалось войти через провайдера.' }));
      expect(shown).toEqual(['plain:Не удалось войти через провайдера.']);
    });

    // The attempt ends with no error, so there is no text to show.
    it('shows nothing for a cancelled dialog', async () => {
      const { controller } = renderSignIn();
      await signInWithSteps(controller, [
        { busy: true, error: null },
        { busy: false, error: null },
      ]);
      expect(shown).toEqual([]);
    });
  });

  describe('back', () => {
    // The start page is opened first and lies under the sign-in screen, so there is a page to
    // return to.
    it('pops to the page below', async () => {
      const { getPathname } = renderSignIn({ initialUrl: '/' });
      act(() => router.push('/auth'));
      fireEvent.press(await screen.findByLabelText('Назад'));
      await waitFor(() => expect(getPathname()).toBe('/'));
      expect(screen.getByText('Старт')).toBeTruthy();
    });

    // Here the sign-in screen is the first page, with nothing below to pop to, yet the button must
    // still lead to the start page.
    it('goes to the welcome page when opened first', async () => {
      const { getPathname } = renderSignIn({ initialUrl: '/auth' });
      fireEvent.press(await screen.findByLabelText('Назад'));
      await waitFor(() => expect(getPathname()).toBe('/'));
      expect(screen.getByText('Старт')).toBeTruthy();
    });
  });
});
