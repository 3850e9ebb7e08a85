/*
 * Checks the messages tab: its tiles, the unread badge, live delivery and the support chat.
 * openMessages() signs in with a new context, enters through home and waits for the support tile;
 * the tests go on from the page it stores. The server is reset before each test. One test sends
 * from another account through the chat client while the page stays open, and another counts the
 * requests the page made.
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
import { chatControlClient } from '../dev-api/chat_control_client';

const chat = chatControlClient(process.env.E2E_API_ORIGIN!);
let context: BrowserContext | undefined;
let page: Page;

async function openMessages(email: string = SEEDED.active) {
  ({ context, page } = await newApp(email));
  await page.goto(`${APP_URL}/home`);
  await expectShown(page, 'home', '/home');
  await page.getByTestId('nav:Сообщения').click();
  await page.getByTestId('support-tile').waitFor();
}

const badge = () => page.getByTestId('nav-badge');

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The picture is taken before the context closes, because closing it closes the page. The guard
  // covers a first open that never produced a page.
  if (page) await keepScreenshot(page, `messages ${expect.getState().currentTestName ?? ''}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('messages tab', () => {
  it('shows the support tile, the conversations and the unread badge; a tile opens its chat', async () => {
    await openMessages();
    await page.getByTestId('conversation:c-anna-dmitry').waitFor();
    // An empty badge becomes 0 and a text such as 9+ becomes NaN; both fail this check.
    expect(Number(await badge().textContent())).toBeGreaterThan(0);
    await keepScreenshot(page, 'messages tab');
    // Anna has a pending incoming connection request in the seed.
    await page.getByTestId('connections-dot').waitFor();
    await page.getByTestId('messages-connections').click();
    await page.waitForFunction(`location.pathname === '/connections'`);
    await page.goBack();
    await page.getByTestId('conversation:c-anna-dmitry').waitFor();
    await page.getByTestId('conversation:c-anna-dmitry').click();
    await page.waitForFunction(`location.pathname === '/chat/c-anna-dmitry'`);
  });

  it('a message sent to anna raises the badge and lifts its conversation without a reload', async () => {
    await openMessages();
    await page.getByTestId('conversation:c-anna-dmitry').waitFor();
    const before = Number(await badge().textContent());
    await chat.send({
      from: 'sergey@zivava.test',
      to: SEEDED.active,
      body: 'Привет! Завтра в силе?',
    });
    // The count is passed in because the function runs in the page and cannot see the test's
    // variables. From 3 it waits for 4; without a badge the value is NaN, which never matches, so
    // the wait goes on.
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-testid="nav-badge"]')?.textContent) === n + 1,
      before,
    );
    await page.getByText('Привет! Завтра в силе?').waitFor();
    // Drawn order, not document order: the list recycles its rows.
    const tops = await page.locator('[data-testid^="conversation:"]').evaluateAll((els) =>
      els
        .map((el) => ({ id: el.getAttribute('data-testid'), y: el.getBoundingClientRect().y }))
        .sort((a, b) => a.y - b.y)
        .map((e) => e.id),
    );
    expect(tops[0]).toBe('conversation:c-anna-sergey');
  });

  it('with a support chat already there, the support tile opens it without asking', async () => {
    await openMessages();
    // Waits for a conversation's text, so the tile is pressed after the existing chats have
    // loaded.
    await page.getByText('Получилось, спасибо!').waitFor();
    await page.getByTestId('support-tile').click();
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
    expect(await page.getByText('Чем поможем?').count()).toBe(0);
  });

  it('the support tile asks for a topic, sends it and opens the new support chat', async () => {
    await openMessages('pavel.morozov@zivava.test');
    await page.getByTestId('support-tile').click();
    await page.getByText('Чем поможем?').waitFor();
    await keepScreenshot(page, 'support topics');
    // Emptied before the topic is chosen, so the later count leaves out requests from opening the
    // tab.
    await control.clearRequests();
    await page.getByRole('button', { name: 'Другое' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
    const sent = await control.requests('/chat/conversations/');
    // A GET of the same path is filtered out; choosing a topic must post exactly one message.
    expect(sent.filter((r) => r.method === 'POST' && r.path.endsWith('/messages'))).toHaveLength(1);
  });
});
