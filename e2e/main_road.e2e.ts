/*
 * Drives a new user through the browser: welcome page, registration, four onboarding steps and
 * home, then signing out and deleting an account. The server is reset before each test. Each test
 * first calls open(), which creates the context and sets the page that the button, field, register
 * and uploadPhoto helpers work on. Two tests also ask the server directly through api(), to
 * compare the saved profile or to try a token.
 */
import path from 'path';
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
} from './support/app_browser';

let context: BrowserContext | undefined;
let page: Page;

const PHOTO = path.resolve(__dirname, '../assets/icon.png');

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  await context?.close();
  // Cleared so that a later test failing before open() does not close this context a second time.
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

async function open(as?: string) {
  ({ context, page } = await newApp(as));
}

/**
 * Exact names matter: "Удалить" in the dialog would otherwise match "Удалить аккаунт" too.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabel(label, { exact: true });

async function register(): Promise<string> {
  // The clock makes the address new for each registration; it is returned so a test can ask for a
  // session of the same account.
  const email = `road.${Date.now()}@zivava.test`;
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Пароль').fill('zivava-demo');
  await button('Зарегистрироваться').click();
  await expectShown(page, 'onboarding', '/onboarding');
  return email;
}

async function uploadPhoto() {
  // The wait starts before the click and is awaited after it: awaited here it would block the
  // click, and started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button('Выбрать фото профиля').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('photo-crop.done').click();
  await page.getByText('Фотография добавлена').waitFor();
}

describe('the main road', () => {
  it('welcomes a visitor at "/" and offers both ways in', async () => {
    await open();
    await page.goto(`${APP_URL}/`);
    await expectShown(page, 'welcome', '/');
    await page.getByText('Добро начинается').waitFor();
    await page.getByText('Уже с нами? Войти').waitFor();
    await keepScreenshot(page, 'welcome');
    await page.getByText('Уже с нами? Войти').click();
    // The query is compared as well, since /login also serves mode=register.
    await page.waitForURL((url) => url.pathname === '/login' && url.search === '?mode=login');
    await page.goBack();
    await expectShown(page, 'welcome', '/');
  });

  it('registers, completes every onboarding step, plants the garden and enters "/home"', async () => {
    await open();
    await page.goto(`${APP_URL}/`);
    await expectShown(page, 'welcome', '/');
    await page.getByText('Создать профиль').click();
    const email = await register();

    // Step 1: name, age and a photo through the kit's crop page.
    await page.getByText('Давай знакомиться').waitFor();
    await field('Как тебя зовут?').fill('Вера');
    // The two presses lead to the age of 26 that the saved profile must hold at the end.
    await button('Увеличить').click();
    await button('Увеличить').click();
    await uploadPhoto();
    await keepScreenshot(page, 'onboarding_1_name_photo');
    await button('Далее').click();

    // Step 2: the city.
    await page.getByText('Где тебя искать').waitFor();
    await field('Город').fill('Тверь');
    await keepScreenshot(page, 'onboarding_2_city');
    await button('Далее').click();

    // Step 3: interests from "/interests".
    await page.getByText('Что тебе интересно?').waitFor();
    for (const label of ['Книги', 'Походы']) await button(label).click();
    await page.getByText('Выбрано 2 из 3 — добавь ещё 1').waitFor();
    // Two of three interests are not enough. isDisabled reads the state once, so the hint text is
    // awaited first.
    expect(await button('Далее').isDisabled()).toBe(true);
    await button('Йога').click();
    await page.getByText('Отлично — можно двигаться дальше').waitFor();
    await keepScreenshot(page, 'onboarding_3_interests');
    await button('Далее').click();

    // Step 4: bio, goal, skills; going back to step 1 keeps every answer.
    await page.getByText('Расскажи о себе').waitFor();
    await field('О себе').fill('Учу детей рисовать и хожу в походы.');
    await field('Зачем ты в Vorori?').fill('Найти попутчиков');
    await page.getByRole('checkbox', { name: 'Фото', exact: true }).click();
    await keepScreenshot(page, 'onboarding_4_about');
    // Three presses lead from step 4 back to step 1; the way forward again then checks the kept
    // answers.
    for (let i = 0; i < 3; i++) await button('Назад').click();
    await expect(field('Как тебя зовут?').inputValue()).resolves.toBe('Вера');
    await page.getByText('Фотография добавлена').waitFor();
    await button('Далее').click();
    await expect(field('Город').inputValue()).resolves.toBe('Тверь');
    await button('Далее').click();
    await page.getByText('Отлично — можно двигаться дальше').waitFor();
    await button('Далее').click();
    await expect(field('Зачем ты в Vorori?').inputValue()).resolves.toBe('Найти попутчиков');

    await button('Готово').click();
    await page.getByText('Добро пожаловать, Вера!').waitFor();
    await page.getByText('твой сад заложен').waitFor();
    await keepScreenshot(page, 'onboarding_ceremony');
    await button('Войти в Vorori').click();
    await page.waitForURL((url) => url.pathname === '/home');
    await expectShown(page, 'home', '/home');

    // What the server now holds.
    const token = (await control.issueSession(email)).accessToken;
    const profile = await (await api('/profile/me', token)).json();
    // Extra fields are allowed, but the arrays must match in length and order, so the interests
    // are expected in the order they were pressed.
    expect(profile).toMatchObject({
      name: 'Вера',
      age: 26,
      city: 'Тверь',
      goal: 'Найти попутчиков',
      skills: ['Фото'],
      interests: ['books', 'hiking', 'yoga'],
    });
    expect(profile.avatarUrl).toEqual(expect.any(String));
  });

  it('signs out from the settings sheet of the first step and lands on "/"', async () => {
    await open('ivan@zivava.test');
    await page.goto(`${APP_URL}/onboarding`);
    await expectShown(page, 'onboarding', '/onboarding');
    await button('Закрыть').click();
    await button('Выйти из аккаунта').waitFor();
    // count() does not wait, so the sheet's sign-out button is awaited before this absence is
    // checked.
    expect(await button('Редактировать профиль').count()).toBe(0);
    await keepScreenshot(page, 'account_settings_onboarding');
    await button('Выйти из аккаунта').click();
    await expectShown(page, 'welcome', '/');
  });

  it('deletes a new account, lands on "/", and dev-api refuses its tokens', async () => {
    await open();
    await page.goto(`${APP_URL}/login?mode=register`);
    await register();
    // Read before the deletion and first accepted with 200; otherwise the 401 at the end could
    // come from a token that never worked.
    const token = await page.evaluate(() => sessionStorage.getItem('zivava.access_token'));
    expect((await api('/auth/me', token!)).status).toBe(200);
    await button('Закрыть').click();
    await button('Удалить аккаунт').click();
    await page.getByText('Удалить аккаунт?').waitFor();
    await keepScreenshot(page, 'delete_account_dialog');
    await button('Удалить').click();
    await expectShown(page, 'welcome', '/');
    const status = (await api('/auth/me', token!)).status;
    expect(status).toBe(401);
  });
});

/** A call to dev-api from the test itself, with a bearer token. */
function api(pathname: string, token: string): Promise<Response> {
  // fetch resolves on a 401 too, so callers can compare the status.
  return fetch(`${process.env.E2E_API_ORIGIN}/api${pathname}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
}
