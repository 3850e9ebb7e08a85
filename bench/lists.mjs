// `npm run bench:lists`: each list screen of the table below, loaded in Chromium with a long list
// (5,000 items) and a short one (50), side by side. Reports the time to the first painted card,
// the JS heap after the load and the cover requests made, with the long/short ratios. A
// benchmark, not a test: it prints, it never fails on a number.
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  assertAppRoutesBundled,
  chromiumPath,
  exportWeb,
  freePort,
  ROOT,
  serveStatic,
  startDevApiProcess,
} from '../e2e/support/tools.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LONG = 5000;
const SHORT = 50;

/**
 * The list screens. `fill(control, total)` brings the list to about `total` items; `card` matches
 * one painted item; `cover` tells a cover request from others.
 */
const LISTS = [
  {
    name: '/housing',
    path: '/housing',
    // The seed lists twelve approved homes.
    fill: (control, total) => control('POST', '/housing/extra', { count: Math.max(1, total - 12) }),
    card: '[data-testid^="housing-card:"]',
    cover: (url) => /\/api\/media\/[^/]+\/thumbnail$/.test(new URL(url).pathname),
  },
  {
    name: '/people',
    path: '/people',
    // The seed lists about thirty people besides the signed-in one.
    fill: (control, total) => control('POST', '/people/seed', { count: Math.max(1, total - 30) }),
    card: '[data-testid^="person-card-"]',
    cover: (url) => /\/api\/media\/[^/]+\/avatar$/.test(new URL(url).pathname),
  },
  {
    name: '/market',
    path: '/market',
    // The seed lists 27 approved listings.
    fill: (control, total) => control('POST', '/market/seed', { count: Math.max(0, total - 27) }),
    card: '[data-testid^="thing-card-"]',
    cover: (url) => /\/api\/media\/[^/]+\/thumbnail$/.test(new URL(url).pathname),
  },
  {
    name: '/requests',
    path: '/requests',
    long: 2000,
    short: 20,
    // The seed holds six incoming requests of anna's.
    fill: (control, total) => control('POST', '/exchange/seed', { count: Math.max(0, total - 6) }),
    card: '[data-testid^="request-card-"]',
    cover: () => false,
  },
];

function controlAt(origin) {
  return async (method, route, body) => {
    const reply = await fetch(`${origin}/__control${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${route}: ${reply.status} ${await reply.text()}`);
    return reply.status === 204 ? null : reply.json();
  };
}

function watchFirstCard(selector) {
  const tick = () => {
    const card = document.querySelector(selector);
    if (card && card.checkVisibility({ opacityProperty: true })) {
      window.__firstCardMs = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(browser, control, appUrl, list, total) {
  await control('POST', '/reset');
  await list.fill(control, total);
  const session = await control('POST', '/sessions', { email: 'anna@zivava.test' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ({ access, refresh }) => {
        sessionStorage.setItem('zivava.access_token', access);
        sessionStorage.setItem('zivava.refresh_token', refresh);
      },
      { access: session.accessToken, refresh: session.refreshToken },
    );
    await context.addInitScript(watchFirstCard, list.card);
    const page = await context.newPage();
    let covers = 0;
    page.on('request', (request) => {
      if (list.cover(request.url())) covers += 1;
    });
    await page.goto(`${appUrl}${list.path}`);
    await page.waitForFunction(() => typeof window.__firstCardMs === 'number', null, {
      timeout: 60000,
    });
    const firstCardMs = await page.evaluate(() => window.__firstCardMs);
    // Let the first screenful settle, then weigh the heap after a collection.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstCardMs, heap: usedSize, covers };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  const api = await startDevApiProcess(await freePort(), { quiet: true });
  const control = controlAt(api.origin);
  const dist = path.join(ROOT, 'bench', 'dist', 'lists');
  let server;
  let browser;
  try {
    console.log('bench: building the web export…');
    await exportWeb({ outDir: dist, env: { EXPO_PUBLIC_API_BASE_URL: api.baseUrl } });
    assertAppRoutesBundled(dist);
    server = await serveStatic(dist);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    for (const list of LISTS) {
      const runs = { long: [], short: [] };
      const long = list.long ?? LONG;
      const short = list.short ?? SHORT;
      await measure(browser, control, server.url, list, short);
      for (let i = 0; i < RUNS; i += 1) {
        runs.long.push(await measure(browser, control, server.url, list, long));
        runs.short.push(await measure(browser, control, server.url, list, short));
      }
      const pick = (side, key) => median(runs[side].map((r) => r[key]));
      const row = (key, format) => ({
        [`${long} items`]: format(pick('long', key)),
        [`${short} items`]: format(pick('short', key)),
        ratio: ratio(pick('long', key), pick('short', key)),
      });
      console.log('');
      console.log(
        `${list.name}: ${long} against ${short} items (median of ${RUNS} loads, 390×844)`,
      );
      console.table({
        'first card': row('firstCardMs', (ms) => `${ms.toFixed(0)} ms`),
        'JS heap': row('heap', mb),
        'cover requests': row('covers', (n) => String(n)),
      });
    }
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
