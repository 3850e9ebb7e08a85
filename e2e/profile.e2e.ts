/*
 * Covers the signed-in user's own profile: reading it in the tab, editing it with a photo, and a
 * save the server refuses. Each test starts from a reset API and a new app, then goes through
 * `openProfileTab` and, for edits, `openEditor`, which expects the tab to be open already. Saved
 * values are checked on the page, and after the full edit also straight from the API.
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
  SEEDED,
} from './support/app_browser';

let context: BrowserContext | undefined;
let page: Page;

/**
 * Resolved from this folder, so the working directory of the run doesn't matter.
 */
const PHOTO = path.resolve(__dirname, '../assets/icon.png');

beforeEach(async () => {
  await control.reset();
  ({ context, page } = await newApp(SEEDED.active));
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

/**
 * `exact` matters: by default names match on a part, and "Изменить" would also find "Изменить фото
 * профиля". `page` is read at call time, so the helper follows the current test.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabel(label, { exact: true });

async function openProfileTab() {
  await page.goto(`${APP_URL}/home`);
  await expectShown(page, 'home', '/home');
  await page.getByTestId('nav:Профиль').click();
  await page.getByTestId('tab:profile').waitFor();
  await page.getByText('Анна Соколова, 29').waitFor();
}

async function openEditor() {
  await button('Изменить').click();
  await expectShown(page, 'profile-edit', '/profile/edit');
  // A single read without polling: the name has to be filled in by the time the editor counts as
  // shown.
  await expect(field('Имя').inputValue()).resolves.not.toBe('');
}

describe('the own profile', () => {
  it("shows anna's profile and garden in the profile tab", async () => {
    await openProfileTab();
    await page.getByText('Москва · Библиотекарь').waitFor();
    await page.getByText('Новое знакомство: Олег Кузнецов').waitFor();
    await page.getByText('ростков').waitFor();
    await page.getByText('Велосипед').first().waitFor();
    await keepScreenshot(page, 'profile_tab');
    // Far past the end on purpose; the browser stops at the last position, where the menu entries
    // are.
    await page.getByTestId('profile-tab.list').evaluate((el) => el.scrollTo(0, 10_000));
    await page.getByRole('button', { name: /^Заявки и обмены/ }).waitFor();
    await keepScreenshot(page, 'profile_tab_menu');
  });

  it('edits name, city, bio, interests and the photo; the tab and "Рядом" follow', async () => {
    await openProfileTab();
    await openEditor();
    await keepScreenshot(page, 'profile_edit');
    await field('Имя').fill('Анна Петрова');
    await field('Город').fill('Казань');
    await field('О себе').fill('Переехала в Казань, ищу книжный клуб и велосипедистов.');
    await button('Кино').click();
    await button('Путешествия').click();
    // Started before the click and not awaited yet. Awaiting here would block the click that opens
    // the chooser, and starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button('Изменить фото профиля').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('photo-crop.done').click();
    await page.getByText('Фотография добавлена').waitFor();
    await button('Сохранить').click();

    // The editor pops once the save went through.
    await page.getByTestId('screen:profile-edit').waitFor({ state: 'detached' });
    await page.getByTestId('tab:profile').waitFor();
    await page.getByText('Анна Петрова, 29').waitFor();
    await page.getByText('Казань · Библиотекарь').waitFor();
    await page.getByText('Кино').first().waitFor();
    await keepScreenshot(page, 'profile_tab_after_edit');

    // A separate session reads the stored profile from the API, so nothing the app has cached can
    // stand in for it.
    const token = (await control.issueSession(SEEDED.active)).accessToken;
    const saved = await (
      await fetch(`${process.env.E2E_API_ORIGIN}/api/profile/me`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    // Order counts in this comparison: the newly chosen "Кино" is stored as `cinema` after the
    // interests that were kept.
    expect(saved.interests).toEqual(['books', 'cycling', 'gardening', 'cinema']);
    expect(saved.avatarUrl).toEqual(expect.any(String));

    // The people list's "Рядом" reads the session's city, refreshed by the save.
    await page.goto(`${APP_URL}/people`);
    await expectShown(page, 'people', '/people');
    await page.getByRole('radio', { name: 'Рядом', exact: true }).click();
    await page.getByText('Павел Морозов').waitFor();
    // Checked after Павел Морозов has appeared, because `count()` doesn't wait and would also be 0
    // on a list still loading.
    expect(await page.getByText('Дмитрий Орлов').count()).toBe(0);
  });

  it("shows the server's message when it refuses a save, and back keeps what was saved", async () => {
    await openProfileTab();
    await openEditor();
    // Planned once the editor is open and limited to PUT, so the loading of the profile can't use
    // the failure up.
    await control.failNext({
      method: 'PUT',
      path: '/profile/me',
      status: 400,
      body: { message: 'Имя не длиннее 60 символов' },
    });
    await field('Имя').fill('Анна');
    await button('Сохранить').click();
    await page.getByText('Имя не длиннее 60 символов').waitFor();
    await keepScreenshot(page, 'profile_edit_refused');

    // The editor is still open with the name typed before the refusal. The second save therefore
    // carries both changes, and "Анна, 29" shows up in the tab.
    await field('Род деятельности').fill('Библиограф');
    await button('Сохранить').click();
    await page.getByText('Анна, 29').waitFor();

    await openEditor();
    await field('Род деятельности').fill('Не сохранится');
    // Leaves without saving, so the tab has to show "Библиограф" from the last successful save.
    await button('Назад').click();
    await page.getByText('Москва · Библиограф').waitFor();
    expect(await page.getByText('Не сохранится').count()).toBe(0);
  });
});
