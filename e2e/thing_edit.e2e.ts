/*
 * Drives the edit page of a seeded thing in a real browser: a saved change of kind, a refused save
 * and a failed load. Before each test the server state is reset and a new app context is opened
 * for the seeded active user, which fills the shared `context` and `page`. The locator helpers
 * read `page` when called, so they work only after that setup. Server failures are queued through
 * `control` before the step that should meet them.
 */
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

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabel(label, { exact: true });

beforeEach(async () => {
  await control.reset();
  ({ context, page } = await newApp(SEEDED.active));
});

afterEach(async () => {
  // The picture comes first, since a page can't be captured once its context is closed.
  if (page) await keepScreenshot(page, `thing edit ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  // Cleared so that a later setup failing before it assigns a context doesn't close this one
  // again.
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('thing edit in the browser', () => {
  it('turns a sale into a gift and the page reads "Отдам даром"', async () => {
    await page.goto(`${APP_URL}/thing/thing-anna-4`);
    await expectShown(page, 'thing:thing-anna-4', '/thing/thing-anna-4');
    await page.getByText('900 ₽').waitFor();
    await button('Редактировать').click();
    await expectShown(page, 'thing-edit:thing-anna-4', '/thing/thing-anna-4/edit');
    expect(await field('Цена, ₽').inputValue()).toBe('900');
    await keepScreenshot(page, 'thing edit form');
    await page.getByRole('radio', { name: 'Отдам даром', exact: true }).click();
    expect(await field('Цена, ₽').count()).toBe(0);
    // Drops the requests made while opening the page, so the PATCH count below covers the save
    // alone.
    await control.clearRequests();
    await button('Сохранить').click();
    await expectShown(page, 'thing:thing-anna-4', '/thing/thing-anna-4');
    await page.getByTestId('detail-scaffold').getByText('Отдам даром').first().waitFor();
    // `count()` doesn't wait, so the old price is looked for only after the new text has appeared.
    expect(await page.getByText('900 ₽').count()).toBe(0);
    const patches = (await control.requests('/api/market/thing-anna-4')).filter(
      (r) => r.method === 'PATCH',
    );
    expect(patches).toHaveLength(1);
  });

  it('shows the server message and keeps the values when saving fails', async () => {
    await page.goto(`${APP_URL}/thing/thing-anna-1/edit`);
    await expectShown(page, 'thing-edit:thing-anna-1', '/thing/thing-anna-1/edit');
    await field('Название').fill('Велосипед горный');
    await control.failNext({
      method: 'PATCH',
      path: '/market/thing-anna-1',
      status: 400,
      body: { message: 'Слишком короткое описание' },
    });
    await button('Сохранить').click();
    await page.getByText('Слишком короткое описание').waitFor();
    expect(await field('Название').inputValue()).toBe('Велосипед горный');
    // Opened by its address: after the save the listing's page takes its place.
    await button('Сохранить').click();
    await expectShown(page, 'thing:thing-anna-1', '/thing/thing-anna-1');
    await page.getByText('Велосипед горный').first().waitFor();
  });

  it('shows its load error with "Повторить"', async () => {
    // Five failures, so a page that repeats the request by itself still ends in the error.
    await control.failNext({ method: 'GET', path: '/market/thing-anna-1', status: 500, count: 5 });
    await page.goto(`${APP_URL}/thing/thing-anna-1/edit`);
    await page.getByText('Не удалось загрузить вещь').waitFor();
    await button('Повторить').waitFor();
  });
});
