// `npm run bench:feed`: in Chromium against dev-api, signed in as anna, the time from navigating
// to "/home" until the garden card is painted: with the normal seed, with 10,000 projects,
// 10,000 notifications and 5,000 people more, and with the feed's replies held back 2 s.
// Prints the medians and both ratios to the normal seed, and when the name and the first project
// arrived (which shows the holds and the long lists took effect). A benchmark: it never fails on
// a number.
import { median, runBench, signedInContext, withBenchApp } from './support/list_bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HOLD_MS = 2000;
// What the feed reads; the session's own "/auth/me" stays quick.
const FEED_PATHS = [
  '/profile/me',
  '/growth/me/garden',
  '/growth/today',
  '/notifications',
  '/people*',
  '/projects',
];
const MARKERS = {
  card: '[data-testid="garden-hero"]',
  named: 'Анна Соколова',
  spotlight: '[data-testid="project-spotlight"]',
};

const SCENARIOS = {
  'normal seed': async () => {},
  'long lists': async (control) => {
    await control('POST', '/projects/seed', { count: 10000 });
    await control('POST', '/feed/notifications/seed', { email: 'anna@zivava.test', count: 10000 });
    await control('POST', '/people/seed', { count: 5000 });
  },
  'replies held 2 s': async (control) => {
    await control('POST', '/feed/hold', { paths: FEED_PATHS, ms: HOLD_MS });
  },
};

// Polls every frame from the first script on (ms since navigation start): when the garden card
// is first painted, visible and not transparent; and, to show that the replies were held or
// long, when it first carries the user's name and when the project spotlight first shows.
function watchFeed({ card, named, spotlight }) {
  const visible = (element) => element && element.checkVisibility({ opacityProperty: true });
  const tick = () => {
    const hero = document.querySelector(card);
    if (window.__gardenMs === undefined && visible(hero)) window.__gardenMs = performance.now();
    if (window.__namedMs === undefined && hero && hero.textContent.includes(named)) {
      window.__namedMs = performance.now();
    }
    if (window.__spotlightMs === undefined && visible(document.querySelector(spotlight))) {
      window.__spotlightMs = performance.now();
    }
    if ([window.__gardenMs, window.__namedMs, window.__spotlightMs].includes(undefined)) {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

async function timeToGardenCard(browser, control, appUrl, prepare) {
  await control('POST', '/reset');
  await prepare(control);
  const session = await control('POST', '/sessions', { email: 'anna@zivava.test' });
  const context = await signedInContext(browser, session);
  try {
    await context.addInitScript(watchFeed, MARKERS);
    const page = await context.newPage();
    await page.goto(`${appUrl}/home`);
    await page.waitForFunction(() => typeof window.__spotlightMs === 'number', null, {
      timeout: 60000,
    });
    await page.waitForFunction(() => typeof window.__namedMs === 'number', null, {
      timeout: 60000,
    });
    return page.evaluate(() => ({
      card: window.__gardenMs,
      named: window.__namedMs,
      spotlight: window.__spotlightMs,
    }));
  } finally {
    await context.close();
  }
}

async function main() {
  await withBenchApp('feed', async ({ browser, control, appUrl }) => {
    const names = Object.keys(SCENARIOS);
    const times = Object.fromEntries(names.map((name) => [name, []]));
    // A warm-up, then the scenarios interleaved so drift in the machine hits all alike.
    await timeToGardenCard(browser, control, appUrl, SCENARIOS['normal seed']);
    for (let i = 0; i < RUNS; i += 1) {
      for (const name of names) {
        times[name].push(await timeToGardenCard(browser, control, appUrl, SCENARIOS[name]));
      }
    }
    await control('POST', '/reset');
    const pick = (name, key) => median(times[name].map((t) => t[key]));
    const base = pick('normal seed', 'card');
    console.log(
      `\n"/home" to the garden card painted (median of ${RUNS} loads in Chromium, 390×844)`,
    );
    console.table(
      Object.fromEntries(
        names.map((name) => [
          name,
          {
            'garden card': `${pick(name, 'card').toFixed(0)} ms`,
            runs: times[name].map((t) => t.card.toFixed(0)).join(' '),
            ratio: `${(pick(name, 'card') / base).toFixed(2)}×`,
            'name shown': `${pick(name, 'named').toFixed(0)} ms`,
            'project shown': `${pick(name, 'spotlight').toFixed(0)} ms`,
          },
        ]),
      ),
    );
  });
}

runBench(main);
