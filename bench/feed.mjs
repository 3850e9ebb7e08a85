// `npm run bench:feed`: in Chromium against dev-api, signed in as anna, the time from navigating
// to "/home" until the garden card is painted: with the normal seed, with 10,000 projects,
// 10,000 notifications and 5,000 people more, and with the feed's replies held back 2 s.
// Prints the medians and both ratios to the normal seed, and when the name and the first project
// arrived (which shows the holds and the long lists took effect). A benchmark: it never fails on
// a number.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { signedInContext } from './support/list_bench.mjs';

import {
  assertAppRoutesBundled,
  chromiumPath,
  exportWeb,
  freePort,
  ROOT,
  serveStatic,
  startDevApiProcess,
} from '../e2e/support/tools.mjs';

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

function controlAt(origin) {
  return async (route, body) => {
    const reply = await fetch(`${origin}/__control${route}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${route}: ${reply.status} ${await reply.text()}`);
    return reply.status === 204 ? null : reply.json();
  };
}

const SCENARIOS = {
  'normal seed': async () => {},
  'long lists': async (control) => {
    await control('/projects/seed', { count: 10000 });
    await control('/feed/notifications/seed', { email: 'anna@zivava.test', count: 10000 });
    await control('/people/seed', { count: 5000 });
  },
  'replies held 2 s': async (control) => {
    await control('/feed/hold', { paths: FEED_PATHS, ms: HOLD_MS });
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
  await control('/reset');
  await prepare(control);
  const session = await control('/sessions', { email: 'anna@zivava.test' });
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const api = await startDevApiProcess(await freePort(), { quiet: true });
  const control = controlAt(api.origin);
  const dist = path.join(ROOT, 'bench', 'dist', 'feed');
  let server;
  let browser;
  try {
    console.log('bench: building the web export…');
    await exportWeb({ outDir: dist, env: { EXPO_PUBLIC_API_BASE_URL: api.baseUrl } });
    assertAppRoutesBundled(dist);
    server = await serveStatic(dist);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const names = Object.keys(SCENARIOS);
    const times = Object.fromEntries(names.map((name) => [name, []]));
    // A warm-up, then the scenarios interleaved so drift in the machine hits all alike.
    await timeToGardenCard(browser, control, server.url, SCENARIOS['normal seed']);
    for (let i = 0; i < RUNS; i += 1) {
      for (const name of names) {
        times[name].push(await timeToGardenCard(browser, control, server.url, SCENARIOS[name]));
      }
    }
    await control('/reset');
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
  } finally {
    await browser?.close();
    await server?.close();
    await api.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
