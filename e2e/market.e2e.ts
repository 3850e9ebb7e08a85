/*
 * Checks the market page's grid, filters, favourites, error state and card links. The suite object
 * opens a signed-in page, and openMarket() stores it in the shared variable, so each test calls
 * that first. Failures are set up and requests counted through control, while the page shows the
 * visible result.
 */
import type { Page } from 'playwright-core';

import { control, expectShown, keepScreenshot, SEEDED } from './support/app_browser';
import { signedInSuite } from './support/signed_in_suite';

const suite = signedInSuite('market');
let page: Page;

async function openMarket(): Promise<void> {
  page = await suite.open(SEEDED.active, '/market');
  await expectShown(page, 'market', '/market');
}

describe('market in the browser', () => {
  it('shows the grid, and "Обмен" narrows it to swaps', async () => {
    await openMarket();
    await page.getByText('Добрый Маркет').waitFor();
    await page.getByTestId('thing-card-thing-1').waitFor();
    await page.getByText('Гитара акустическая Yamaha').waitFor();
    await keepScreenshot(page, 'market grid');
    await page.getByTestId('market-chip-Обмен').click();
    await page.getByTestId('thing-card-thing-2').waitFor();
    // Detached waits until the filtered-out card has left the document. The count on the next line
    // does not wait, so it relies on this.
    await page.getByTestId('thing-card-thing-1').waitFor({ state: 'detached' });
    expect(await page.getByTestId('thing-card-thing-5').count()).toBe(0);
  });

  it('marks a favourite that "Избранное" then shows', async () => {
    await openMarket();
    const heart = page.getByTestId('favorite-thing-1');
    await heart.waitFor();
    expect(await heart.getAttribute('aria-label')).toBe('Добавить в избранное');
    // The heart turns before its POST is answered, so wait for the POST itself.
    const favourited = page.waitForResponse(
      (r) => r.url().endsWith('/api/market/thing-1/favorite') && r.request().method() === 'POST',
    );
    // The response wait above is already listening, so a quick answer is not missed.
    await heart.click();
    await favourited;
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="favorite-thing-1"]')?.getAttribute('aria-label') ===
        'Убрать из избранного',
    );
    // Pressing the heart must not open the listing that its card leads to.
    expect(page.url()).toMatch(/\/market$/);
    const posts = await control.requests('/api/market/thing-1/favorite');
    // Comparing the whole list catches a second POST as well as a wrong method.
    expect(posts.map((r) => r.method)).toEqual(['POST']);
    await page.getByTestId('market-chip-Избранное').click();
    await page.getByTestId('thing-card-thing-1').waitFor();
    // This card is expected among the favourites although the test did not mark it.
    await page.getByTestId('thing-card-thing-3').waitFor();
    expect(await page.getByTestId('thing-card-thing-2').count()).toBe(0);
  });

  it('reverts a heart whose request fails, with its message', async () => {
    await openMarket();
    await page.getByTestId('favorite-thing-2').waitFor();
    await control.failNext({ path: '/market/thing-2/favorite', status: 500 });
    await page.getByTestId('favorite-thing-2').click();
    await page.getByText('Не удалось обновить избранное').waitFor();
    // The label is read once, after the message, so the heart must be back to its unmarked state
    // by then.
    expect(await page.getByTestId('favorite-thing-2').getAttribute('aria-label')).toBe(
      'Добавить в избранное',
    );
  });

  it('shows the error state when the list fails to load, then the grid after "Повторить"', async () => {
    await openMarket();
    await page.getByTestId('thing-card-thing-1').waitFor();
    // A heart reloads the list: that reload fails.
    await control.failNext({ method: 'GET', path: '/market', status: 500 });
    await page.getByTestId('favorite-thing-1').click();
    await page.getByText('Не удалось загрузить').waitFor();
    // The error replaces the grid: cards from the earlier load must not stay beside it.
    expect(await page.getByTestId('thing-card-thing-1').count()).toBe(0);
    await keepScreenshot(page, 'market error');
    await page.getByText('Повторить').click();
    await page.getByTestId('thing-card-thing-1').waitFor();
  });

  it('opens a listing from its card', async () => {
    await openMarket();
    await page.getByTestId('thing-card-thing-5').click();
    await page.waitForURL((url) => url.pathname === '/thing/thing-5');
  });
});
