/*
 * Exercises the screen of a user's own entries: its sections, row links, two kinds of load error
 * and pull-to-refresh. openItems() signs in, opens /profile/items and sets the shared page; a test
 * that needs the first load to fail arms the failure before calling it. The server's request log
 * shows what a retry or a refresh asked for, and is emptied first so the initial load is not
 * counted.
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

async function openItems(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/profile/items`);
  await expectShown(page, 'profile-items', '/profile/items');
}

// A row is named by what it shows, its title first.
const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `my items ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('own entities screen in the browser', () => {
  it("shows anna's six sections with their labels; rows and actions open their pages", async () => {
    await openItems();
    await page.getByText('Моё', { exact: true }).waitFor();
    for (const title of ['Вещи и услуги', 'Жильё', 'Проекты', 'Группы']) {
      await page.getByRole('heading', { name: title }).waitFor();
    }
    await row('Настольная лампа с тканевым абажуром').waitFor();
    // count() does not wait; the row awaited just above shows that entries have been drawn.
    expect(await page.getByText('На проверке').count()).toBeGreaterThan(0);
    expect(await page.getByText('Нужно исправить').count()).toBeGreaterThan(0);
    await keepScreenshot(page, 'my items top');

    // The growth sections lie further down the virtualised list.
    await page.getByRole('heading', { name: 'Выполнено и отклики' }).scrollIntoViewIfNeeded();
    await row('Посадим деревья во дворе').waitFor();
    await row('Бесплатные уроки английского').waitFor();
    await page.getByText('Есть чат').waitFor();
    // Attached asks for presence in the document, not visibility, and first() allows several
    // reasons.
    await page.getByText('Причина: ', { exact: false }).first().waitFor({ state: 'attached' });
    await keepScreenshot(page, 'my items growth');

    await row('Бесплатные уроки английского').click();
    await page.waitForFunction(() => location.pathname.startsWith('/chat/'));
    await page.goBack();
    await expectShown(page, 'profile-items', '/profile/items');

    // Scrolls back up, since the list was last left at its lower sections.
    await page.getByRole('heading', { name: 'Вещи и услуги' }).scrollIntoViewIfNeeded();
    await row('Настольная лампа с тканевым абажуром').click();
    await expectShown(page, 'thing:thing-anna-4', '/thing/thing-anna-4');
    await page.goBack();
    await expectShown(page, 'profile-items', '/profile/items');

    await page.getByRole('button', { name: 'Добавить вещь' }).click();
    await expectShown(page, 'thing-new', '/thing/new');
  });

  it('a failed "/groups/mine" shows the inner error until "Повторить" brings the sections', async () => {
    // Armed before the page opens, so that the first load meets it.
    await control.failNext({ path: '/groups/mine', method: 'GET' });
    await openItems();
    await page.getByText('Не удалось загрузить ваши публикации').waitFor();
    await page.getByText('Попробуйте обновить список.').waitFor();
    // One failed list hides the other sections too, not just its own.
    expect(await page.getByRole('heading', { name: 'Вещи и услуги' }).count()).toBe(0);
    await keepScreenshot(page, 'my items error');

    await control.clearRequests();
    const lists = [
      '/api/market/mine',
      '/api/housing/mine',
      '/api/projects/mine',
      '/api/groups/mine',
      '/api/growth/me/items',
      '/api/growth/items',
      '/api/growth/me/completions',
    ];
    // The sections come back with the failed list; the others reload beside it, so wait for
    // each one's answer.
    const reloaded = Promise.all(
      lists.map((path) =>
        page.waitForResponse(
          (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === path,
        ),
      ),
    );
    // Pressed after the seven response waits are in place; started later, they could miss a quick
    // answer.
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('heading', { name: 'Группы' }).waitFor();
    await reloaded;
    const paths = (await control.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
    for (const path of lists) expect(paths).toContain(path);
    // The log was emptied after the page opened, so a profile request in it would come from the
    // retry, which must not reload the profile.
    expect(paths).not.toContain('/api/profile/me');
  });

  it('pull-to-refresh reloads the lists; one failing on the reload keeps its rows', async () => {
    await openItems();
    await row('Настольная лампа с тканевым абажуром').waitFor();
    await control.clearRequests();
    // Armed after the first load, so it hits the reload.
    await control.failNext({ path: '/market/mine', method: 'GET' });
    // Calls a test hook found on the page's global object; evaluate waits for the promise it
    // returns.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __zivavaTest: { pullToRefresh: () => Promise<void> } }
      ).__zivavaTest.pullToRefresh(),
    );
    let paths: string[] = [];
    // Polls the request log until the completions path appears, for at most 200 waits of 100 ms,
    // about 20 seconds, well below the 90-second test timeout. If it never appears, the checks
    // after the loop fail with the paths seen so far.
    for (let i = 0; i < 200 && !paths.includes('/api/growth/me/completions'); i += 1) {
      await page.waitForTimeout(100);
      paths = (await control.requests()).map((r) => r.path);
    }
    expect(paths).toContain('/api/market/mine');
    expect(paths).toContain('/api/growth/me/completions');
    await row('Настольная лампа с тканевым абажуром').waitFor();
    // The error message belongs to a failed first load; with rows already present it must not
    // appear.
    expect(await page.getByText('Не удалось загрузить ваши публикации').count()).toBe(0);
  });

  it('a failed own profile shows the outer error, and "Повторить" reloads it', async () => {
    await control.failNext({ path: '/profile/me', method: 'GET' });
    await openItems();
    // Exact, because the inner error starts with the same words and goes on; this tells the two
    // apart.
    await page.getByText('Не удалось загрузить', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('heading', { name: 'Вещи и услуги' }).waitFor();
  });
});
