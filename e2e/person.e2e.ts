/*
 * Walks the person page, the connect screen and the connections list in a real browser, against a
 * dev API that is reset before each test. A test opens the app through `open` or `newApp`, which
 * fill the module's `context` and `page`; the hook after it uses both for a screenshot and the
 * cleanup. Results are checked from two sides: what the page shows, and what the API's request log
 * or control endpoints recorded. The browser itself outlives the single tests and is closed once
 * at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { feedControl } from '../dev-api/feed_control';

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
 * Read once when the module loads, so the variable has to be set before the run starts.
 */
const ORIGIN = process.env.E2E_API_ORIGIN!;

/**
 * `pathname` is for an address that changes while loading; left out, the app must stay on `path`.
 * The page is returned and also kept in the module variable, which the tests and the hooks use.
 */
async function open(path: string, key: string, pathname = path): Promise<Page> {
  // The outer parentheses make this an assignment; without them the brace would start a block.
  // Both variables are set before `goto`, so a failed load still gets its screenshot and cleanup.
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}${path}`);
  await expectShown(page, key, pathname);
  return page;
}

/**
 * Changes connections on the server without going through the app under test, the way another
 * user's action would reach it.
 */
async function controlPost(path: string, body: unknown) {
  const reply = await fetch(`${ORIGIN}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on a 4xx or 5xx as well. Without this check a refused setup would surface
  // later as a timeout on some button.
  expect(reply.status).toBe(200);
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // Has to come before the context closes, because closing it takes the page along.
  if (page) await keepScreenshot(page, `person ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('person page, connect and connections in the browser', () => {
  it('opens a person from /people with reviews and the chat button; the chat opens', async () => {
    await open('/people', 'people');
    await page.getByTestId('person-card-u-dmitry').click();
    await expectShown(page, 'person', '/person/u-dmitry');
    await page.getByRole('heading', { name: 'Дмитрий Орлов, 32' }).waitFor();
    await page.getByText('Дмитрий помог перебрать мой велосипед', { exact: false }).waitFor();
    await page.getByTestId('rating-pill').getByText('4.7').waitFor();
    await page.getByRole('button', { name: 'Написать сообщение' }).waitFor();
    await keepScreenshot(page, 'person page');
    await page.getByRole('button', { name: 'Написать сообщение' }).click();
    // Only the prefix is compared, since the test doesn't know the chat's id in advance.
    await page.waitForFunction(`location.pathname.startsWith('/chat/')`);
  });

  it('sends interest through the connect screen, once; "Позже" lands on /home', async () => {
    await open('/person/u-maxim', 'person');
    // Drops whatever the page load has logged, so the count below covers just the tap and the
    // connect screen.
    await control.clearRequests();
    await page.getByRole('button', { name: 'Отправить интерес' }).click();
    await expectShown(page, 'connect', '/connect/u-maxim');
    await page.getByText('Чат открыт').waitFor();
    await keepScreenshot(page, 'connect screen');
    const posts = (await control.requests('/api/connections')).filter((r) => r.method === 'POST');
    // A screen that sent its request again on a second render would make this two.
    expect(posts).toHaveLength(1);
    await page.getByRole('button', { name: 'Позже' }).click();
    await page.waitForFunction(`location.pathname === '/home'`);
  });

  it('shows the other user accepting through the realtime event', async () => {
    // Sent before the page opens, so the first render already has to show the interest as sent.
    await controlPost('/connections/send', { from: 'u-anna', to: 'u-vera' });
    await open('/person/u-vera', 'person');
    await page.getByRole('button', { name: 'Интерес отправлен' }).waitFor();
    // No reload follows. The button can only change if the open page hears of the acceptance by
    // itself.
    await controlPost('/connections/accept', { from: 'u-anna', to: 'u-vera' });
    await page.getByRole('button', { name: 'Написать сообщение' }).waitFor();
  });

  it('writes a review and sees it in the summary', async () => {
    await open('/person/u-elena', 'person');
    await page.getByRole('button', { name: 'Оставить' }).click();
    await page.getByTestId('review-star-4').click();
    await page.getByTestId('review-text').fill('Душевный вечер и вкусная паста.');
    await keepScreenshot(page, 'review sheet');
    await page.getByTestId('review-send').click();
    await page.getByText('Спасибо! Отзыв сохранён').waitFor();
    await page.getByText('Душевный вечер и вкусная паста.').waitFor();
    // The button that read "Оставить" now offers an edit, so the page knows the review as the
    // user's own.
    await page.getByRole('button', { name: 'Изменить' }).waitFor();
  });

  it('reports the person from the menu; dev-api logs the report', async () => {
    await open('/person/u-pavel', 'person');
    await page.getByTestId('person-menu-button').click();
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
    await page.getByRole('button', { name: 'Спам или реклама' }).click();
    await page.getByText('Спасибо, жалоба отправлена на модерацию').waitFor();
    await keepScreenshot(page, 'report sent');
    const log = await fetch(`${ORIGIN}/__control/people/reports`).then((r) => r.json());
    // Whole bodies are compared: a second report or an extra field fails, and the tapped label has
    // to arrive as the code `spam`.
    expect(log.map((r: { body: unknown }) => r.body)).toEqual([
      { targetType: 'user', targetId: 'u-pavel', reason: 'spam' },
    ]);
  });

  it('accepts, declines and removes on /connections', async () => {
    await open('/connections', 'connections');
    await page.getByText('Хотят познакомиться').waitFor();
    await page.getByText('Ольга Новикова').waitFor();
    await keepScreenshot(page, 'connections screen');
    // Looked up inside the row, because rows share button names: after this tap both u-olga and
    // u-dmitry offer "Удалить связь".
    await page.getByTestId('connection-u-olga').getByRole('button', { name: 'Принять' }).click();
    await page
      .getByTestId('connection-u-olga')
      .getByRole('button', { name: 'Удалить связь' })
      .waitFor();
    await page
      .getByTestId('connection-u-ksenia')
      .getByRole('button', { name: 'Отклонить' })
      .click();
    // `detached` asks for the row to leave the DOM; merely hiding it is not enough.
    await page.getByTestId('connection-u-ksenia').waitFor({ state: 'detached' });
    await page
      .getByTestId('connection-u-dmitry')
      .getByRole('button', { name: 'Удалить связь' })
      .click();
    await page.getByTestId('connection-u-dmitry').waitFor({ state: 'detached' });
    const pair = await fetch(`${ORIGIN}/__control/connections`).then((r) => r.json());
    // Direction counts: u-olga and u-ksenia wrote to u-anna, while u-anna wrote to u-dmitry. A
    // declined request keeps its record with a new status, a removed connection leaves none.
    const between = (a: string, b: string) =>
      pair.find(
        (c: { fromUserId: string; toUserId: string }) => c.fromUserId === a && c.toUserId === b,
      );
    expect(between('u-olga', 'u-anna').status).toBe('accepted');
    expect(between('u-ksenia', 'u-anna').status).toBe('declined');
    expect(between('u-anna', 'u-dmitry')).toBeUndefined();
  });

  it('"Принять" tapped again while the list reloads sends one request and reports no failure', async () => {
    await open('/connections', 'connections');
    const row = page.getByTestId('connection-u-olga');
    await row.getByRole('button', { name: 'Принять' }).waitFor();
    await control.clearRequests();
    // Set after the first list is on screen, so that only later loads are slowed down.
    await feedControl(ORIGIN).hold(['/connections'], 2500);
    await row.getByRole('button', { name: 'Принять' }).click();
    // The reload is still held: the row's buttons must not take a second tap.
    await page.waitForTimeout(300);
    // `force` skips Playwright's wait for an enabled button. A plain click would sit out the hold
    // and never test the second tap.
    await row.getByRole('button', { name: 'Принять' }).click({ force: true });
    await row.getByRole('button', { name: 'Удалить связь' }).waitFor();
    const accepts = (await control.requests('/api/connections')).filter((r) =>
      r.path.endsWith('/accept'),
    );
    expect(accepts).toHaveLength(1);
    // `count()` doesn't wait. It means something here because the final button was awaited first.
    expect(await page.getByText('Не получилось, попробуйте ещё раз').count()).toBe(0);
  });

  it.each([
    ['u-anna', true],
    ['%20', true],
    // The browser resolves dot segments (encoded too) before the app sees the address.
    ['..', false],
    ['%2e%2e', false],
  ])('/connect/%s sends nothing', async (id, failedPage) => {
    ({ context, page } = await newApp(SEEDED.active));
    await control.clearRequests();
    // `/connect/..` and `/connect/%2e%2e` lose their `connect` segment in the browser, so the
    // connect screen never opens and shows no message. `%20` stays in place as the id.
    await page.goto(`${APP_URL}/connect/${id}`);
    // Where no message can be awaited, a fixed pause gives an unwanted request time to reach the
    // log.
    if (failedPage) await page.getByText('Не получилось отправить интерес').waitFor();
    else await page.waitForTimeout(1500);
    const posts = (await control.requests('/api/connections')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(0);
  });
});
