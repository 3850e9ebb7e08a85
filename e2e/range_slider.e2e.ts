/*
 * Drives the age range slider in the search filter sheet with mouse input and checks the thumbs,
 * the range text, the floating labels and the filter that comes out of it. openFilterSheet has to
 * run first in a test, because it fills the shared page that the other helpers read. Drags are
 * given in years and turned into pixels from the track's width as laid out. The control side is
 * reset before each test, and the browser context is closed after it.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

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

const THUMB = 28;
/**
 * The range runs from 18 to 120, so the track spans 102 one-year steps.
 */
const YEARS = 120 - 18;

async function openFilterSheet(): Promise<Locator> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/search`);
  await expectShown(page, 'search', '/search');
  await page.getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByTestId('search-filter-sheet');
  await sheet.getByTestId('range-slider').waitFor();
  // The full range must be showing before a test goes on, since each drag below is counted from 18
  // or 120.
  await sheet.getByText('18–120', { exact: true }).waitFor();
  return sheet;
}

/** Pixels per year on the track as laid out. */
async function yearWidth(): Promise<number> {
  const box = (await page.getByTestId('range-slider').boundingBox())!;
  // A thumb's centre can travel the slider's width less one thumb. A box 436 pixels wide gives
  // (436 - 28) / 102 = 4 pixels per year.
  return (box.width - THUMB) / YEARS;
}

/**
 * A hand's drag: press on the thumb's centre, twelve moves with a little vertical wobble, then
 * `held` (with the finger still down), release.
 */
async function dragThumb(which: 0 | 1, years: number, held?: () => Promise<void>): Promise<void> {
  const thumb = (await page.getByTestId(`range-slider.thumb-${which}`).boundingBox())!;
  // Negative years drag to the left: at 4 pixels per year, -80 gives -320 pixels.
  const dx = years * (await yearWidth());
  const x = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    // The wobble cycles through 0, 1 and -1 pixels, while x ends exactly at dx on the twelfth
    // move. With steps: 2 Playwright sends two move events per call, so the slider sees a gradual
    // drag and not one jump.
    await page.mouse.move(x + (dx * i) / 12, y + (i % 3) - 1, { steps: 2 });
  }
  // Runs before the button is released, the only moment at which a test can see the label of a
  // held thumb.
  await held?.();
  await page.mouse.up();
}

/** The value label over a thumb: its text, or null while it is hidden. */
async function valueLabel(which: 0 | 1): Promise<string | null> {
  // Opacity is read from the computed style because Playwright counts a fully transparent element
  // as visible. A shown label without text gives an empty string, which stays distinct from null.
  return page
    .getByTestId(`range-slider.label-${which}`)
    .evaluate((el) => (getComputedStyle(el).opacity === '0' ? null : (el.textContent ?? '')));
}

async function shownValue(which: 0 | 1): Promise<string | null> {
  return page.getByTestId(`range-slider.thumb-${which}`).getAttribute('aria-valuenow');
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The page is unset until a first newApp has succeeded, and the picture has to be taken before
  // the context closes and takes the page with it.
  if (page)
    await keepScreenshot(page, `range slider ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('the age range slider in the search filter sheet', () => {
  it('each thumb drags on its own; the applied range is the age chip', async () => {
    const sheet = await openFilterSheet();
    // Measured before any drag, to compare with the sheet's position after both.
    const sheetTop = (await sheet.boundingBox())!.y;

    await dragThumb(0, 7, async () => {
      await sheet.getByText('25–120', { exact: true }).waitFor();
      // Just the held thumb shows its label; the other one stays hidden.
      expect([await valueLabel(0), await valueLabel(1)]).toEqual(['25', null]);
      await keepScreenshot(page, 'range slider held at 25');
    });
    expect(await shownValue(0)).toBe('25');
    expect(await valueLabel(0)).toBeNull();

    // 120 less 80 years puts the high thumb on 40.
    await dragThumb(1, -80);
    await sheet.getByText('25–40', { exact: true }).waitFor();
    expect([await shownValue(0), await shownValue(1)]).toEqual(['25', '40']);
    // The sideways drags stayed with the slider: the sheet did not move.
    expect((await sheet.boundingBox())!.y).toBeCloseTo(sheetTop, 0);
    await keepScreenshot(page, 'range slider 25-40');

    await page.getByRole('button', { name: 'Показать результаты' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('25–40 лет', { exact: true }).waitFor();
    // Both ends of the range together count as one filter.
    await page.getByRole('button', { name: 'Фильтры: 1' }).waitFor();
  });

  it('a thumb dragged past the other stops at it, and the two part again either way', async () => {
    const sheet = await openFilterSheet();
    await dragThumb(1, -80);
    await sheet.getByText('18–40', { exact: true }).waitFor();

    // 18 plus 60 would be 78, past the high thumb on 40, so the low thumb has to stop at 40.
    await dragThumb(0, 60);
    await sheet.getByText('40–40', { exact: true }).waitFor();
    expect([await shownValue(0), await shownValue(1)]).toEqual(['40', '40']);

    // On one value, a drag right takes the high thumb and a drag left the low one.
    await dragThumb(1, 10);
    await sheet.getByText('40–50', { exact: true }).waitFor();
    await dragThumb(0, -5);
    await sheet.getByText('35–50', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Показать результаты' }).click();
    await page.getByText('35–50 лет', { exact: true }).waitFor();
  });

  it('an up or down drag that starts on a thumb leaves the thumbs alone', async () => {
    const sheet = await openFilterSheet();
    const thumb = (await page.getByTestId('range-slider.thumb-0').boundingBox())!;
    const x = thumb.x + thumb.width / 2;
    const y = thumb.y + thumb.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Clearly upwards first, then wandering sideways as a hand does.
    for (let i = 1; i <= 4; i += 1) await page.mouse.move(x, y - i * 6, { steps: 2 });
    // Goes on from the 24 pixels the first loop climbed and ends 30 pixels to the right and 36 up.
    // The vertical part comes first, so the gesture is already an upward one when the sideways
    // movement begins.
    for (let i = 1; i <= 6; i += 1) await page.mouse.move(x + i * 5, y - 24 - i * 2, { steps: 2 });
    await page.mouse.up();
    await sheet.getByText('18–120', { exact: true }).waitFor();
    expect([await shownValue(0), await shownValue(1)]).toEqual(['18', '120']);
  });
});
