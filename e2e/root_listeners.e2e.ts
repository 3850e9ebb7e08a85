/*
 * Checks how the app reacts to events that come from outside its screens: push taps and
 * deliveries, the tab being hidden or shown, and a session revoked over the realtime link. Events
 * go in through hooks on window or through control, and the results are read from the address, the
 * request log and the number of open sockets. beforeEach opens home and waits for the push driver,
 * so a test starts with a running app; the launch test closes that context and makes its own.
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

type PushDriver = {
  tap(data: Record<string, unknown>): void;
  deliver(data: Record<string, unknown>): void;
};
/**
 * Optional at both levels, because the hooks are missing until the app has set them up; openHome
 * waits for that.
 */
type Hooks = { __zivavaTest?: { push?: PushDriver } };

async function openHome() {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/home`);
  await expectShown(page, 'home', '/home');
  await page.waitForFunction(() => (window as Hooks).__zivavaTest?.push !== undefined);
}

async function setTabVisible(visible: boolean) {
  await page.evaluate((v) => {
    // An own property on document hides the browser's built-in getter. It has to be configurable,
    // or the second call, which makes the tab visible again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: v ? 'visible' : 'hidden',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: !v, configurable: true });
    // Overriding the properties fires no event, so listeners learn of the change only through this
    // one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Polls up to 200 times, 100 ms apart, about 20 seconds. The final expect then fails with the real
 * count in its message.
 */
async function openSockets(expected: number) {
  for (let i = 0; i < 200; i++) {
    if ((await control.openSockets(SEEDED.active)) === expected) return;
    await page.waitForTimeout(100);
  }
  expect(await control.openSockets(SEEDED.active)).toBe(expected);
}

beforeEach(async () => {
  await control.reset();
  await openHome();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('root listeners', () => {
  it('a tray tap while the app runs marks it read and opens its chat over home', async () => {
    await control.clearRequests();
    // The tap navigates without waiting for the read mark: wait for its POST itself.
    const marked = page.waitForResponse((r) => r.url().endsWith('/api/notifications/n-1/read'));
    await page.evaluate(() =>
      (window as Hooks).__zivavaTest!.push!.tap({
        type: 'message',
        conversationId: 'c-anna-elena',
        notificationId: 'n-1',
      }),
    );
    await page.waitForFunction(`location.pathname === '/chat/c-anna-elena'`);
    await keepScreenshot(page, 'push opened chat');
    // The log is read only after the response has arrived; earlier the POST might not be in it
    // yet.
    await marked;
    const marks = await control.requests('/notifications/n-1/read');
    expect(marks.map((r) => r.method)).toEqual(['POST']);
    // Going back to home shows that the chat was opened on top of it and did not replace it.
    await page.goBack();
    await expectShown(page, 'home', '/home');
  });

  it('a foreground message push reloads the conversation list and navigates nowhere', async () => {
    await control.clearRequests();
    await page.evaluate(() =>
      (window as Hooks).__zivavaTest!.push!.deliver({
        type: 'message',
        conversationId: 'c-anna-elena',
      }),
    );
    // deliver returns nothing to wait for, so the log is polled for about 20 seconds. Running out
    // of tries is no failure here; the expectations below decide.
    for (let i = 0; i < 200; i++) {
      const lists = await control.requests('/chat/conversations');
      if (lists.some((r) => r.method === 'GET' && r.path.endsWith('/chat/conversations'))) break;
      await page.waitForTimeout(100);
    }
    const paths = (await control.requests('/')).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContainEqual(expect.stringMatching(/GET .*\/chat\/conversations$/));
    expect(paths).toContainEqual(expect.stringMatching(/GET .*\/notifications$/));
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('a hidden tab closes the realtime link, a visible one reopens it', async () => {
    // The link must be up first, or the later count of 0 could be met before it had ever opened.
    await openSockets(1);
    await setTabVisible(false);
    await openSockets(0);
    // Cleared while the tab is hidden, so that the reload found at the end belongs to its return.
    await control.clearRequests();
    // The reload runs beside the reconnect, so the open socket does not mean it was sent.
    const reloaded = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        new URL(r.url()).pathname.startsWith('/api/chat/conversations'),
    );
    await setTabVisible(true);
    await openSockets(1);
    await reloaded;
    const reloads = await control.requests('/chat/conversations');
    expect(reloads.some((r) => r.method === 'GET')).toBe(true);
  });

  it('a tap that launches the app opens its chat once the session check is done', async () => {
    await context?.close();
    ({ context, page } = await newApp(SEEDED.active));
    // An init script runs before the page's own scripts, so the notification is already in place
    // when the app starts. It must be added before goto.
    await context.addInitScript({
      content: `window.__zivavaTest = { push: { initialNotification: {
        type: 'message', conversationId: 'c-anna-dmitry', notificationId: 'n-2' } } };`,
    });
    await control.clearRequests();
    const marked = page.waitForResponse((r) => r.url().endsWith('/api/notifications/n-2/read'));
    await page.goto(`${APP_URL}/`);
    await page.waitForFunction(`location.pathname === '/chat/c-anna-dmitry'`);
    await marked;
    expect(await control.requests('/notifications/n-2/read')).toHaveLength(1);
    await keepScreenshot(page, 'cold start push');
  });

  it('a revoked session over the realtime link signs the user out', async () => {
    // The revocation travels over this link, so it has to be open before the event is sent.
    await openSockets(1);
    await control.emit(SEEDED.active, 'account.session_revoked', {});
    await expectShown(page, 'welcome', '/');
  });
});
