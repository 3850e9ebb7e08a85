// axe-core over every page and its sheets and dialogs, as a visitor and signed in. A finding of
// impact moderate or worse fails with its rule, the offending elements and the page it was on.
// The same walk checks that every text is drawn in one of the app's own font families.
import fs from 'fs';
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  newApp,
  nextFrames,
  SEEDED,
  keepScreenshot,
} from './support/app_browser';

/**
 * Read once as the module loads and kept as text, because axe has to run inside the page and is
 * injected there as a script.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * States that share a path are opened separately, so `then` starts from a freshly loaded page and
 * need not undo what an earlier state did.
 */
interface PageState {
  /** Where the page is opened. */
  at: string;
  /** What is done on it before the check (a sheet opened, a tab chosen). */
  then?: (page: Page) => Promise<void>;
  /** A name for the report when `at` alone does not tell the states apart. */
  as?: string;
}

/**
 * Plain strings only, since findings are built in the page and reach Node as serialised data. Each
 * target joins the element's selector with up to 160 characters of its HTML.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Exact matching keeps out longer names that contain this one, and taking the first match avoids
 * Playwright's error when several elements fit one action.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

/** Waits until `testID` is on screen and has stopped sliding in. */
async function resting(page: Page, testID: string): Promise<void> {
  // Reads the top edge every 80 ms and returns once two readings in a row differ by less than half
  // a pixel. The first is compared with NaN, which fails any comparison, so at least two readings
  // are taken: tops of 600, 420, 400 and 400 return on the fourth.
  const box = page.getByTestId(testID).first();
  await box.waitFor({ state: 'visible' });
  let last = Number.NaN;
  for (;;) {
    const y = (await box.boundingBox())?.y ?? 0;
    if (Math.abs(y - last) < 0.5) return;
    last = y;
    await page.waitForTimeout(80);
  }
}

/**
 * The click only starts the switch; waiting for the tab's own element lets the caller's next step
 * find the new content.
 */
async function homeTab(page: Page, label: string, tab: string): Promise<void> {
  await page.getByTestId(`nav:${label}`).click();
  await page.getByTestId(`tab:${tab}`).waitFor({ state: 'visible' });
}

const VISITOR: PageState[] = [{ at: '/' }, { at: '/auth' }, { at: '/login' }];

/**
 * These states run one after another on the same account and server data, so their steps open
 * sheets and dialogs without submitting anything that later states would notice.
 */
