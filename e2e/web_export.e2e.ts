import fs from 'fs';
import path from 'path';

import { APP_URL, closeBrowser, expectShown, newApp } from './support/app_browser';

// The drivers of the web adapters exist only in a build made with EXPO_PUBLIC_E2E=1.
const HOOK_MARKER = '__zivavaTest';

function scriptsOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The scripts of an export that contain `text` (names only: a bundle is too big to print). */
function scriptsContaining(dir: string | undefined, text: string): string[] {
  if (!dir) throw new Error('run the browser tests with npm run test:e2e');
  const files = scriptsOf(dir);
  expect(files.length).toBeGreaterThan(0);
  return files
    .filter((file) => fs.readFileSync(file, 'utf8').includes(text))
    .map((file) => path.relative(dir, file));
}

describe('web exports', () => {
  it('the normal export carries no test hooks', () => {
    expect(scriptsContaining(process.env.E2E_NORMAL_DIST, HOOK_MARKER)).toEqual([]);
  });

  it('the test export has them, and both talk to the dev-api of this run', () => {
    const baseUrl = process.env.E2E_API_BASE_URL ?? '';
    expect(scriptsContaining(process.env.E2E_APP_DIST, HOOK_MARKER)).not.toEqual([]);
    expect(scriptsContaining(process.env.E2E_APP_DIST, baseUrl)).not.toEqual([]);
    expect(scriptsContaining(process.env.E2E_NORMAL_DIST, baseUrl)).not.toEqual([]);
  });
});

/** A text as the minifier writes it into a bundle: every non-ASCII letter as a \\u escape. */
function asBundled(text: string): string {
  return [...text]
    .map((c) => (c.charCodeAt(0) > 127 ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c))
    .join('');
}

/** Whether any of the export's scripts at these URL paths holds the text. */
function anyHolds(paths: string[], text: string): boolean {
  const dir = process.env.E2E_APP_DIST!;
  return paths.some((p) => {
    const code = fs.readFileSync(path.join(dir, decodeURIComponent(p)), 'utf8');
    return code.includes(text) || code.toLowerCase().includes(asBundled(text).toLowerCase());
  });
}

/** Notes when the welcome page is first visible, before the app's scripts run. */
const NOTE_FIRST_SCREEN = `(() => {
  const tick = () => {
    const el = document.querySelector('[data-testid="screen:welcome"]');
    if (el && el.checkVisibility({ opacityProperty: true })) window.__firstScreenMs = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The scripts fetched so far, or with `byFirstScreen` those done by the first screen. */
const fetchedScripts = (byFirstScreen: boolean) => `performance.getEntriesByType('resource')
  .filter((r) => !${byFirstScreen} || r.responseEnd <= window.__firstScreenMs)
  .map((r) => new URL(r.name).pathname).filter((p) => p.endsWith('.js'))`;

describe('routes split on the web', () => {
  afterAll(async () => {
    await closeBrowser();
  });

  it("a visitor's first page loads without the scripts of pages not opened; those follow when idle", async () => {
    const { context, page } = await newApp();
    try {
      await context.addInitScript({ content: NOTE_FIRST_SCREEN });
      await page.goto(`${APP_URL}/`);
      await expectShown(page, 'welcome', '/');
      const first = await page.evaluate<string[]>(fetchedScripts(true));
      expect(anyHolds(first, 'Добро начинается')).toBe(true);
      // The thing wizard's own text: only its page's script has it.
      expect(anyHolds(first, 'Можно обменять на услугу')).toBe(false);
      // The crop page comes with the gallery, on a first photo or once idle.
      expect(anyHolds(first, 'Выбери область')).toBe(false);
      // The exchange consent sheet is a page of its own too.
      expect(anyHolds(first, 'Не удалось сохранить согласие')).toBe(false);
      // Libraries only later pages draw with: the sheet library (its own script, on the first
      // sheet) and the list library (the later pages' script), by their own error texts.
      expect(anyHolds(first, 'cannot be used out of the BottomSheet')).toBe(false);
      expect(anyHolds(first, 'Horizontal prop cannot be toggled')).toBe(false);
      // The keyboard controller does nothing on the web: only the pages with fields bring it.
      expect(anyHolds(first, 'onKeyboardMoveReanimated')).toBe(false);
      // The gesture library comes with the later pages' script, whose sheet library needs it.
      expect(anyHolds(first, 'manualActivation')).toBe(false);

      const deadline = Date.now() + 10_000;
      let later = first;
      const idleLoaded = (paths: string[]) =>
        anyHolds(paths, 'Можно обменять на услугу') && anyHolds(paths, 'Выбери область');
      while (!idleLoaded(later) && Date.now() < deadline) {
        await page.waitForTimeout(200);
        later = await page.evaluate<string[]>(fetchedScripts(false));
      }
      expect(anyHolds(later, 'Можно обменять на услугу')).toBe(true);
      expect(anyHolds(later, 'Выбери область')).toBe(true);
    } finally {
      await context.close();
    }
  });
});
