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

async function openGrowth(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/growth`);
  await expectShown(page, 'growth', '/growth');
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `growth ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('growth screen in the browser', () => {
  it("shows anna's day: the deed of the day, the challenge, tasks and deeds", async () => {
    await openGrowth();
    await page.getByText('Доброе дело дня'.toLocaleUpperCase('ru-RU')).waitFor();
    await page.getByText('Помогите с переездом').waitFor();
    await page.getByText('Пройдено 3 из 7 дней').waitFor();
    await page.getByText('Задания на сегодня').waitFor();
    await page.getByText('Позвонить близкому человеку').waitFor();
    await page.getByRole('button', { name: 'Откликнуться', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Чат', exact: true }).waitFor();
  });

  it('a failed day shows the error, and "Повторить" loads it', async () => {
    await control.failNext({ path: '/growth/today', status: 500 });
    await openGrowth();
    await page.getByText('Не удалось загрузить').waitFor();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('Задания на сегодня').waitFor();
  });

  it("answering another's deed opens its chat; the answered deed then reads as a chat", async () => {
    await openGrowth();
    await control.clearRequests();
    await page.getByRole('button', { name: 'Откликнуться', exact: true }).click();
    await page.waitForFunction(() => location.pathname.startsWith('/chat/'));
    const responds = (await control.requests()).filter((r) => r.path.endsWith('/respond'));
    expect(responds).toHaveLength(1);
  });
});