const SIGNED_IN: PageState[] = [
  { at: '/home' },
  {
    at: '/home',
    as: 'create sheet',
    then: async (page) => {
      await page.getByTestId('create-button').click();
      await resting(page, 'create-sheet');
    },
  },
  { at: '/home', as: 'explore tab', then: (page) => homeTab(page, 'Обзор', 'explore') },
  { at: '/home', as: 'messages tab', then: (page) => homeTab(page, 'Сообщения', 'messages') },
  { at: '/home', as: 'profile tab', then: (page) => homeTab(page, 'Профиль', 'profile') },
  {
    at: '/home',
    as: 'settings sheet',
    then: async (page) => {
      await homeTab(page, 'Профиль', 'profile');
      await button(page, 'Настройки').click();
      await resting(page, 'account-settings-sheet');
    },
  },
  {
    at: '/home',
    as: 'confirm dialog',
    then: async (page) => {
      await homeTab(page, 'Профиль', 'profile');
      await button(page, 'Настройки').click();
      await resting(page, 'account-settings-sheet');
      // The deletion dialog is opened but not confirmed, because the states after this one still
      // need the account.
      await button(page, 'Удалить аккаунт').click();
      await page.getByText('Удалить аккаунт?').waitFor();
    },
  },
  { at: '/notifications' },
  { at: '/connections' },
  { at: '/requests' },
  { at: '/profile/edit' },
  { at: '/profile/items' },
  { at: '/market' },
  { at: '/people' },
  { at: '/search' },
  {
    at: '/search',
    as: 'filter sheet',
    then: async (page) => {
      await button(page, 'Фильтры').click();
      await resting(page, 'search-filter-sheet');
    },
  },
  { at: '/networking' },
  { at: '/projects' },
  { at: '/project/new' },
  { at: '/project/p-olga-mural' },
  { at: '/project/p-anna-books/edit' },
  { at: '/group/new' },
  { at: '/group/g-elena-trips' },
  { at: '/group/g-anna-run/edit' },
  { at: '/deed/new' },
  { at: '/deed/gd-books/edit' },
  { at: '/thing/new' },
  { at: '/thing/thing-5' },
  {
    at: '/thing/thing-5',
    as: 'report sheet',
    then: async (page) => {
      await button(page, 'Пожаловаться').click();
      await resting(page, 'report-sheet');
    },
  },
  { at: '/thing/thing-anna-1' },
  {
    at: '/thing/thing-anna-1',
    as: 'owner sheet',
    then: async (page) => {
      await button(page, 'Другие действия').click();
      await resting(page, 'thing-owner-sheet');
    },
  },
  { at: '/thing/thing-anna-1/edit' },
  { at: '/housing' },
  { at: '/housing/new' },
  { at: '/housing/home-1' },
  { at: '/housing/home-3/edit' },
  { at: '/agreement' },
  { at: '/growth' },
  { at: '/growth/item/gd-dog' },
  { at: '/growth/item/gt-walk' },
  { at: '/person/u-dmitry' },
  { at: '/connect/u-maxim' },
  {
    at: '/chat/c-anna-dmitry',
    as: 'with a photo and a voice note',
    // Both media bubbles must be present before the check starts, or axe could pass a thread that
    // has not drawn them yet.
    then: async (page) => {
      await page.getByTestId('photo-bubble').first().waitFor();
      await page.getByTestId('voice-bubble').first().waitFor();
    },
  },
  { at: '/support/s-1' },
];

/**
 * Each row becomes its own describe block. The visitor has no email, so newApp receives undefined
 * for it, while the newcomer and the suspended user are each checked on one page.
 */
const ACCOUNTS: { who: string; email?: string; states: PageState[] }[] = [
  { who: 'a visitor', states: VISITOR },
  { who: 'newcomer', email: SEEDED.newcomer, states: [{ at: '/onboarding' }] },
  { who: 'suspended', email: SEEDED.suspended, states: [{ at: '/frozen' }] },
  { who: 'anna', email: SEEDED.active, states: SIGNED_IN },
];

