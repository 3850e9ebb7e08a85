// `npm run bench:projects` / `npm run bench:groups`: in Chromium against dev-api, the list screen
// with 5,000 items against 50 (time to the first card, JS heap, a chip tap to the filtered
// list) and a detail page with 5,000 members or events against 50 (time to the first row).
// Prints the long/short ratios; a benchmark, it never fails on a number.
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

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LONG = 5000;
const SHORT = 50;

const SUITES = {
  projects: {
    list: {
      path: '/projects',
      fill: (control, total) =>
        control('POST', '/projects/seed', { count: Math.max(1, total - 12) }),
      card: '[data-testid^="project-card:"]',
      chip: 'IT',
      // The author's own first project leaves the list once "IT" is picked.
      goneAfterChip: '[data-testid="project-card:p-anna-books"]',
    },
    detail: {
      name: "the author's project page, members",
      path: '/project/p-anna-books',
      fill: (control, total) =>
        control('POST', '/projects/seed', { projectId: 'p-anna-books', members: total - 5 }),
      row: '[data-testid^="member-row:"]',
    },
  },
  groups: {
    list: {
      path: '/networking',
      fill: (control, total) => control('POST', '/groups/seed', { count: Math.max(1, total - 11) }),
      card: '[data-testid^="group-card:"]',
      chip: 'Спорт',
      goneAfterChip: '[data-testid="group-card:g-anna-run"]',
    },
    detail: {
      name: 'a group page, events',
      path: '/group/g-anna-run',
      fill: (control, total) =>
        control('POST', '/groups/seed', { groupId: 'g-anna-run', events: total - 4 }),
      row: '[data-testid^="event-card:"]',
    },
  },
};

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

function watchFirst(selector) {
  const tick = () => {
    const found = document.querySelector(selector);
    if (found && found.checkVisibility({ opacityProperty: true })) {
      window.__firstMs = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function open(browser, control, appUrl, at, selector) {
  const session = await control('POST', '/sessions', { email: 'anna@zivava.test' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ access, refresh }) => {
      sessionStorage.setItem('zivava.access_token', access);
      sessionStorage.setItem('zivava.refresh_token', refresh);
    },
    { access: session.accessToken, refresh: session.refreshToken },
  );
  await context.addInitScript(watchFirst, selector);
  const page = await context.newPage();
  await page.goto(`${appUrl}${at}`);
  await page.waitForFunction(() => typeof window.__firstMs === 'number', null, { timeout: 60000 });
  return { context, page, firstMs: await page.evaluate(() => window.__firstMs) };
}

async function heapOf(context, page) {
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function measureList(browser, control, appUrl, list, total) {
  await control('POST', '/reset');
  await list.fill(control, total);
  const { context, page, firstMs } = await open(browser, control, appUrl, list.path, list.card);
  try {
    const heap = await heapOf(context, page);
    const start = Date.now();
    await page.getByRole('button', { name: list.chip, exact: true }).click();
    await page.waitForSelector(list.goneAfterChip, { state: 'detached', timeout: 60000 });
    return { firstMs, heap, chipMs: Date.now() - start };
  } finally {
    await context.close();
  }
}

async function measureDetail(browser, control, appUrl, detail, total) {
  await control('POST', '/reset');
  await detail.fill(control, total);
  const { context, page, firstMs } = await open(browser, control, appUrl, detail.path, detail.row);
  try {
    return { firstMs, heap: await heapOf(context, page) };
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
const ms = (value) => `${value.toFixed(0)} ms`;

async function table(title, measure, keys) {
  const runs = { long: [], short: [] };
  await measure(SHORT);
  for (let i = 0; i < RUNS; i += 1) {
    runs.long.push(await measure(LONG));
    runs.short.push(await measure(SHORT));
  }
  const pick = (side, key) => median(runs[side].map((r) => r[key]));
  const rows = {};
  for (const [key, label, format] of keys) {
    rows[label] = {
      [`${LONG} items`]: format(pick('long', key)),
      [`${SHORT} items`]: format(pick('short', key)),
      ratio: `${(pick('long', key) / pick('short', key)).toFixed(2)}×`,
    };
  }
  console.log(`\n${title}: ${LONG} against ${SHORT} (median of ${RUNS}, 390×844)`);
  console.table(rows);
}

async function main() {
  const suite = SUITES[process.argv[2]];
  if (!suite) throw new Error('usage: node bench/projects_groups.mjs projects|groups');
  const api = await startDevApiProcess(await freePort(), { quiet: true });
  const control = controlAt(api.origin);
  const dist = path.join(ROOT, 'bench', 'dist', 'projects_groups');
  let server;
  let browser;
  try {
    console.log('bench: building the web export…');
    await exportWeb({ outDir: dist, env: { EXPO_PUBLIC_API_BASE_URL: api.baseUrl } });
    assertAppRoutesBundled(dist);
    server = await serveStatic(dist);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    await table(
      suite.list.path,
      (total) => measureList(browser, control, server.url, suite.list, total),
      [
        ['firstMs', 'first card', ms],
        ['heap', 'JS heap', mb],
        ['chipMs', `chip "${suite.list.chip}" to the filtered list`, ms],
      ],
    );
    await table(
      suite.detail.name,
      (total) => measureDetail(browser, control, server.url, suite.detail, total),
      [
        ['firstMs', 'first row', ms],
        ['heap', 'JS heap', mb],
      ],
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
