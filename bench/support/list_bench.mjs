// What the list benchmarks share: the app built against a fresh dev-api in Chromium, a page
// opened signed in as anna with a watch for the first painted item, the heap after a
// collection, and the long-against-short tables.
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
} from '../../e2e/support/tools.mjs';

/** A caller of dev-api's control surface: `control(method, route, body?)`. */
export function controlAt(origin) {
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

// Runs in the page: notes the time the first match of `selector` is visible.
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

/** A new 390×844 context whose pages start with `session`'s tokens, as after a sign-in. */
export async function signedInContext(browser, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ access, refresh }) => {
      sessionStorage.setItem('zivava.access_token', access);
      sessionStorage.setItem('zivava.refresh_token', refresh);
    },
    { access: session.accessToken, refresh: session.refreshToken },
  );
  return context;
}

/**
 * Opens `at` in a new 390×844 context signed in as anna and waits for the first visible
 * `selector`. `beforeGoto(page)` can listen to the page first. The caller closes the context.
 */
export async function openSignedIn(browser, control, appUrl, at, selector, beforeGoto) {
  const session = await control('POST', '/sessions', { email: 'anna@zivava.test' });
  const context = await signedInContext(browser, session);
  try {
    await context.addInitScript(watchFirst, selector);
    const page = await context.newPage();
    await beforeGoto?.(page);
    await page.goto(`${appUrl}${at}`);
    await page.waitForFunction(() => typeof window.__firstMs === 'number', null, {
      timeout: 60000,
    });
    return { context, page, firstMs: await page.evaluate(() => window.__firstMs) };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The JS heap after `settleMs` and a collection. */
export async function heapAfter(context, page, settleMs) {
  await page.waitForTimeout(settleMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Measures `measure(total)` once short to warm up, then `runs` times long and short in turn,
 * and prints the medians side by side with their ratio. `rows` are [key, label, format].
 */
export async function compareLongShort({ title, runs, long, short, measure, rows }) {
  const results = { long: [], short: [] };
  await measure(short);
  for (let i = 0; i < runs; i += 1) {
    results.long.push(await measure(long));
    results.short.push(await measure(short));
  }
  const pick = (side, key) => median(results[side].map((r) => r[key]));
  const table = {};
  for (const [key, label, format] of rows) {
    table[label] = {
      [`${long} items`]: format(pick('long', key)),
      [`${short} items`]: format(pick('short', key)),
      ratio: `${(pick('long', key) / pick('short', key)).toFixed(2)}×`,
    };
  }
  console.log('');
  console.log(`${title}: ${long} against ${short} items (median of ${runs}, 390×844)`);
  console.table(table);
}

/**
 * Starts dev-api, builds the web export into bench/dist/`name` against it, serves it and opens
 * Chromium; runs `body({ browser, control, appUrl })`, then stops everything.
 */
export async function withBenchApp(name, body) {
  const api = await startDevApiProcess(await freePort(), { quiet: true });
  const dist = path.join(ROOT, 'bench', 'dist', name);
  let server;
  let browser;
  try {
    console.log('bench: building the web export…');
    await exportWeb({ outDir: dist, env: { EXPO_PUBLIC_API_BASE_URL: api.baseUrl } });
    assertAppRoutesBundled(dist);
    server = await serveStatic(dist);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    await body({ browser, control: controlAt(api.origin), appUrl: server.url });
  } finally {
    await browser?.close();
    await server?.close();
    await api.stop();
  }
}

/** Runs a benchmark's main; a failure prints its message and sets the exit code. */
export function runBench(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
