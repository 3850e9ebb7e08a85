/*
 * Checks what suspended and banned users see, and how they get back in once the restriction is
 * lifted. Every test resets the server, opens the app through `open`, which expects the frozen
 * screen, and then acts in the page or changes the user on the server through `control`. The last
 * two tests cover the ways out: a suspension that runs out while the page is open, and one lifted
 * early that is noticed only on resume.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
} from './support/app_browser';

let context: BrowserContext | undefined;
let page: Page;

async function open(email: string) {
  ({ context, page } = await newApp(email));
  // Asking for /home and expecting /frozen makes every opening check the redirect too.
  await page.goto(`${APP_URL}/home`);
  await expectShown(page, 'frozen', '/frozen');
}

/** The browser tab goes to the background and comes back: the app pauses and resumes. */
async function hideAndShowTab() {
  for (const state of ['hidden', 'visible']) {
    // Both properties are read-only on the document's prototype, so own properties are put in
    // front of them. They must be configurable, or the second pass could not redefine them. The
    // event comes last, when listeners can already read the new values.
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Realtime handshakes dev-api has seen since the log was last cleared. */
async function handshakes() {
  const log = await control.requests('/api/ws');
  // Only handshakes whose subprotocol carries a token count; a request without that header is
  // skipped.
  return log.filter((r) => r.headers['sec-websocket-protocol']?.startsWith('zivava.jwt.'));
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, so day 5 of month 2 is written 05.03. The day is taken in Node's time
 * zone, which must agree with the browser's.
 */
const localDay = (d: Date) => `До ${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('frozen account', () => {
  it('oleg, suspended: why, until when, and the appeal opens the support chat', async () => {
    // This session only serves to read the seeded end date; the page gets its own through `open`.
    const user = await control.issueSession('oleg@zivava.test');
    const until = new Date(String(user.user.suspendedUntil));
    await open('oleg@zivava.test');
    await page.getByText('Аккаунт заморожен').waitFor();
    await page.getByText('Жалобы участников на навязчивую рекламу в сообщениях.').waitFor();
    expect(await page.getByTestId('frozen-end').textContent()).toBe(localDay(until));
    await keepScreenshot(page, 'frozen suspended');

    await control.clearRequests();
    await page.getByRole('button', { name: 'Написать в поддержку' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/support/'));
    expect(await control.requests('/support/open')).toHaveLength(1);
    // The appeal opens the realtime link the frozen account had closed, so support's replies
    // arrive live (dev-api itself then refuses a frozen account's socket).
    for (let i = 0; i < 150 && (await handshakes()).length === 0; i += 1) {
      await page.waitForTimeout(100);
    }
    expect(await handshakes()).not.toHaveLength(0);
  });

  it('maria, banned: the ban texts and no end date', async () => {
    await open('maria@zivava.test');
    await page.getByText('Аккаунт заблокирован').waitFor();
    await page.getByText('Неоднократное мошенничество при обмене вещами.').waitFor();
    expect(await page.getByTestId('frozen-end').count()).toBe(0);
    await keepScreenshot(page, 'frozen banned');
  });

  it('"Управление аккаунтом" offers sign-out and deletion only; signing out leaves for "/"', async () => {
    await open('maria@zivava.test');
    await page.getByRole('button', { name: 'Управление аккаунтом' }).click();
    const sheet = page.getByTestId('account-settings-sheet');
    await sheet.getByText('Удалить аккаунт').waitFor();
    expect(await sheet.getByText('Редактировать профиль').count()).toBe(0);
    // Resting on screen, not still sliding in.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="account-settings-sheet"]');
      const r = box?.getBoundingClientRect();
      return r !== undefined && r.bottom <= window.innerHeight + 1;
    });
    await keepScreenshot(page, 'frozen account settings');
    await sheet.getByText('Выйти из аккаунта').click();
    await expectShown(page, 'welcome', '/');
  });

  it('a suspension that ends a few seconds after sign-in lets the user in by itself', async () => {
    // Room for a slow start: the lift below must reach the server before the app's check.
    const end = new Date(Date.now() + 8000);
    // The near end date must be stored before sign-in so that the app learns it, and the status is
    // lifted only once the frozen screen shows.
    await control.updateUser('oleg@zivava.test', { suspendedUntil: end.toISOString() });
    await open('oleg@zivava.test');
    await control.updateUser('oleg@zivava.test', { status: 'active', suspendedUntil: null });
    await expectShown(page, 'home', '/home');
    // Keeping requests stamped at or after the end proves that the app asked the server again when
    // the time ran out.
    const checks = (await control.requests('/auth/me')).filter(
      (r) => Date.parse(r.at) >= end.getTime(),
    );
    expect(checks.length).toBeGreaterThanOrEqual(1);
    expect(Date.now()).toBeGreaterThanOrEqual(end.getTime() + 1000);
  });

  it('a lifted 30-day suspension lets the user in on the next resume', async () => {
    await open('oleg@zivava.test');
    await control.updateUser('oleg@zivava.test', { status: 'active', suspendedUntil: null });
    // Staying on /frozen for half a second after the lift shows that the resume below, not the
    // server change alone, lets the user in.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/frozen');
    await hideAndShowTab();
    await expectShown(page, 'home', '/home');
  });
});
