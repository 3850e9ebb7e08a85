/*
 * Drives the app in a browser and checks where each kind of session ends up: signed out,
 * onboarded, not yet onboarded or suspended, at known, unknown and deep-linked addresses. Each
 * test gets its own browser context through open, which leaves the context and page in module
 * variables that the hooks share. Control is reset before a test and the context closed after it.
 * The tests go to an address and wait for a screen key together with its path; some also read the
 * log of pages shown on the way, which catches a screen that appeared only briefly.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
  nextFrames,
  SEEDED,
  shownPages,
} from './support/app_browser';

/**
 * Set back to undefined after each test, so when a later newApp call fails, afterEach does not
 * close the previous context a second time.
 */
let context: BrowserContext | undefined;
let page: Page;

/**
 * Without an email the app starts signed out. The parentheses are needed because a statement that
 * begins with a brace would be parsed as a block.
 */
async function open(as?: string) {
  ({ context, page } = await newApp(as));
  return page;
}

// The start-up check: resolved once GET /auth/me has answered.
function startupCheck(p: Page) {
  // The wait sees only responses that arrive after it starts, so call this before the navigation
  // or release that triggers the check, and await it afterwards.
  return p.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/auth/me'));
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The screenshot has to come before the close, because the page goes away with its context.
  if (page) await keepScreenshot(page, expect.getState().currentTestName ?? 'test');
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('gates in the browser', () => {
  // Columns: who, the address asked for, the account to sign in as, the screen key and the path to
  // land on. The title uses up only the first two.
  it.each([
    ['a visitor', '/_sitemap', undefined, 'welcome', '/'],
    ['a visitor', '/nowhere/at/all', undefined, 'welcome', '/'],
    ['an onboarded user', '/_sitemap', SEEDED.active, 'home', '/home'],
    ['an onboarded user', '/project/1/nowhere', SEEDED.active, 'home', '/home'],
    ['a new account', '/nowhere', SEEDED.newcomer, 'onboarding', '/onboarding'],
    ['a frozen account', '/nowhere', SEEDED.suspended, 'frozen', '/frozen'],
  ])('sends %s at the unknown "%s" where the session lands', async (_who, at, as, key, to) => {
    await open(as);
    await page.goto(`${APP_URL}${at}`);
    await expectShown(page, key, to);
    // count() reads the page at once without waiting, so it belongs after expectShown; on a page
    // that is still empty it would pass for nothing.
    expect(await page.getByText(/Unmatched|Sitemap|could not be found/).count()).toBe(0);
    expect(await page.getByText('_layout').count()).toBe(0);
  });

  it('sends a signed-out visitor at "/home" to "/", without showing home', async () => {
    await open();
    await page.goto(`${APP_URL}/home`);
    await expectShown(page, 'welcome', '/');
    expect(await page.getByText('Создать профиль').isVisible()).toBe(true);
    expect(await page.title()).toBe('Vorori');
    expect(await page.evaluate<string>('document.documentElement.lang')).toBe('ru');
    // The whole log is compared, so a home screen that flashed up before the redirect would add an
    // entry and fail here, though the final screen is right.
    expect(await shownPages(page)).toEqual(['screen:welcome @ /']);
  });

  it('opens a stored session of an active, onboarded user on "/home"', async () => {
    await open(SEEDED.active);
    await page.goto(`${APP_URL}/`);
    await expectShown(page, 'home', '/home');
    // During the check "/" shows; afterwards only home.
    expect((await shownPages(page)).filter((s) => !s.startsWith('screen:welcome'))).toEqual([
      'screen:home @ /home',
    ]);
  });

  it('sends a user who is not onboarded to "/onboarding"', async () => {
    await open(SEEDED.newcomer);
    await page.goto(`${APP_URL}/home`);
    await expectShown(page, 'onboarding', '/onboarding');
  });

  it('sends a suspended user to "/frozen"', async () => {
    await open(SEEDED.suspended);
    await page.goto(`${APP_URL}/home`);
    await expectShown(page, 'frozen', '/frozen');
  });

  it('lets a suspended user open the support chat', async () => {
    await open(SEEDED.suspended);
    const checked = startupCheck(page);
    await page.goto(`${APP_URL}/support/s-1`);
    expect((await checked).status()).toBe(200);
    // Gives the app time to act on the answer. A wrong redirect to "/frozen" would come only after
    // the check, and an earlier assertion would miss it.
    await nextFrames(page);
    await expectShown(page, 'support-chat:s-1', '/support/s-1');
    expect(await shownPages(page)).toEqual(['screen:support-chat:s-1 @ /support/s-1']);
  });

  it('a page shown while a slow start-up check runs keeps what was typed once it confirms the session', async () => {
    await open(SEEDED.active);
    let answer!: () => void;
    // The Promise executor runs synchronously, so answer is already assigned when the route
    // handler or the test uses it. Until it is called, the handler keeps the request waiting.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/auth/me', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${APP_URL}/search`);
    // The deep link shows after a moment although the check has not answered.
    await expectShown(page, 'search', '/search');
    // The text is typed and its results are on screen before the check is released, so there is
    // state to lose if the page were mounted anew.
    await page.getByTestId('search-field').fill('москва');
    await page.getByText('Люди', { exact: true }).waitFor();
    const checked = startupCheck(page);
    answer();
    expect((await checked).status()).toBe(200);
    // Signed in: the device's push token goes to the server.
    for (let i = 0; i < 100; i += 1) {
      // Polls up to 100 times with 100 ms between, about ten seconds. Running out is not an error
      // here; the length check below then fails.
      if ((await control.requests('/api/notifications/tokens')).length > 0) break;
      await page.waitForTimeout(100);
    }
    expect(await control.requests('/api/notifications/tokens')).toHaveLength(1);
    await nextFrames(page);
    expect(await page.getByTestId('search-field').inputValue()).toBe('москва');
    // The lists loaded meanwhile are kept, not fetched again.
    expect(await control.requests('/api/market')).toHaveLength(1);
  });

  it('after a redirect, back shows no page of the previous state', async () => {
    await open(SEEDED.active);
    await page.goto(`${APP_URL}/login`);
    await expectShown(page, 'home', '/home');
    // Remembers how long the log is now, so that slice(before.length) later looks only at pages
    // shown after going back.
    const before = await shownPages(page);
    // The redirect replaced the entry of "/login": back leaves the app instead of showing it.
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    // Both outcomes are accepted: still inside the app it must be home with no login screen
    // logged, and outside it must be the blank page the tab started from.
    if (page.url().startsWith(APP_URL)) {
      await expectShown(page, 'home', '/home');
      expect((await shownPages(page)).slice(before.length)).not.toContainEqual(
        expect.stringContaining('screen:login'),
      );
    } else {
      expect(page.url()).toBe('about:blank');
    }
  });
});
