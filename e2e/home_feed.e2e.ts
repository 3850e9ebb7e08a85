/*
 * Exercises the home screen in the browser: the feed with its links and refresh, the explore tab,
 * and the stack of people cards moved by mouse and by finger. Each test starts a fresh signed-in
 * context, normally through openHome, and the hooks reset control before it and close the context
 * after it. The swipe tests clear the recorded requests, make a drag, and then compare the number
 * of connection requests with the outcome on screen. Setup that a page load must meet, such as a
 * failing request or a blocked script, has to come before that load.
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
} from './support/app_browser';

/**
 * Emptied after each test, so a context is never closed twice when the next test fails to create
 * its own.
 */
let context: BrowserContext | undefined;
let page: Page;

/**
 * Returns only when the feed tab is visible, not just when the address has loaded, so tests can
 * act at once.
 */
async function openHome(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/home`);
  await page.getByTestId('tab:feed').waitFor({ state: 'visible' });
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The prefix keeps these pictures apart from those of other suites with the same test name.
  if (page) await keepScreenshot(page, `home feed ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('home feed in the browser', () => {
  it("greets anna with her garden, city, people, a project and the day's deed", async () => {
    await openHome();
    await page.getByText('Анна Соколова, твой сад растёт').waitFor();
    await page.getByText('Москва', { exact: true }).waitFor();
    await page.getByRole('button', { name: '7 ростков. Открыть профиль' }).waitFor();
    await page.getByText('Люди по общим интересам').waitFor();
    await page.getByTestId('project-spotlight').waitFor();
    await page.getByTestId('home-deed-card').waitFor();
    await page.getByText('Помогите с переездом').waitFor();
  });

  it('the deed card leads to the growth page, the search row to search', async () => {
    await openHome();
    await page.getByTestId('home-deed-card').click();
    await expectShown(page, 'growth', '/growth');
    await page.goBack();
    await page.getByRole('button', { name: 'Кого ищем сегодня?' }).click();
    // Only the address is checked here, as the point is where the row leads.
    await page.waitForFunction(() => location.pathname === '/search');
  });

  // The targets are functions because the table is built before any test runs, when page is still
  // unset. exact matters for "Все", which would otherwise also match "Все люди".
  it.each([
    [
      'the bell',
      () => page.getByRole('button', { name: 'Уведомления' }),
      'notifications',
      '/notifications',
    ],
    [
      '"Все люди"',
      () => page.getByRole('button', { name: 'Все люди', exact: true }),
      'people',
      '/people',
    ],
    [
      '"Все"',
      () => page.getByRole('button', { name: 'Все', exact: true }),
      'projects',
      '/projects',
    ],
  ])('%s opens its page', async (_name, target, key, pathname) => {
    await openHome();
    await target().click();
    await expectShown(page, key, pathname);
  });

  // Two ways to the same tab, tried in turn. Each round ends back on the feed, because the next
  // target exists only there.
  it('the seed pill and the garden card select the profile tab', async () => {
    await openHome();
    for (const target of [
      () => page.getByRole('button', { name: '7 ростков. Открыть профиль' }),
      () => page.getByTestId('garden-hero'),
    ]) {
      await target().click();
      await page.getByTestId('tab:profile').waitFor({ state: 'visible' });
      expect(await page.getByTestId('nav:Профиль').getAttribute('aria-selected')).toBe('true');
      // The feed must be removed from the page, not merely hidden; a hidden one would still be
      // counted.
      expect(await page.getByTestId('tab:feed').count()).toBe(0);
      await page.getByTestId('nav:Главная').click();
      await page.getByTestId('tab:feed').waitFor({ state: 'visible' });
    }
  });

  it.each([
    ['the people list', ['/people']],
    ['the projects', ['/projects']],
    ['both lists', ['/people', '/projects']],
  ])(
    'a refresh that cannot reach %s says so once and keeps the spotlight',
    async (_name, paths) => {
      await openHome();
      const spotlight = page.getByTestId('project-spotlight');
      await spotlight.waitFor();
      // Kept to compare after the failed refresh, which must leave the same project in place.
      const title = await spotlight.innerText();
      // Armed after the first load, so that the failures meet the refresh and not the opening of
      // the page.
      for (const path of paths) await control.failNext({ path, method: 'GET', status: 500 });
      // Calls a refresh hook that the app puts on the global object, and waits for the promise it
      // returns. If the hook is absent nothing is called, and the wait for the message below times
      // out.
      await page.evaluate(() =>
        (
          globalThis as { __zivavaTest?: { pullToRefresh?: () => Promise<void> } }
        ).__zivavaTest?.pullToRefresh?.(),
      );
      const snack = page.getByText('Не удалось обновить. Проверь соединение.');
      // first() lets the wait pass even if the message appears twice; the exact count is checked
      // after a few frames, when a second one would have had time to show. With both lists failing
      // it must still be one.
      await snack.first().waitFor();
      await nextFrames(page);
      expect(await snack.count()).toBe(1);
      expect(await spotlight.innerText()).toBe(title);
    },
  );
});

describe('explore tab in the browser', () => {
  it('shows the six sections and the first four things; a tile opens its section', async () => {
    await openHome();
    await page.getByRole('tab', { name: 'Обзор' }).click();
    await page.getByTestId('tab:explore').waitFor();
    for (const label of ['Люди', 'Вещи', 'Жильё', 'Проекты', 'Группы', 'Рост']) {
      await page.getByTestId(`explore-tile:${label}`).waitFor();
    }
    await page.getByText('Сейчас на обмене').waitFor();
    // Parts inside a card share its test id prefix and end in ".content", so they are left out.
    // Otherwise one card could be counted more than once.
    expect(
      await page
        .locator(
          '[data-testid="explore-things"] [data-testid^="thing-card-"]:not([data-testid$=".content"])',
        )
        .count(),
    ).toBe(4);
    await keepScreenshot(page, 'explore tab');
    await page.getByTestId('explore-tile:Рост').click();
    await expectShown(page, 'growth', '/growth');
  });

  it('a thing of the strip opens its page', async () => {
    await openHome();
    await page.getByRole('tab', { name: 'Обзор' }).click();
    const first = page
      .locator('[data-testid="explore-things"] [data-testid^="thing-card-"]')
      .first();
    await first.waitFor();
    // The test does not fix which thing comes first, so the id is taken from the card:
    // "thing-card-x" gives "x". The screen key holds it as it is, the path in encoded form.
    const id = (await first.getAttribute('data-testid'))!.replace(/^thing-card-/, '');
    await first.click();
    await expectShown(page, `thing:${id}`, `/thing/${encodeURIComponent(id)}`);
  });

  it('a failed market leaves only the header, search and tiles', async () => {
    // Armed before the home page opens, so the first market request is sure to meet it whenever it
    // is made.
    await control.failNext({ path: '/market', method: 'GET', status: 500 });
    await openHome();
    await page.getByRole('tab', { name: 'Обзор' }).click();
    await page.getByTestId('explore-tile:Люди').waitFor();
    expect(await page.getByText('Сейчас на обмене').count()).toBe(0);
  });
});

describe('people stack on the home feed in the browser', () => {
  // Drags with the mouse from the card's middle in twelve moves, each split in two, so the page
  // sees a gradual motion instead of one jump. With dx 260 the sixth move is 130 px from the
  // start. The button is released at the full distance.
  async function drag(dx: number): Promise<void> {
    const card = page.getByTestId('swipe-top');
    await card.waitFor();
    const box = (await card.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y + 2, { steps: 2 });
    await page.mouse.up();
  }

  it('a short drag settles back and sends nothing', async () => {
    await openHome();
    await page.getByTestId('swipe-top').waitFor();
    await control.clearRequests();
    // The resting position, measured before the drag, to tell a card that settled from one still
    // moving.
    const left = (await page.getByTestId('swipe-top').boundingBox())!.x;
    // 40 px stays under the swipe threshold; the 260 px used elsewhere goes past it.
    await drag(40);
    // Settled: the card is back where it started.
    await page.waitForFunction(
      (x) =>
        Math.abs(
          document.querySelector('[data-testid="swipe-top"]')!.getBoundingClientRect().x - x,
        ) < 1,
      left,
    );
    const sent = (await control.requests('/api/connections')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(0);
  });

  /** A finger from the card's middle, moved by (dx, dy) in small steps as a hand would. */
  async function fingerDrag(dx: number, dy: number): Promise<{ x: number; y: number }> {
    const card = page.getByTestId('swipe-top');
    const box = (await card.boundingBox())!;
    // Touch events are sent through the Chromium debugging protocol, since Playwright's mouse
    // would produce no finger drag and the browser would not scroll from it. This ties these tests
    // to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve equal steps: with dy -200 the third is 50 px up. The browser needs such a series to
    // decide between a scroll and a swipe.
    for (let i = 1; i <= 12; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / 12, y: y + (dy * i) / 12 }],
      });
    }
    // An empty list of points means that no finger is left on the screen, which ends the gesture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The card's position before the drag, so the caller can tell how far it moved.
    return { x: box.x, y: box.y };
  }

  // Waits for the card rather than the feed tab, because fingerDrag measures it without waiting,
  // and clears the record so that only the drag counts.
  async function openHomeByTouch(): Promise<void> {
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/home`);
    await page.getByTestId('swipe-top').waitFor();
    await control.clearRequests();
  }

  const connectionRequests = async () =>
    (await control.requests('/api/connections')).filter((r) => r.method === 'POST');

  /** The swipe's toast is shown and exactly one connection request went out. */
  async function expectOneRequestSent(): Promise<void> {
    await page
      .getByText(/Интерес отправлен/)
      .first()
      .waitFor();
    // Checked after the toast, when the swipe has been handled. Exactly one, so a drag reported
    // twice would fail.
    expect(await connectionRequests()).toHaveLength(1);
  }

  it('a vertical finger drag that starts on the card scrolls the feed and swipes nothing', async () => {
    await openHomeByTouch();
    const before = await fingerDrag(0, -200);
    // The feed moved up under the finger; the card kept its column and was not let go.
    await page.waitForTimeout(300);
    const after = (await page.getByTestId('swipe-top').boundingBox())!;
    // More than 100 of the 200 px is enough, as a scroll need not follow the finger's full
    // distance.
    expect(after.y).toBeLessThan(before.y - 100);
    // Less than a pixel sideways: the card must not have started to follow the finger.
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);
    expect(await connectionRequests()).toHaveLength(0);
  });

  it('a sideways finger drag past the threshold still swipes the card', async () => {
    await openHomeByTouch();
    // The 4 px of vertical drift imitates a real hand; a mainly sideways move must still count as
    // a swipe.
    await fingerDrag(260, 4);
    await expectOneRequestSent();
  });

  it('draws its cards before the gesture library has arrived, and takes a drag once it has', async () => {
    // The later pages' script brings the gesture library on the web: it fails at first, as
    // offline, and comes once the network is back.
    const laterPages = '**/later_pages_set-*.js';
    // Opens the page by hand instead of through openHome, because the script has to be blocked
    // after the context exists and before the first load.
    ({ context, page } = await newApp(SEEDED.active));
    await page.route(laterPages, (route) => route.abort('failed'));
    await page.goto(`${APP_URL}/home`);
    await page.getByTestId('swipe-top.waiting').waitFor();
    expect(await page.getByTestId('swipe-top').count()).toBe(0);
    // From here the script can load. The page is not reloaded, so the app itself has to ask for it
    // again, which is why the next wait is given 20 seconds.
    await page.unroute(laterPages);
    // Asked for again while the stack is on screen: the card takes a drag.
    await page.getByTestId('swipe-top').waitFor({ timeout: 20_000 });
    await control.clearRequests();
    await drag(260);
    await expectOneRequestSent();
  });

  // The mouse counterpart of the sideways finger drag; both must lead to the same single request.
  it('a drag right past the threshold sends one connection request', async () => {
    await openHome();
    await page.getByTestId('swipe-top').waitFor();
    await control.clearRequests();
    await drag(260);
    await expectOneRequestSent();
  });
});
