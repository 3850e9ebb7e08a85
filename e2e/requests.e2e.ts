/*
 * Runs the exchange requests screen in a browser: the way in from the profile tab, accepting,
 * confirming, withdrawing, opening a chat, recovering from an error and refreshing. The tests act
 * on the shared page and read the outcome from its texts, and from the request log that control
 * keeps where the network call itself matters. The log is cleared right before the action under
 * test, so calls made while the screen loaded are not counted. Each test gets its own browser
 * context, closed again in afterEach.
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

/**
 * Both helpers look up page when they are called, so they can be defined before any test has set
 * it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const card = (id: string) => page.getByTestId(`request-card-${id}`);

async function openRequests(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/requests`);
  await expectShown(page, 'requests', '/requests');
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The picture comes before the close, because closing the context also closes its page.
  if (page) await keepScreenshot(page, `requests ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('requests screen in the browser', () => {
  it('opens from the profile tab and marks the exchange notifications read', async () => {
    // Starts on home and not through openRequests, since the way to the screen is part of what is
    // tested.
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/home`);
    await expectShown(page, 'home', '/home');
    await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
    // Cleared after the profile tab is open, so a read mark found below was sent after this point.
    await control.clearRequests();
    await page.getByText('Заявки и обмены', { exact: true }).click();
    await expectShown(page, 'requests', '/requests');
    await card('xr-1').waitFor();
    let reads: string[] = [];
    // Nothing on the page tells when the read mark goes out, so the log is polled: up to 100 tries
    // with 200 ms between them, about 20 seconds. If none comes, the expectation after the loop
    // fails.
    for (let i = 0; i < 100 && reads.length === 0; i += 1) {
      reads = (await control.requests('/api/notifications/'))
        .filter((r) => r.method === 'POST' && r.path.endsWith('/read'))
        .map((r) => r.path);
      if (reads.length === 0) await page.waitForTimeout(200);
    }
    expect(reads.length).toBeGreaterThan(0);
  });

  it('accepts an incoming request', async () => {
    await openRequests();
    await card('xr-1').waitFor();
    await keepScreenshot(page, 'requests incoming');
    await card('xr-1').getByRole('button', { name: 'Принять', exact: true }).click();
    await page.getByText('Предложение принято').waitFor();
    // Looked up inside the card, so this checks the request's own status and not the message shown
    // for the page.
    await card('xr-1').getByText('Принято', { exact: true }).waitFor();
    // An accepted request has to offer the next step, confirming the exchange.
    await card('xr-1').getByRole('button', { name: 'Подтвердить обмен' }).waitFor();
  });

  it('confirms an exchange on a thing and reloads the market lists', async () => {
    await openRequests();
    await card('xr-3').waitFor();
    // The card is already there, so from here on the log holds what follows the confirmation.
    await control.clearRequests();
    await card('xr-3').getByRole('button', { name: 'Подтвердить обмен' }).click();
    await page.getByText('Обмен завершён').waitFor();
    await card('xr-3').getByText('Завершено', { exact: true }).waitFor();
    const completes = await control.requests('/api/exchange-requests/xr-3/complete');
    // Exactly one call: a confirmation sent twice would fail here.
    expect(completes).toHaveLength(1);
  });

  it('withdraws an outgoing request from the second tab', async () => {
    await openRequests();
    await page.getByRole('tab', { name: 'Исходящие', exact: true }).click();
    await card('xr-9').waitFor();
    await keepScreenshot(page, 'requests outgoing');
    await card('xr-9').getByRole('button', { name: 'Отменить заявку' }).click();
    await page.getByText('Заявка отменена').waitFor();
    await card('xr-9').getByText('Отменено', { exact: true }).waitFor();
  });

  it('opens the chat of a request', async () => {
    await openRequests();
    await card('xr-1').getByRole('button', { name: 'Открыть чат' }).click();
    // Only the start of the path is checked, so any conversation id passes.
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
  });

  it('shows the error state on a 500, then the requests after "Повторить"', async () => {
    // Set up before the screen opens, so that its first load meets the failure. With a count of 2
    // a retry may fail as well, which is why the button is pressed in a loop below.
    await control.failNext({ method: 'GET', path: '/exchange-requests', status: 500, count: 2 });
    await openRequests();
    await page.getByText('Не удалось загрузить заявки').waitFor();
    await keepScreenshot(page, 'requests error');
    // Presses at most three times and stops once the card is there. count() does not wait, so the
    // pause gives each reload time to show its result; the waitFor after the loop is the real
    // check.
    for (let i = 0; i < 3 && (await card('xr-1').count()) === 0; i += 1) {
      await button('Повторить').click();
      await page.waitForTimeout(300);
    }
    await card('xr-1').waitFor();
  });

  it('refreshes by the pull hook', async () => {
    await openRequests();
    await card('xr-1').waitFor();
    await control.clearRequests();
    // Calls the hook directly, without a pointer gesture. evaluate waits for the promise the hook
    // returns, so the log is read only after the refresh has settled.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __zivavaTest: { pullToRefresh(): Promise<void> } }
      ).__zivavaTest.pullToRefresh(),
    );
    expect((await control.requests('/api/exchange-requests')).length).toBeGreaterThan(0);
  });
});
