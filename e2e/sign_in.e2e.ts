/*
 * Walks through the signed-out screens in a browser: the choice of ways on "/auth", the e-mail
 * form in its two modes, sign-in through a provider, and where the gate leads afterwards. newApp
 * is called without a user here, so tests start signed out. Provider dialogs are replaced by a
 * driver on window that must be given its answer before the button is pressed. Server flags set
 * through control have to be in place before the page loads.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
  nextFrames,
  SEEDED,
} from './support/app_browser';

let context: BrowserContext | undefined;
let page: Page;

async function open(path: string): Promise<Page> {
  ({ context, page } = await newApp());
  await page.goto(`${APP_URL}${path}`);
  return page;
}

/** Waits until the page's web fonts are in, so a kept screenshot shows the real type. */
async function settled(p: Page): Promise<void> {
  // The promise resolves to the browser's font set, which is of no use outside the page, so
  // nothing is handed back.
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Returns once the button is clicked, without waiting for an outcome, so the caller must wait for
 * the screen or message it expects. Registration passes its own button label.
 */
async function signInWithEmail(p: Page, email: string, password: string, submit = 'Войти') {
  await p.getByPlaceholder('E-mail').fill(email);
  await p.getByPlaceholder('Пароль').fill(password);
  await p.getByRole('button', { name: submit, exact: true }).click();
}

type ProviderAnswer = { idToken: string; name?: string } | 'cancel' | { error: string };

/**
 * The imports make this a module, so Window can only be extended through a global block. The
 * fields are optional because the driver is not there until the app has set it up.
 */
declare global {
  interface Window {
    __zivavaTest?: { oauth?: { next(answer: ProviderAnswer): void; asked: string[] } };
  }
}

/** Hands the next provider dialog its outcome (the end-to-end build's driver). */
async function answerProvider(p: Page, answer: ProviderAnswer): Promise<void> {
  // The driver appears some time after the page starts loading; calling next before that would
  // throw.
  await p.waitForFunction(() => window.__zivavaTest?.oauth !== undefined);
  await p.evaluate((a) => window.__zivavaTest!.oauth!.next(a), answer);
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `sign_in ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('sign-in screens in the browser', () => {
  it('shows the ways the server allows on "/auth" and opens the e-mail form', async () => {
    // Set before the page opens, so the flags it loads are already these.
    await control.setProviders({ google: true, apple: true });
    await open('/auth');
    await expectShown(page, 'auth', '/auth');
    await page.getByText('Продолжить с Apple').waitFor();
    await expect(page.getByText('Продолжить с Google').isVisible()).resolves.toBe(true);
    await expect(page.getByText('или', { exact: true }).isVisible()).resolves.toBe(true);
    await settled(page);
    await keepScreenshot(page, 'auth');

    await page.getByRole('button', { name: 'Продолжить по e-mail' }).click();
    await expectShown(page, 'login:signIn', '/login');
    // The address calls this mode "login", while the screen's key says "signIn".
    expect(new URL(page.url()).searchParams.get('mode')).toBe('login');
    await settled(page);
    await keepScreenshot(page, 'login');
  });

  it('offers only the e-mail way when the server allows no provider', async () => {
    await control.setProviders({ google: false, apple: false });
    // Does not use open(), because the listener for the flags has to be on the page before goto,
    // or a quick response could be missed.
    ({ context, page } = await newApp());
    // Look only once the flags have arrived, so "not shown" means "not allowed".
    const flags = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/auth/providers'),
    );
    await page.goto(`${APP_URL}/auth`);
    expect(await (await flags).json()).toEqual({ google: false, apple: false });
    // Gives the page time to draw what the flags allow; the counts of 0 below do not wait by
    // themselves.
    await nextFrames(page);
    await expectShown(page, 'auth', '/auth');
    await page.getByRole('button', { name: 'Продолжить по e-mail' }).waitFor();
    await expect(page.getByText('Продолжить с Google').count()).resolves.toBe(0);
    await expect(page.getByText('или', { exact: true }).count()).resolves.toBe(0);
  });

  // The same steps with two users: the gate sends one home and the other to onboarding.
  it.each([
    [SEEDED.active, 'home', '/home'],
    [SEEDED.newcomer, 'onboarding', '/onboarding'],
  ])('signs %s in with e-mail and the gate opens %s', async (email, key, path) => {
    await open('/login');
    await expectShown(page, 'login:signIn', '/login');
    await signInWithEmail(page, email, 'zivava-demo');
    await expectShown(page, key, path);
  });

  it("shows the server's message for a wrong password and stays on the form", async () => {
    await open('/login');
    await expectShown(page, 'login:signIn', '/login');
    await signInWithEmail(page, SEEDED.active, 'not-the-password');
    await page.getByText('Неверный e-mail или пароль').waitFor();
    // Neither the error nor the attempt may move the user off the form.
    expect(new URL(page.url()).pathname).toBe('/login');
    // The button is back for another try.
    await page.getByRole('button', { name: 'Войти', exact: true }).waitFor();
  });

  it('reached from "/auth", a failed e-mail sign-in shows in the banner only', async () => {
    await open('/auth');
    await expectShown(page, 'auth', '/auth');
    await page.getByRole('button', { name: 'Продолжить по e-mail' }).click();
    await expectShown(page, 'login:signIn', '/login');
    await signInWithEmail(page, SEEDED.active, 'not-the-password');
    await page.getByTestId('auth-error').getByText('Неверный e-mail или пароль').waitFor();
    // A second copy of the message could be drawn slightly later than the banner, so some frames
    // pass before the count.
    await nextFrames(page);
    await expect(page.getByText('Неверный e-mail или пароль').count()).resolves.toBe(1);
  });

  it('checks the fields before anything is sent', async () => {
    await open('/login');
    await expectShown(page, 'login:signIn', '/login');
    // Cleared once the form is up, so the log can show only what the submit sends.
    await control.clearRequests();
    // Both fields are wrong at once: "anna" has no @, and the password has 7 characters, one short
    // of the minimum of 8.
    await signInWithEmail(page, 'anna', '1234567');
    await page.getByText('Введи корректный e-mail').waitFor();
    await page.getByText('Минимум 8 символов').waitFor();
    // Checked after both messages are shown, when the form has already dealt with the submit.
    expect(await control.requests('/api/auth/login')).toEqual([]);
  });

  it('registers a new e-mail and the gate opens onboarding', async () => {
    await open('/login?mode=register');
    await expectShown(page, 'login:register', '/login');
    await page.getByText('Создай профиль').waitFor();
    await settled(page);
    await keepScreenshot(page, 'login_register');
    // The current time makes the address a new one on each run, and the spaces around it must not
    // stop the registration.
    await signInWithEmail(
      page,
      `  new.${Date.now()}@zivava.test `,
      'zivava-demo',
      'Зарегистрироваться',
    );
    await expectShown(page, 'onboarding', '/onboarding');
  });

  it('switches the mode in place, keeping the route and the typed e-mail', async () => {
    await open('/login');
    await expectShown(page, 'login:signIn', '/login');
    await page.getByPlaceholder('E-mail').fill('anna@zivava.test');
    await page.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }).click();
    await page.getByText('Создай профиль').waitFor();
    // Only the form's mode changes; the path stays, and the typed address must survive the switch.
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByPlaceholder('E-mail').inputValue()).resolves.toBe('anna@zivava.test');
  });

  it('signs in with Google through the test driver and the gate opens home', async () => {
    await open('/auth');
    await expectShown(page, 'auth', '/auth');
    // The answer is queued before the click, so it is ready when the app asks for the dialog. The
    // token ends with the seeded user's e-mail, and this is the user whose home should open.
    await answerProvider(page, { idToken: `test-id-token:${SEEDED.active}` });
    await page.getByRole('button', { name: 'Продолжить с Google' }).click();
    await expectShown(page, 'home', '/home');
  });

  it('shows a failed provider sign-in as a message, a cancel as nothing, and the form shows it too', async () => {
    await open('/auth');
    await expectShown(page, 'auth', '/auth');
    const google = page.getByRole('button', { name: 'Продолжить с Google' });

    await answerProvider(page, 'cancel');
    await google.click();
    // A cancel leaves nothing on the page to wait for. The driver's list of requests reaching
    // length 1 shows that the dialog was asked for; only then does the missing message mean
    // something.
    await page.waitForFunction(() => window.__zivavaTest?.oauth?.asked.length === 1);
    await nextFrames(page);
    await expect(page.getByText('Не удалось войти через провайдера.').count()).resolves.toBe(0);

    // Each answer serves one dialog, so the second attempt needs its own.
    await answerProvider(page, { error: 'dialog crashed' });
    await google.click();
    await page.getByText('Не удалось войти через провайдера.').waitFor();
    await settled(page);
    await keepScreenshot(page, 'auth_error');

    await page.getByRole('button', { name: 'Продолжить по e-mail' }).click();
    await expectShown(page, 'login:signIn', '/login');
    // The welcome stack keeps "/auth" mounted below: the message must be the form's own.
    await page
      .getByTestId('screen:login:signIn')
      .getByText('Не удалось войти через провайдера.')
      .waitFor();
  });

  it('goes back to the welcome page when "/auth" was opened directly', async () => {
    await open('/auth');
    await expectShown(page, 'auth', '/auth');
    // With "/auth" as the first page opened, there is no earlier screen of the app to return to,
    // so the button has to lead to the welcome page by itself.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expectShown(page, 'welcome', '/');
  });
});
