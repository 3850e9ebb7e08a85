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

async function openHome(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/home`);
  await page.getByTestId('tab:feed').waitFor({ state: 'visible' });
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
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
    await page.waitForFunction(() => location.pathname === '/search');
  });

  it('a refresh that cannot reach the people list says so once and keeps the feed', async () => {
    await openHome();
    await page.getByTestId('project-spotlight').waitFor();
    await control.failNext({ path: '/people', method: 'GET', status: 500 });
    await page.evaluate(() =>
      (
        globalThis as { __zivavaTest?: { pullToRefresh?: () => Promise<void> } }
      ).__zivavaTest?.pullToRefresh?.(),
    );
    await page.getByText('Не удалось обновить. Проверь соединение.').waitFor();
    await page.getByTestId('project-spotlight').waitFor();
  });
});

describe('explore tab in the browser', () => {
  it('shows the six sections and the first four things; a tile opens its section', async () => {
    await openHome();
    await page.getByRole('button', { name: 'Обзор' }).click();
    await page.getByTestId('tab:explore').waitFor();
    for (const label of ['Люди', 'Вещи', 'Жильё', 'Проекты', 'Группы', 'Рост']) {
      await page.getByTestId(`explore-tile:${label}`).waitFor();
    }
    await page.getByText('Сейчас на обмене').waitFor();
    await keepScreenshot(page, 'explore tab');
    await page.getByTestId('explore-tile:Рост').click();
    await expectShown(page, 'growth', '/growth');
  });

  it('a failed market leaves only the header, search and tiles', async () => {
    await control.failNext({ path: '/market', method: 'GET', status: 500 });
    await openHome();
    await page.getByRole('button', { name: 'Обзор' }).click();
    await page.getByTestId('explore-tile:Люди').waitFor();
    expect(await page.getByText('Сейчас на обмене').count()).toBe(0);
  });
});

describe('people stack on the home feed in the browser', () => {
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
    const left = (await page.getByTestId('swipe-top').boundingBox())!.x;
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

  it('a drag right past the threshold sends one connection request', async () => {
    await openHome();
    await page.getByTestId('swipe-top').waitFor();
    await control.clearRequests();
    await drag(260);
    await page
      .getByText(/Интерес отправлен/)
      .first()
      .waitFor();
    const sent = (await control.requests('/api/connections')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
  });
});
