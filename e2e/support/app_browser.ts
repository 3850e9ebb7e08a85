// Opens the exported app in Debian's Chromium as a phone in Moscow time, optionally signed in.
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { controlClient, type ControlClient } from '../../dev-api/control_client';

// Set by e2e/run.mjs, which builds the export and starts the servers.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

export const APP_URL = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const control: ControlClient = controlClient(
  required('E2E_API_ORIGIN', process.env.E2E_API_ORIGIN),
);
const ARTIFACTS = path.resolve(__dirname, '../../e2e-artifacts');

export const SEEDED = {
  active: 'anna@zivava.test',
  newcomer: 'ivan@zivava.test',
  suspended: 'oleg@zivava.test',
} as const;

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    // A fake microphone, so voice notes go through the real recording path.
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

// Runs in the page before the app: notes each page that becomes visible to the user, so a test
// can tell that a page never showed, not even for one frame. Kept as page source text: Jest's
// transform would otherwise add helpers that do not exist in the page.
const RECORD_SHOWN_PAGES = `(() => {
  const shown = [];
  window.__e2eShown = shown;
  const tick = () => {
    if (!document.querySelector('[data-testid="gate-curtain"]')) {
      for (const el of document.querySelectorAll('[data-testid^="screen:"]')) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const entry = el.getAttribute('data-testid') + ' @ ' + location.pathname;
        if (shown[shown.length - 1] !== entry) shown.push(entry);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function storeSessionScript(access: string, refresh: string): string {
  return `sessionStorage.setItem('zivava.access_token', ${JSON.stringify(access)});
sessionStorage.setItem('zivava.refresh_token', ${JSON.stringify(refresh)});`;
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
}

/** The users' time zone; e2e/run.mjs gives the test process the same one. */
export const USERS_TIME_ZONE = 'Europe/Moscow';

/**
 * A fresh browser context (nothing stored) as the users hold the app: a phone's browser
 * (mobile viewport of 390 × 844, touch, scale 2) in Moscow time; with `as`, a session of that
 * seeded user is written into the web token store before the app's scripts run. Motion is
 * reduced unless `motion` is set, so that tests read pages at rest.
 */
export async function newApp(
  as?: string,
  { motion = false }: { motion?: boolean } = {},
): Promise<OpenApp> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: USERS_TIME_ZONE,
    locale: 'ru-RU',
    reducedMotion: motion ? 'no-preference' : 'reduce',
  });
  if (as) {
    const session = await control.issueSession(as);
    await context.addInitScript({
      content: storeSessionScript(session.accessToken, session.refreshToken),
    });
  }
  await context.addInitScript({ content: RECORD_SHOWN_PAGES });
  // A page the user would see comes within seconds, more on a loaded CI machine; fail well
  // inside the test's own time-out.
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  return { context, page };
}

/** The page a user sees: waits until `key` is shown at `pathname`. */
export async function expectShown(page: Page, key: string, pathname: string): Promise<void> {
  await page.getByTestId(`screen:${key}`).waitFor({ state: 'visible' });
  await page.waitForFunction(`location.pathname === ${JSON.stringify(pathname)}`);
}

export async function shownPages(page: Page): Promise<string[]> {
  return page.evaluate<string[]>('window.__e2eShown || []');
}

/** Resolves after the browser has painted twice more (work started before is on screen). */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = `${name.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 80)}.png`;
  await page.screenshot({ path: path.join(ARTIFACTS, file) }).catch(() => undefined);
}
