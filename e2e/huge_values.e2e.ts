/*
 * Feeds the app values far beyond normal size and checks that the page shows the start of them,
 * can reach the rest and still reacts. The oversized data is put on the server first, through the
 * chat client or oversize, and the app is opened afterwards so that its first load already
 * contains it.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { chatControlClient } from '../dev-api/chat_control_client';
import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
  SEEDED,
} from './support/app_browser';

// Oversized server values: each page shows its content and still answers a tap.
const API_ORIGIN = process.env.E2E_API_ORIGIN!;
const chat = chatControlClient(API_ORIGIN);
const HUGE = 200_000;
let context: BrowserContext | undefined;
let page: Page;

/**
 * Enlarges a seeded listing on the server. It throws on a refused request, so a failed setup is
 * reported as such and not as a missing element later.
 */
async function oversize(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${API_ORIGIN}/__control/market/oversize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`oversize: ${response.status} ${await response.text()}`);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `huge ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('huge server values', () => {
  it('a 200,000-character message shows its beginning, and the reader opens the end', async () => {
    const message = await chat.sendLong('elena@zivava.test', SEEDED.active, HUGE);
    const id = String(message.conversationId);
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/chat/${id}`);
    await expectShown(page, `chat:${id}`, `/chat/${id}`);
    await page.getByText(/^Начало длинное слово/).waitFor();
    await button('Читать полностью').click();
    const reader = page.getByTestId('text-reader');
    await reader.waitFor();
    // Scroll the reader down until its end is drawn: the last characters are there.
    const end = reader.getByText(/конец$/);
    // One jump to the bottom may not be enough, since scrollHeight can grow as more of the text is
    // drawn. Each round jumps again and waits 100 ms, for about 20 seconds of waiting at most.
    for (let i = 0; i < 200 && !(await end.isVisible()); i += 1) {
      await page.getByTestId('text-reader.list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        // Dispatched by hand so that the list's scroll listeners run in every round, even if the
        // position didn't change.
        list.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(100);
    }
    // If the loop ran out of rounds, this wait is what fails the test.
    await end.waitFor();
    await button('Закрыть').click();
    await reader.waitFor({ state: 'detached' });
    // The page still answers: the composer takes text.
    await page.getByRole('textbox').first().fill('Дочитала!');
  });

  it('a listing with a 200,000-character description and 5,000 photos shows and opens a photo', async () => {
    await oversize({ id: 'thing-3', descriptionLength: HUGE, photoCount: 5000 });
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/thing/thing-3`);
    await expectShown(page, 'thing:thing-3', '/thing/thing-3');
    await page.getByText('Кресло-качалка из ротанга').waitFor();
    await page
      .getByTestId('thing-description')
      .getByText(/^Начало длинное слово/)
      .waitFor();
    // Only the tiles near the screen are built.
    expect(await page.locator('[data-testid^="photo-strip.tile."]').count()).toBeLessThan(100);
    // Tile ids count from zero and the viewer from one, so tile 1 opens as 2 / 5000. The total
    // also shows that the viewer knows about photos whose tiles aren't built.
    await page.getByTestId('photo-strip.tile.1').click();
    await page.getByText('2 / 5000').waitFor();
    await button('Закрыть').click();
    await button('Читать полностью').click();
    await page.getByTestId('text-reader').waitFor();
  });
});
