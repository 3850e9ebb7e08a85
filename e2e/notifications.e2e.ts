/*
 * Checks the notifications screen: grouping by day, read marks and live arrival. The setup before
 * each test resets the server, signs in, opens the page and waits for a known note, so the tests
 * start from a drawn list. They then follow what the page shows, count the requests it made, or
 * push a new note from outside.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { sendNotification } from '../dev-api/chat_control_client';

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

const unreadDots = () => page.getByTestId('note-unread');

beforeEach(async () => {
  await control.reset();
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/notifications`);
  await expectShown(page, 'notifications', '/notifications');
  await page.getByTestId('note:n-1').waitFor();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('notifications screen', () => {
  it('groups today and earlier; a tap marks read and opens its chat', async () => {
    await page.getByText('СЕГОДНЯ').waitFor();
    await page.getByText('РАНЕЕ').waitFor();
    await keepScreenshot(page, 'notifications');
    await control.clearRequests();
    // The read mark is not awaited before the chat opens, so wait for its POST itself.
    const marked = page.waitForResponse((r) => r.url().endsWith('/api/notifications/n-1/read'));
    await page.getByTestId('note:n-1').click();
    await page.waitForFunction(`location.pathname === '/chat/c-anna-elena'`);
    await marked;
    const marks = await control.requests('/notifications/n-1/read');
    // One tap must send one mark; the log was emptied before the tap.
    expect(marks).toHaveLength(1);
  });

  it('"Отметить всё прочитанным" clears every unread look', async () => {
    // Without a dot at the start, the wait for their absence below would pass at once.
    expect(await unreadDots().count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Отметить всё прочитанным' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="note-unread"]'));
    await keepScreenshot(page, 'notifications all read');
  });

  it('a new notification arrives over the realtime link without a reload', async () => {
    // Sent from the test process straight to the server, so the open page has to learn of it
    // without navigating.
    await sendNotification(process.env.E2E_API_ORIGIN!, {
      to: SEEDED.active,
      type: 'announcement',
      title: 'Субботник в парке',
      body: 'В субботу в 11:00, приходите',
    });
    await page.getByText('Субботник в парке').waitFor();
  });
});
