import path from 'path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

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

let context: BrowserContext | undefined;
let page: Page;
const PHOTO = path.resolve(__dirname, '../assets/icon.png');
const ROW = 'Можно обменять на услугу';

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabel(label, { exact: true });

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `toggle row ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

/** The thing wizard's last step with the swap kind chosen, where the service row shows. */
async function openSwapStep(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/thing/new`);
  await expectShown(page, 'thing-new', '/thing/new');
  const chooser = page.waitForEvent('filechooser');
  await button('Добавить фото').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('photo-crop.done').click();
  await page.getByTestId('photo-gallery.thumb.0').waitFor();
  await field('Название').fill('Палатка');
  await page.getByRole('radio', { name: 'Спорт', exact: true }).click();
  await button('Далее').click();
  await field('Описание').fill('Брали в поход дважды, всё цело');
  await page.getByRole('radio', { name: 'Хорошее', exact: true }).click();
  if ((await field('Город').inputValue()) === '') await field('Город').fill('Москва');
  await button('Далее').click();
  await page.getByText('Обмен', { exact: true }).click();
}

/**
 * Every value the row's switch state takes, in order, noted by a mutation observer: a double
 * flip inside one click ends where it began, and only the list of changes shows it.
 */
async function watchRow(): Promise<() => Promise<string[]>> {
  const row = page.getByRole('switch', { name: ROW });
  await row.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { __toggleSeen: string[] }).__toggleSeen = seen;
    new MutationObserver(() => seen.push(el.getAttribute('aria-checked') ?? '')).observe(el, {
      attributes: true,
      attributeFilter: ['aria-checked'],
    });
  });
  return async () => {
    await nextFrames(page);
    return page.evaluate(() => (window as unknown as { __toggleSeen: string[] }).__toggleSeen);
  };
}

/** The checkbox drawn inside the row: it follows the row, never answers on its own. */
const drawnSwitch = () => page.getByRole('switch', { name: ROW }).locator('input[type="checkbox"]');

/** Clicks the middle of an element the way a user does: wherever the pointer lands wins. */
async function clickAt(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('toggle row in the browser', () => {
  // The drawn switch sits inside the row: a click on it must not flip the value a second time.
  it.each([
    ['the label', () => page.getByText(ROW, { exact: true })],
    ['the drawn switch', () => drawnSwitch()],
  ])('flips once per click on %s, and back on the next', async (_where, spot) => {
    await openSwapStep();
    const row = page.getByRole('switch', { name: ROW });
    expect(await row.getAttribute('aria-checked')).toBe('false');
    const seen = await watchRow();

    await clickAt(spot());
    expect(await seen()).toEqual(['true']);
    expect(await drawnSwitch().isChecked()).toBe(true);
    await keepScreenshot(page, 'toggle row on');

    await clickAt(spot());
    expect(await seen()).toEqual(['true', 'false']);
    expect(await drawnSwitch().isChecked()).toBe(false);
  });

  it('flips once from the keyboard, where the row is the only stop', async () => {
    await openSwapStep();
    const row = page.getByRole('switch', { name: ROW });
    const seen = await watchRow();

    await row.focus();
    await page.keyboard.press('Enter');
    expect(await seen()).toEqual(['true']);
    // A second stop on the drawn checkbox would let Space flip it behind the row's back.
    await page.keyboard.press('Tab');
    expect(await drawnSwitch().evaluate((el) => el === document.activeElement)).toBe(false);
  });
});
