import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, closeBrowser, control, keepScreenshot, newApp } from './app_browser';

export interface SignedInSuite {
  /** A fresh context signed in as `email`, at `at`; the suite closes it after the test. */
  open(email: string, at: string): Promise<Page>;
  /** Keeps a screenshot of the page opened last, named "<label> <name>". */
  shot(name: string): Promise<void>;
}

/**
 * The hooks of a suite of pages opened signed in: dev-api reset before each test, a screenshot
 * of the last page and its context closed after it, the browser closed at the end.
 */
export function signedInSuite(label: string): SignedInSuite {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const shot = async (name: string) => {
    if (page) await keepScreenshot(page, `${label} ${name}`);
  };

  beforeEach(async () => {
    await control.reset();
  });

  afterEach(async () => {
    await shot(expect.getState().currentTestName ?? 'test');
    await context?.close();
    context = undefined;
  });

  afterAll(async () => {
    await closeBrowser();
  });

  return {
    async open(email, at) {
      ({ context, page } = await newApp(email));
      await page.goto(`${APP_URL}${at}`);
      return page;
    },
    shot,
  };
}
