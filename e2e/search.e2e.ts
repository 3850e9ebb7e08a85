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

async function openSearch(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/search`);
  await expectShown(page, 'search', '/search');
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `search ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('search in the browser', () => {
  it('suggests first; a typed query groups the hits by kind', async () => {
    await openSearch();
    await page.getByText('Попробуйте').waitFor();
    await page.getByTestId('search-field').fill('  москва  ');
    await page.getByText('Люди', { exact: true }).waitFor();
    await keepScreenshot(page, 'search results');
    await page.getByTestId('search-field').fill('чехова');
    await page.getByText('Вещи', { exact: true }).waitFor();
    expect(await page.getByText('Люди', { exact: true }).count()).toBe(0);
  });

  it('a suggestion is the query at once; nothing found offers no reset without filters', async () => {
    await openSearch();
    await page.getByRole('button', { name: 'Психология' }).click();
    expect(await page.getByTestId('search-field').inputValue()).toBe('Психология');
    await page.getByTestId('search-field').fill('щщщщщ');
    await page.getByText('Ничего не нашлось').waitFor();
    expect(await page.getByRole('button', { name: 'Сбросить фильтры' }).count()).toBe(0);
  });

  it('the filter sheet narrows people; reset clears the filters', async () => {
    await openSearch();
    await page.getByRole('button', { name: 'Фильтры' }).click();
    await page.getByTestId('search-filter-sheet').waitFor();
    await page.getByText('Интересы').waitFor();
    await keepScreenshot(page, 'search filter sheet');
    await page.getByRole('button', { name: 'Йога' }).click();
    await page.getByRole('button', { name: 'Показать результаты' }).click();
    await page.getByRole('button', { name: 'Фильтры: 1' }).waitFor();
    await page.getByText('Люди', { exact: true }).waitFor();
    expect(await page.getByText('Вещи', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Сбросить', exact: true }).click();
    await page.getByText('Попробуйте').waitFor();
  });

  it('a hit opens its page above search, which keeps its query', async () => {
    await openSearch();
    await page.getByTestId('search-field').fill('Прогулка без телефона');
    await page.getByText('Рост', { exact: true }).waitFor();
    await page.getByRole('button', { name: /Прогулка без телефона/ }).click();
    await expectShown(page, 'growth-item:gt-walk', '/growth/item/gt-walk');
    await page.goBack();
    await expectShown(page, 'search', '/search');
    expect(await page.getByTestId('search-field').inputValue()).toBe('Прогулка без телефона');
  });
});
