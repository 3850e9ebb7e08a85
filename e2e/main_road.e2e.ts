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

beforeEach(async () => {
  await control.reset();
  ({ context, page } = await newApp());
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('the main road', () => {
  it('welcomes a visitor at "/" and offers both ways in', async () => {
    await page.goto(`${APP_URL}/`);
    await expectShown(page, 'welcome', '/');
    await page.getByText('Добро начинается').waitFor();
    await page.getByText('Уже с нами? Войти').waitFor();
    await keepScreenshot(page, 'welcome');
    await page.getByText('Уже с нами? Войти').click();
    await page.waitForURL((url) => url.pathname === '/login' && url.search === '?mode=login');
    await page.goBack();
    await expectShown(page, 'welcome', '/');
  });
});