/** Opens `at` fresh and waits until its page shows with nothing left loading. */
async function openPage(page: Page, at: string): Promise<void> {
  await page.goto(`${APP_URL}${at}`);
  // location.pathname carries no query, so it is cut off before comparing: "/agreement?slug=x" is
  // awaited as "/agreement".
  const path = at.split('?')[0];
  // All three conditions must hold in the same poll: the path is the wanted one, so a redirect
  // elsewhere ends in a timeout; the curtain is gone; and some screen element is visible, with
  // zero opacity counting as hidden. The path is passed as an argument because the function runs
  // in the page and cannot see Node's variables.
  await page.waitForFunction(
    (want) =>
      location.pathname === want &&
      !document.querySelector('[data-testid="gate-curtain"]') &&
      [...document.querySelectorAll('[data-testid^="screen:"]')].some((el) =>
        (el as HTMLElement).checkVisibility({ opacityProperty: true }),
      ),
    path,
  );
  // Loading marks get five seconds to disappear. If some remain, the timeout is swallowed and the
  // page is checked as it stands. The undefined fills the argument slot so that the options land
  // in third place.
  await page
    .waitForFunction(
      () =>
        !document.querySelector(
          '[data-testid*="skeleton"], [role="progressbar"][aria-busy="true"]',
        ),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await nextFrames(page);
}

// Page source text: Jest's transform would add helpers that do not exist in the page.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => ['critical', 'serious', 'moderate'].includes(v.impact))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ') + '  ' + n.html.slice(0, 160)),
    }));
})()`;

/**
 * A page load discards window.axe, so the script goes in again after every openPage; the test only
 * avoids injecting it twice into one document.
 */
async function check(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  // The string evaluates to a promise, which page.evaluate awaits before it returns the findings.
  return page.evaluate<Finding[]>(RUN_AXE);
}

// Each visible text node's element and the first family it asks for; a text without a brand
// family falls back to the browser's default font.
const TEXT_FAMILIES = `(() => {
  const seen = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    // A mark drawn with a letter (a provider's logo) is a picture, not the app's text.
    if (!text || !el || el.closest('script, style, svg, [role="img"]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    seen.push({ text: text.slice(0, 40), family });
  }
  // Fields that draw text (a switch's or checkbox's input draws none).
  const fields = 'textarea, input:not([type=checkbox]):not([type=radio]):not([type=range]):not([type=file])';
  for (const el of document.querySelectorAll(fields)) {
    if (!el.checkVisibility()) continue;
    const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    seen.push({ text: '<' + el.tagName.toLowerCase() + ' ' + (el.placeholder || '') + '>', family });
  }
  return seen;
})()`;

/** The families the app ships: one per weight of its two typefaces ("HankenGrotesk_500Medium"). */
const BRAND_FAMILY = /^(Gabarito|HankenGrotesk)_\d00[A-Za-z]+$/;

/**
 * Only the first family of each text is judged. "HankenGrotesk_500Medium" passes, while a bare
 * "HankenGrotesk" is reported because the pattern requires a weight suffix.
 */
async function foreignFonts(page: Page): Promise<string[]> {
  const texts = await page.evaluate<{ text: string; family: string }[]>(TEXT_FAMILIES);
  return texts
    .filter(({ family }) => !BRAND_FAMILY.test(family))
    .map(({ text, family }) => `"${text}" in ${family}`);
}

function report(where: string, findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `${where}: ${f.rule} (${f.impact}) — ${f.help}\n` +
        f.targets.map((t) => `    ${t}`).join('\n'),
    )
    .join('\n');
}

afterAll(async () => {
  await closeBrowser();
});

describe.each(ACCOUNTS)('accessibility as $who', ({ email, states }) => {
  let context: BrowserContext;
  let page: Page;

  // One reset and one session serve all states of the account. They share this page, and each
  // begins with its own page load.
  beforeAll(async () => {
    await control.reset();
    ({ context, page } = await newApp(email));
  });

  afterAll(async () => {
    // The optional call covers a beforeAll that failed before it could assign the context.
    await context?.close();
  });

  // The title takes the first entry of each pair, for example "/home (create sheet)", and the same
  // text becomes `where` in the report and the screenshot name.
  it.each(states.map((s) => [s.as ? `${s.at} (${s.as})` : s.at, s] as const))(
    '%s',
    async (where, state) => {
      try {
        await openPage(page, state.at);
        await state.then?.(page);
        await nextFrames(page);
        const findings = await check(page);
        const fonts = await foreignFonts(page);
        // Both checks have finished before anything is thrown, so one failure lists accessibility
        // findings and stray fonts together. Empty strings are dropped, and an empty list means
        // the state passes.
        const problems = [
          findings.length ? report(where, findings) : '',
          fonts.length
            ? `${where}: text outside the app's fonts:\n    ${fonts.join('\n    ')}`
            : '',
        ].filter(Boolean);
        if (problems.length) throw new Error(problems.join('\n'));
      } catch (error) {
        // Taken before rethrowing, while the page still shows the failing state; the next state
        // will navigate the same page away.
        await keepScreenshot(page, `a11y ${where}`);
        throw error;
      }
    },
  );
});
