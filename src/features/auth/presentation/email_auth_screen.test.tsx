/*
 * Mounts the e-mail form on a route with a fake controller, then checks what the user sees and
 * which controller call follows. The tests type into the fields by label, press submit or fire the
 * keyboard's event, and read the mocked login and register. Session changes are pushed in through
 * the controller's set, wrapped in act when the form is already mounted, so the form re-renders
 * before the next check.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { FakeSignInController, renderSignIn } from './sign_in_test_kit';

const EMAIL_ERROR = 'Введи корректный e-mail';
const PASSWORD_ERROR = 'Минимум 8 символов';

/**
 * Waits until the e-mail field is on screen, so callers can type at once. Pass a controller of
 * your own when its state or mocks must be ready before the first render.
 */
async function openForm(url = '/login', controller = new FakeSignInController()) {
  const result = renderSignIn({ initialUrl: url, controller });
  await screen.findByLabelText('E-mail');
  return result;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

/**
 * Found by test ID rather than by label, because the label gives way to the ring while busy and
 * changes with the mode.
 */
const submitButton = () => screen.getByTestId('auth-submit');

describe('EmailAuthScreen', () => {
  it.each([
    [
      '/login',
      'signIn',
      [
        'С возвращением',
        'Войди, чтобы вернуться к своим людям и делам.',
        'Войти',
        'Нет аккаунта? Зарегистрироваться',
      ],
    ],
    ['/login?mode=login', 'signIn', ['С возвращением']],
    ['/login?mode=other', 'signIn', ['С возвращением']],
    [
      '/login?mode=register',
      'register',
      [
        'Создай профиль',
        'Зарегистрируйся по e-mail — займёт минуту.',
        'Зарегистрироваться',
        'Уже есть аккаунт? Войти',
      ],
    ],
  ])('%s opens the %s mode', async (url, mode, texts) => {
    // A missing or unknown mode value falls back to sign-in; only "register" opens the other one.
    await openForm(url);
    expect(screen.getByTestId(`screen:login:${mode}`)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['anna', 'zivava-demo', EMAIL_ERROR, null],
    ['', '', EMAIL_ERROR, PASSWORD_ERROR],
    ['anna@zivava.test', '1234567', null, PASSWORD_ERROR],
    ['   ', 'zivava-demo', EMAIL_ERROR, null],
  ])(
    'does not send %j / %j, showing what is wrong',
    async (email, password, emailError, passwordError) => {
      // The rows cover each field failing alone and both together. "1234567" is one character
      // short of the minimum of eight, and an e-mail of spaces counts as empty once trimmed.
      const { controller } = await openForm();
      type(email, password);
      // Nothing is checked before the submit.
      expect(screen.queryByText(EMAIL_ERROR)).toBeNull();
      expect(screen.queryByText(PASSWORD_ERROR)).toBeNull();
      fireEvent.press(submitButton());
      // Compares presence with expectation, so one assertion serves rows that expect a message and
      // rows that expect none.
      expect(screen.queryByText(EMAIL_ERROR) !== null).toBe(emailError !== null);
      expect(screen.queryByText(PASSWORD_ERROR) !== null).toBe(passwordError !== null);
      expect(controller.login).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['/login', 'login'],
    ['/login?mode=register', 'register'],
  ] as const)('%s sends the e-mail trimmed and the password as typed to %s', async (url, call) => {
    const { controller } = await openForm(url);
    // Eight spaces meet the minimum length only because the password is not trimmed; trimming it
    // would leave an empty value and block the submit.
    type('  anna@zivava.test ', '        ');
    fireEvent.press(submitButton());
    // Comparing the whole call list also proves that exactly one request went out.
    expect(controller[call].mock.calls).toEqual([['anna@zivava.test', '        ']]);
    expect(controller[call === 'login' ? 'register' : 'login']).not.toHaveBeenCalled();
  });

  it('clears the messages of fields that became valid on the next submit', async () => {
    await openForm();
    type('anna', 'short');
    fireEvent.press(submitButton());
    expect(screen.getByText(EMAIL_ERROR)).toBeTruthy();
    type('anna@zivava.test', 'zivava-demo');
    fireEvent.press(submitButton());
    expect(screen.queryByText(EMAIL_ERROR)).toBeNull();
    expect(screen.queryByText(PASSWORD_ERROR)).toBeNull();
  });

  it('while busy: ring instead of the label, submit and mode switch disabled', async () => {
    const { controller } = await openForm();
    type('anna@zivava.test', 'zivava-demo');
    act(() => controller.set({ busy: true }));
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.queryByText('Войти')).toBeNull();
    expect(submitButton()).toBeDisabled();
    fireEvent.press(submitButton());
    // The switch has no handler while busy, so this press must leave the sign-in title in place.
    fireEvent.press(screen.getByLabelText('Нет аккаунта? Зарегистрироваться'));
    expect(controller.login).not.toHaveBeenCalled();
    expect(screen.getByText('С возвращением')).toBeTruthy();

    act(() => controller.set({ busy: false }));
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  it("submits from the keyboard's done, also while a request runs", async () => {
    const { controller } = await openForm();
    type('anna@zivava.test', 'zivava-demo');
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    act(() => controller.set({ busy: true }));
    // The keyboard event reaches submit directly and bypasses the disabled button, hence a second
    // login call although busy is set.
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    expect(controller.login).toHaveBeenCalledTimes(2);
  });

  it('shows the session error in the banner, also one left by another screen', async () => {
    const controller = new FakeSignInController();
    // Set before the form mounts, to show that the banner reads the current session state and not
    // just later changes.
    controller.set({ error: 'Не удалось войти через провайдера.' });
    await openForm('/login', controller);
    expect(screen.getByTestId('auth-error')).toHaveTextContent(
      'Не удалось войти через провайдера.',
    );
    // The state at the start of a new attempt: the old error goes away as soon as the request
    // begins.
    act(() => controller.set({ busy: true, error: null }));
    expect(screen.queryByTestId('auth-error')).toBeNull();
    act(() => controller.set({ busy: false, error: 'Неверный e-mail или пароль' }));
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Неверный e-mail или пароль');
  });

  it('switches the mode in place, keeping the route and the typed values', async () => {
    const { controller, getPathnameWithParams } = await openForm('/login');
    type('anna@zivava.test', 'zivava-demo');
    fireEvent.press(screen.getByLabelText('Нет аккаунта? Зарегистрироваться'));
    expect(screen.getByText('Создай профиль')).toBeTruthy();
    expect(getPathnameWithParams()).toBe('/login');
    expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('anna@zivava.test');
    // Proves that the switch changed the action too, not only the texts: the same button now calls
    // register with the values typed earlier.
    fireEvent.press(submitButton());
    expect(controller.register).toHaveBeenCalledWith('anna@zivava.test', 'zivava-demo');

    fireEvent.press(screen.getByLabelText('Уже есть аккаунт? Войти'));
    expect(screen.getByText('С возвращением')).toBeTruthy();
  });

  it('stays put after a successful sign-in: the gate moves the user on', async () => {
    const controller = new FakeSignInController();
    controller.login.mockImplementation(async () => {
      controller.set({ status: 'authenticated', busy: false, error: null });
      return true;
    });
    const { getPathname } = await openForm('/login', controller);
    type('anna@zivava.test', 'zivava-demo');
    // The async act lets the mocked login's promise and the state change it makes settle before
    // the path is read.
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(controller.login).toHaveBeenCalled();
    expect(getPathname()).toBe('/login');
  });
});
