/*
 * Drives the listing page at /thing/<id> in Chromium as the seeded active user, checking both what
 * the page shows and which requests dev-api logged. Tests open a context into the shared `context`
 * and `page`, which the helpers read and the afterEach hook captures and closes. dev-api is reset
 * before each test, so request counts and deletions start afresh. Failures are armed just before
 * the action meant to meet them.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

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
 * The `!` holds because importing app_browser throws when E2E_API_ORIGIN is unset.
 */
const API_ORIGIN = process.env.E2E_API_ORIGIN!;

/**
 * Fills the shared variables before navigating, so the afterEach hook can still capture and close
 * a page that failed to load.
 */
async function openThing(id: string): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/thing/${id}`);
  await expectShown(page, `thing:${id}`, `/thing/${id}`);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

beforeEach(async () => {
  await control.reset();
});

// The screenshot comes first because a closed page cannot be captured. keepScreenshot swallows a
// failed capture, so the context still gets closed.
afterEach(async () => {
  if (page) await keepScreenshot(page, `thing ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('thing page as a visitor', () => {
  it('offers a swap, says it is under review and opens the chat', async () => {
    await openThing('thing-2');
    await page.getByText('Настольная игра «Каркассон»').waitFor();
    await page.getByText('Другую настольную игру для компании').waitFor();
    await page.getByText('Дмитрий Орлов').waitFor();
    await keepScreenshot(page, 'thing visitor');
    await button('Предложить обмен').click();
    await page.getByText('Предложение обмена на рассмотрении').waitFor();
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
    const posts = await control.requests('/api/market/thing-2/respond');
    expect(posts).toHaveLength(1);
    await keepScreenshot(page, 'thing respond chat');
  });

  it('shows a fixed text when the response fails, and can send again', async () => {
    await openThing('thing-1');
    // Armed after the page has loaded, so the failure waits for the response sent by the button.
    await control.failNext({
      path: '/market/thing-1/respond',
      status: 400,
      body: { message: 'Нет' },
    });
    await button('Забрать').click();
    await page.getByText('Не удалось отправить отклик').waitFor();
    // count() does not wait, so the server's own message is looked for only once the fixed text is
    // up.
    expect(await page.getByText('Нет', { exact: true }).count()).toBe(0);
    await button('Забрать').waitFor();
  });

  it('reports the listing as "market"', async () => {
    await openThing('thing-5');
    await button('Пожаловаться').click();
    await page.getByText('Спам или реклама').click();
    await page.getByText('Спасибо, жалоба отправлена на модерацию').waitFor();
    const reply = await fetch(`${API_ORIGIN}/__control/people/reports`);
    const reports = (await reply.json()) as { targetId: string; targetType: string }[];
    expect(reports).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ targetId: 'thing-5', targetType: 'market' }),
      ]),
    );
  });

  it('opens a photo in the viewer', async () => {
    await openThing('thing-3');
    await page.getByTestId('photo-strip.tile.1').click();
    await button('Закрыть').waitFor();
  });

  it('shows the error page on a 500, then the listing after "Повторить"', async () => {
    // Starts from the market so that the failure can be armed between loading the list and
    // requesting the listing.
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/market`);
    await page.getByTestId('thing-card-thing-1').waitFor();
    await control.failNext({ method: 'GET', path: '/market/thing-1', status: 500 });
    await page.getByTestId('thing-card-thing-1').click();
    await page.getByText('Не удалось загрузить').waitFor();
    await keepScreenshot(page, 'thing error');
    await button('Повторить').click();
    await page.getByTestId('detail-scaffold').getByText('Зимняя куртка, размер M').waitFor();
  });

  // The browser keeps %2F encoded in the address; decoded, the first two ids are "/.." and
  // "../mine", which would change the API path if inserted raw.
  it.each([['%2F..'], ['..%2Fmine'], ['no-such-thing']])(
    'keeps the id %s one segment and shows the error page',
    async (id) => {
      ({ context, page } = await newApp(SEEDED.active));
      await page.goto(`${APP_URL}/thing/${id}`);
      await page.getByText('Не удалось загрузить').waitFor();
      const gets = (await control.requests('/api/market')).map((r) => r.path);
      // One segment after /api/market/ passes, as in /api/market/%2F.., while /api/market//.. does
      // not.
      for (const path of gets) expect(path).toMatch(/^\/api\/market\/[^/]+$/);
      expect(gets).not.toContain('/api/market/mine');
    },
  );
});

describe('thing page as the owner', () => {
  it.each([
    ['thing-anna-4', 'На проверке'],
    [
      'thing-anna-5',
      'Причина: Копии платных курсов публиковать нельзя. Отредактируйте и отправьте снова.',
    ],
  ])('shows the moderation banner of %s', async (id, text) => {
    await openThing(id);
    await page.getByText(text).waitFor();
    expect(await button('Пожаловаться').count()).toBe(0);
    await button('Редактировать').waitFor();
    await keepScreenshot(page, `thing owner ${id}`);
  });

  it('deletes a listing and returns to the market without it', async () => {
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/market`);
    await expectShown(page, 'market', '/market');
    await page.getByTestId('thing-card-thing-anna-1').click();
    await expectShown(page, 'thing:thing-anna-1', '/thing/thing-anna-1');
    await button('Другие действия').click();
    await page.getByText('Удалить', { exact: true }).click();
    await page.getByText('Удалить вещь?').waitFor();
    await keepScreenshot(page, 'thing delete sheet');
    // The DELETE is held at the network: meanwhile the page offers neither its menu nor edit.
    const held: Route[] = [];
    // A DELETE is stored without being continued, so it stays pending; other methods pass straight
    // through.
    await page.route('**/api/market/thing-anna-1', (route) =>
      route.request().method() === 'DELETE' ? void held.push(route) : route.continue(),
    );
    await page.getByTestId('thing-delete-confirm').click();
    // The click can resolve before the request reaches the handler, so this polls for up to 150 ×
    // 100 ms = 15 s; if none came, the next assertion fails.
    for (let i = 0; i < 150 && held.length === 0; i += 1) await page.waitForTimeout(100);
    expect(held).toHaveLength(1);
    expect(await button('Другие действия').isDisabled()).toBe(true);
    expect(await button('Редактировать').isDisabled()).toBe(true);
    await held[0].continue();
    await page.unroute('**/api/market/thing-anna-1');
    await expectShown(page, 'market', '/market');
    // Another card must be visible first: on a list still loading, the count of zero below would
    // prove nothing.
    await page.getByTestId('thing-card-thing-2').waitFor();
    expect(await page.getByTestId('thing-card-thing-anna-1').count()).toBe(0);
    // Opening the listing can log a GET at the same path, so only DELETE requests are counted.
    const deletes = (await control.requests('/api/market/thing-anna-1')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes).toHaveLength(1);
  });
});
