/*
 * Checks the people list: its count, the nearby filter, recovery from an error, the placement of
 * cards and the link to a person. openPeople() signs in, opens /people and sets the shared page;
 * the error test arms its failure before that call. The server is reset before each test, and a
 * screenshot is kept before the context closes.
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

async function openPeople(): Promise<Page> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/people`);
  await expectShown(page, 'people', '/people');
  return page;
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `people ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('people list in the browser', () => {
  it('lists the seeded people, and "Рядом" narrows to anna\'s city', async () => {
    await openPeople();
    await page.getByText('Дмитрий Орлов, 32').waitFor();
    await page.getByText(/^\d+ рядом с тобой$/).waitFor();
    // The text starts with the number: "34 рядом с тобой" split at spaces gives "34", then 34. A
    // first word that is no number gives NaN, which fails the comparison.
    const all = Number((await page.getByText(/рядом с тобой$/).textContent())?.split(' ')[0]);
    expect(all).toBeGreaterThanOrEqual(30);
    await keepScreenshot(page, 'people list');

    await page.getByRole('radio', { name: 'Рядом' }).click();
    await page.getByText('Дмитрий Орлов, 32').waitFor();
    const near = Number((await page.getByText(/рядом с тобой$/).textContent())?.split(' ')[0]);
    expect(near).toBeLessThan(all);
    expect(near).toBeGreaterThan(0);
    expect(await page.getByText('Павел Морозов, 30').count()).toBe(0);
  });

  it('shows the error state on a 500 and "Повторить" recovers', async () => {
    // Set before the page opens, so the first load of the list fails.
    await control.failNext({ method: 'GET', path: '/people' });
    await openPeople();
    await page.getByText('Не удалось загрузить').waitFor();
    await page.getByText('ищем своих…').waitFor();
    await keepScreenshot(page, 'people error');
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('Дмитрий Орлов, 32').waitFor();
  });

  it('each card lies whole in a cell that is its own layout and paint boundary', async () => {
    await openPeople();
    await page.getByText('Дмитрий Орлов, 32').waitFor();
    const cells = await page
      .locator('[data-testid^="person-card-"]:not([data-testid$=".content"])')
      .evaluateAll((cards) =>
        cards.map((card) => {
          let cell = card.parentElement;
          // Climbs to the nearest absolutely positioned ancestor, which the test takes as the
          // card's cell. If there is none, the "no cell" marker makes the final comparison fail.
          while (cell && getComputedStyle(cell).position !== 'absolute') cell = cell.parentElement;
          if (!cell) return { contain: 'no cell', inside: false };
          const c = cell.getBoundingClientRect();
          const r = card.getBoundingClientRect();
          // Half a pixel is tolerated: with a cell top of 100, a card at 99.6 passes and one at
          // 99.4 does not.
          const inside =
            r.top >= c.top - 0.5 &&
            r.bottom <= c.bottom + 0.5 &&
            r.left >= c.left - 0.5 &&
            r.right <= c.right + 0.5;
          return { contain: getComputedStyle(cell).contain, inside };
        }),
      );
    expect(cells.length).toBeGreaterThan(2);
    // The set folds equal results into one entry, so a single deviating card adds a second and
    // fails. Both sides must keep the key order contain, inside, as strings are compared.
    expect(new Set(cells.map((c) => JSON.stringify(c)))).toEqual(
      new Set([JSON.stringify({ contain: 'layout paint', inside: true })]),
    );
  });

  it("a card opens the person's page", async () => {
    await openPeople();
    await page.getByTestId('person-card-u-dmitry').click();
    await page.waitForFunction(`location.pathname === '/person/u-dmitry'`);
  });
});
