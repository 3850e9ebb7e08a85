/*
 * Measures the document while a page slides in and back out at phone size, and fails if it was
 * wider than the screen on even one frame. A script started in the page records the widest value,
 * and `layout` reads that record together with the sizes at rest.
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

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

interface Layout {
  innerWidth: number;
  innerHeight: number;
  scrollWidth: number;
  rootHeight: number;
}

// The widest the document got on any frame since `watchLayout`, and the layout now.
const WATCH_LAYOUT = `(() => {
  window.__e2eWidest = 0;
  const tick = () => {
    window.__e2eWidest = Math.max(window.__e2eWidest, document.documentElement.scrollWidth);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * One evaluation, so all sizes belong to the same moment. `widest` exists only after WATCH_LAYOUT
 * has run in this document.
 */
async function layout(): Promise<Layout & { widest: number }> {
  return page.evaluate(`({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
    rootHeight: document.getElementById('root').getBoundingClientRect().height,
    widest: window.__e2eWidest,
  })`);
}

describe('on a phone with motion on', () => {
  it('a page sliding in and out never widens the document; the tab bar stays on screen', async () => {
    await control.reset();
    ({ context, page } = await newApp(SEEDED.active, { motion: true }));
    await page.goto(`${APP_URL}/home`);
    await expectShown(page, 'home', '/home');
    // From here on the test moves by tap and `goBack` only; a full page load would drop the record
    // and its frame loop.
    await page.evaluate(WATCH_LAYOUT);

    await page.getByLabel('Уведомления').tap();
    await expectShown(page, 'notifications', '/notifications');
    // Past the slide-in.
    await page.waitForTimeout(800);
    await page.goBack();
    await expectShown(page, 'home', '/home');
    await page.waitForTimeout(800);
    await keepScreenshot(page, 'phone layout after a push and back');

    const now = await layout();
    // `widest`: not even for one frame of the slide.
    expect(now).toMatchObject({ innerWidth: 390, innerHeight: 844, scrollWidth: 390, widest: 390 });
    expect(now.rootHeight).toBe(now.innerHeight);
    const bar = (await page.getByTestId('nav:Главная').boundingBox())!;
    // With a height of 844, a bar 64 high may start at 780 at the lowest.
    expect(bar.y + bar.height).toBeLessThanOrEqual(now.innerHeight);
    await page.getByTestId('nav:Профиль').tap();
    await page.getByTestId('tab:profile').waitFor({ state: 'visible' });
  });
});
