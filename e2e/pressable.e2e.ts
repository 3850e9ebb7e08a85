/*
 * Checks the press animation by reading the drawn scale of one chip on every frame while a finger
 * or a key acts on it. `openPeople` brings the chip on screen, `watchScale` has to start before
 * the press, and the function it returns is called after the release to get the extremes.
 * `chipChosen` proves that the action ran as well.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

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

// The kit's tap target on the web: the content shrinks while a finger is down and comes back
// on release; a keyboard activation and reduced motion run the action without it.

let context: BrowserContext | undefined;
let page: Page;
const CHIP = 'people-chip-1';

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `pressable ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

async function openPeople(motion: boolean): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active, { motion }));
  await page.goto(`${APP_URL}/people`);
  await expectShown(page, 'people', '/people');
  await page.getByTestId(CHIP).waitFor();
}

/** Notes the chip content's smallest and largest drawn scale on every frame from now on. */
async function watchScale(): Promise<() => Promise<{ smallest: number; largest: number }>> {
  await page.evaluate((id) => {
    const w = window as unknown as { __seen: { smallest: number; largest: number } };
    // Both start at full size, so a run that never draws a transform reports 1 and 1.
    w.__seen = { smallest: 1, largest: 1 };
    const tick = () => {
      const el = document.querySelector(`[data-testid="${id}.content"]`);
      const transform = el ? getComputedStyle(el).transform : 'none';
      if (transform !== 'none') {
        // For a plain scale `a` is the horizontal factor: `matrix(0.96, 0, 0, 0.96, 0, 0)` gives
        // 0.96.
        const scale = new DOMMatrixReadOnly(transform).a;
        w.__seen.smallest = Math.min(w.__seen.smallest, scale);
        w.__seen.largest = Math.max(w.__seen.largest, scale);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, CHIP);
  return () =>
    page.evaluate(
      () => (window as unknown as { __seen: { smallest: number; largest: number } }).__seen,
    );
}

/**
 * Sends the two halves of a touch separately through the DevTools protocol, because Playwright's
 * `tap` presses and releases in one go and leaves no time to look at the held state.
 */
async function fingerAt(cdp: CDPSession, type: 'touchStart' | 'touchEnd'): Promise<void> {
  const box = await page.getByTestId(CHIP).boundingBox();
  if (!box) throw new Error('chip not drawn');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The protocol wants an empty list on `touchEnd`, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [point],
  });
}

const chipChosen = () => page.locator(`[data-testid="${CHIP}"][aria-checked="true"]`).waitFor();

describe('Pressable in the browser', () => {
  it('shrinks to 0.96 while a finger is down and comes back without overshoot', async () => {
    await openPeople(true);
    const seen = await watchScale();
    const cdp = await context!.newCDPSession(page);
    await fingerAt(cdp, 'touchStart');
    // The finger stays down until the scale has settled. Releasing earlier could turn the shrink
    // around before it reaches 0.96.
    await page.waitForFunction(
      (id) => {
        const el = document.querySelector(`[data-testid="${id}.content"]`);
        const transform = el ? getComputedStyle(el).transform : 'none';
        return transform !== 'none' && Math.abs(new DOMMatrixReadOnly(transform).a - 0.96) < 1e-6;
      },
      CHIP,
      { timeout: 20_000 },
    );
    await fingerAt(cdp, 'touchEnd');
    await chipChosen();
    // Back at rest the content has no transform at all.
    await page.waitForFunction(
      (id) => {
        const el = document.querySelector(`[data-testid="${id}.content"]`);
        return el !== null && getComputedStyle(el).transform === 'none';
      },
      CHIP,
      { timeout: 20_000 },
    );
    const { smallest, largest } = await seen();
    // Also catches a shrink that goes too far: a single frame at 0.95 would become the smallest
    // value.
    expect(smallest).toBeCloseTo(0.96, 6);
    // Exact on purpose, since a bouncing return would draw a frame slightly above 1.
    expect(largest).toBe(1);
  });

  it.each([
    ['a keyboard activation', true],
    ['a finger with reduced motion', false],
  ])('stays at full size for %s and still runs the action', async (how, motion) => {
    await openPeople(motion);
    const seen = await watchScale();
    // The flag picks the input too. The keyboard case runs with motion on, so only the kind of
    // input can explain the missing shrink; the finger case runs with motion reduced.
    if (motion) {
      await page.getByTestId(CHIP).focus();
      await page.keyboard.down('Enter');
      // Held for a few frames: a shrink would have started drawing by now.
      for (let i = 0; i < 5; i += 1) await nextFrames(page);
      await page.keyboard.up('Enter');
    } else {
      const cdp = await context!.newCDPSession(page);
      await fingerAt(cdp, 'touchStart');
      for (let i = 0; i < 5; i += 1) await nextFrames(page);
      await fingerAt(cdp, 'touchEnd');
    }
    await chipChosen();
    // `how` is part of both objects so that a failure names its case.
    expect({ how, ...(await seen()) }).toEqual({ how, smallest: 1, largest: 1 });
  });
});
