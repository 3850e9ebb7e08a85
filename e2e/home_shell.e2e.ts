/*
 * Drives the home page in a real browser through its tabs and its create sheet. Before each test
 * the control state is reset, a new app context is opened for the seeded active account and the
 * page is taken to /home, so a test can start clicking at once. Tests that use the sheet go
 * through openSheet, which returns when the sheet has stopped moving, because coordinates read
 * earlier would be stale.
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

beforeEach(async () => {
  await control.reset();
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/home`);
  await expectShown(page, 'home', '/home');
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

const sheet = () => page.getByTestId('create-sheet');

async function openSheet() {
  await page.getByTestId('create-button').click();
  await sheet().waitFor({ state: 'visible' });
  await page.getByText('Что создадим?').waitFor({ state: 'visible' });
  // Resting: the same place on two frames in a row.
  let last = -1;
  // The start value -1 cannot match a sheet on screen, so at least two readings are taken. With
  // readings 600, 310 and 310.2, the third is within 0.5 of the second and ends the loop.
  for (;;) {
    const y = (await sheet().boundingBox())!.y;
    if (Math.abs(y - last) < 0.5) return;
    last = y;
    await page.waitForTimeout(100);
  }
}

describe('home shell', () => {
  it('switches tabs; only the selected one is built', async () => {
    await page.getByTestId('tab:feed').waitFor({ state: 'visible' });
    for (const [label, tab] of [
      ['Обзор', 'explore'],
      ['Сообщения', 'messages'],
      ['Профиль', 'profile'],
      ['Главная', 'feed'],
    ]) {
      await page.getByTestId(`nav:${label}`).click();
      await page.getByTestId(`tab:${tab}`).waitFor({ state: 'visible' });
      // The prefix selector counts whichever tabs are in the DOM, hidden ones too, so a tab kept
      // mounted after switching fails here.
      expect(await page.locator('[data-testid^="tab:"]').count()).toBe(1);
    }
    await keepScreenshot(page, 'home shell');
  });

  it('create sheet: the backdrop, Escape and a drag down close it without a result', async () => {
    await openSheet();
    await keepScreenshot(page, 'create sheet');
    const box = (await sheet().boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844 + 1);
    expect(box.y).toBeGreaterThan(200);

    // Tap above the sheet.
    await page.mouse.click(195, 80);
    await sheet().waitFor({ state: 'detached' });

    await openSheet();
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });

    await openSheet();
    const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 4);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 30, { steps: 5 });
    await page.mouse.move(handle.x + handle.width / 2, 700, { steps: 20 });
    // Checked with the mouse button still down: the sheet has to follow the pointer, not just
    // close on release.
    expect((await sheet().boundingBox())!.y).toBeGreaterThan(box.y + 100);
    await keepScreenshot(page, 'create sheet dragged');
    await page.mouse.move(handle.x + handle.width / 2, 830, { steps: 5 });
    await page.mouse.up();
    await sheet().waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it.each([
    ['Создать проект', '/project/new'],
    ['Добавить вещь', '/thing/new'],
    ['Предложить жильё', '/housing/new'],
    ['Создать группу', '/group/new'],
    ['Доброе дело', '/deed/new'],
  ])('"%s" closes the sheet and opens %s over home', async (title, route) => {
    // Leaves the default tab first, so going back must restore messages and not merely show home.
    await page.getByTestId('nav:Сообщения').click();
    await openSheet();
    await page.getByRole('button', { name: title }).click();
    // The expression runs inside the page as a string, so JSON.stringify puts the quotes around
    // the route.
    await page.waitForFunction(`location.pathname === ${JSON.stringify(route)}`);
    await sheet().waitFor({ state: 'detached' });
    await page.goBack();
    await expectShown(page, 'home', '/home');
    await page.getByTestId('tab:messages').waitFor({ state: 'visible' });
    expect(await sheet().count()).toBe(0);
  });
});
