/*
 * Opens the agreement page as the seeded active user and checks what the browser ends up with:
 * text on the clipboard, a PDF in a new tab, or a notice that no template exists. Each test starts
 * from a reset server and calls openSignedIn first, which fills the shared `context` and `page`.
 * The hook after each test uses them for a screenshot and then closes the context.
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

async function openSignedIn(path: string): Promise<Page> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}${path}`);
  return page;
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The screenshot has to come before the context closes, because closing it closes the page too.
  if (page) await keepScreenshot(page, `agreement ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('agreement page in the browser', () => {
  it('copies the contract template to the clipboard', async () => {
    await openSignedIn('/agreement?slug=housing-exchange');
    await context!.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(APP_URL).origin,
    });
    await expectShown(page, 'agreement:housing-exchange', '/agreement');
    await page.getByText('Шаблон договора', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Скопировать текст' }).click();
    await page.getByText('Текст договора скопирован').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('ДОГОВОР ОБМЕНА ЖИЛЬЁМ')).toBe(true);
    expect(copied).toContain('Подписи сторон');
  });

  it('opens the PDF in a new tab, downloaded with the bearer header', async () => {
    await openSignedIn('/agreement?slug=housing-exchange');
    await expectShown(page, 'agreement:housing-exchange', '/agreement');
    const button = page.getByRole('button', { name: 'Открыть PDF' });
    await button.waitFor();
    // Read before the click, so the download's header can be compared with the token the page
    // holds.
    const token = await page.evaluate(() => sessionStorage.getItem('zivava.access_token'));
    await control.clearRequests();

    // The wait for the tab is registered together with the click; started later, it could miss a
    // tab that opens at once.
    const [tab] = await Promise.all([context!.waitForEvent('page'), button.click()]);
    expect(tab.url()).toMatch(/^blob:/);
    // Headless Chromium has no PDF viewer: read back what the tab was given.
    // Plain promises: the test's transpiler must not put helpers into code run in the page.
    const start = await tab.evaluate(() =>
      fetch(location.href)
        .then((reply) => reply.arrayBuffer())
        .then((buffer) => Array.from(new Uint8Array(buffer, 0, 5), (c) => String.fromCharCode(c)))
        .then((chars) => chars.join('')),
    );
    expect(start).toBe('%PDF-');

    const downloads = (await control.requests('/uploads/')).filter((r) => r.method === 'GET');
    // Comparing the whole list also proves that exactly one download was made.
    expect(downloads.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
    await button.waitFor();
  });

  it('says the template is unavailable for a document without one', async () => {
    await openSignedIn('/agreement?slug=community-rules');
    await expectShown(page, 'agreement:community-rules', '/agreement');
    await page.getByText('Шаблон недоступен').waitFor();
    // count() does not wait, so the notice above must have appeared before absence means anything.
    expect(await page.getByRole('button', { name: 'Открыть PDF' }).count()).toBe(0);
  });
});
