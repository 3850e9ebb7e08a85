// `npm run bench:startup`: the production web export of the app against a one-screen
// expo-router app (bench/minimal), all built by the same toolchain in this run. Reports the
// JavaScript size (raw and gzip) and the time from navigation to the first rendered screen in
// Chromium, each as a ratio to the baseline. Beside them, the stack's floor (bench/stack_floor):
// one screen on the libraries the app's first screens need, with none of the app's code, so the
// ratios show what the libraries cost and what the app adds. A benchmark, not a test: it prints,
// it never fails on a number.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { bytesByPackage, unrunBytesByPackage } from './bundle_breakdown.mjs';
import { androidStart, exportAndroidBundle } from './start_modules.mjs';
import { median } from './support/list_bench.mjs';

import {
  assertAppRoutesBundled,
  chromiumPath,
  exportedScripts,
  exportWeb,
  freePort,
  ROOT,
  serveStatic,
  startDevApiProcess,
} from '../e2e/support/tools.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const MINIMAL_ROOT = path.join(ROOT, 'bench', 'minimal');
const FLOOR_ROOT = path.join(ROOT, 'bench', 'stack_floor');

function scriptSizes(distDir) {
  return scriptSizesOf(exportedScripts(distDir));
}

/** The scripts index.html loads itself (route chunks, if any, come later). */
function firstLoadScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
}

function scriptSizesOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Polls every frame from the first script on: the time (ms since navigation start) at which a
// page marker is first painted with nothing covering it; also when the scripts had run (the
// deferred bundle runs before DOMContentLoaded) and when the first React root got content.
function watchFirstScreen() {
  document.addEventListener('DOMContentLoaded', () => {
    window.__scriptsRunMs = performance.now();
  });
  const tick = () => {
    if (window.__rootFilledMs === undefined && document.getElementById('root')?.childElementCount) {
      window.__rootFilledMs = performance.now();
    }
    const screen = document.querySelector(`[data-testid^="${window.__benchMarker}"]`);
    const covered = document.querySelector('[data-testid="gate-curtain"]');
    if (screen && !covered && screen.checkVisibility({ opacityProperty: true })) {
      window.__firstScreenMs = performance.now();
      window.__modulesAtFirstScreen = {
        ...window.__moduleCounts,
        ran: [...(window.__modulesRan ?? [])],
      };
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// Runs before the first script: counts the modules the bundles define and those whose factory
// ran. Metro's runtime installs `__d` only where none is set yet, so none is shown until then.
function countModules() {
  let define;
  const counts = { defined: 0, run: 0 };
  const ran = new Set();
  const counted = (factory, id, ...rest) => {
    counts.defined += 1;
    return define(
      function run(...args) {
        counts.run += 1;
        ran.add(id);
        return factory.apply(this, args);
      },
      id,
      ...rest,
    );
  };
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => (define ? counted : undefined),
    set: (value) => {
      define = value;
    },
  });
  window.__moduleCounts = counts;
  window.__modulesRan = ran;
}

/** Milestones of one load, in ms since navigation start. */
function milestones() {
  const resources = performance.getEntriesByType('resource');
  const end = (match) =>
    Math.max(0, ...resources.filter((r) => match(r.name)).map((r) => r.responseEnd));
  const nav = performance.getEntriesByType('navigation')[0];
  const firstScreen = window.__firstScreenMs;
  return {
    scripts: resources
      .filter((r) => /\.js(\?|$)/.test(r.name) && r.responseEnd <= firstScreen)
      .map((r) => new URL(r.name).pathname),
    document: nav ? nav.responseEnd : 0,
    'scripts fetched': end((name) => /\.js(\?|$)/.test(name)),
    'scripts run': window.__scriptsRunMs ?? 0,
    'fonts fetched': end((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
    'first render': window.__rootFilledMs ?? 0,
    'first screen': firstScreen,
    modules: window.__modulesAtFirstScreen ?? { defined: 0, run: 0, ran: [] },
  };
}

async function timeToFirstScreen(browser, url, { marker = 'screen:', session } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (session) {
      await context.addInitScript(
        ([access, refresh]) => {
          sessionStorage.setItem('zivava.access_token', access);
          sessionStorage.setItem('zivava.refresh_token', refresh);
        },
        [session.accessToken, session.refreshToken],
      );
    }
    await context.addInitScript(`window.__benchMarker = ${JSON.stringify(marker)};`);
    await context.addInitScript(countModules);
    await context.addInitScript(watchFirstScreen);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstScreenMs === 'number', null, {
      timeout: 30000,
    });
    return page.evaluate(milestones);
  } finally {
    await context.close();
  }
}

/** A session of a seeded user, issued by dev-api's control surface. */
async function issueSession(origin, email) {
  const response = await fetch(`${origin}/__control/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`dev-api control /sessions: ${response.status}`);
  return response.json();
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  const executablePath = chromiumPath();
  const api = await startDevApiProcess(await freePort(), { quiet: true });
  const appDist = path.join(ROOT, 'bench', 'dist', 'app');
  const minimalDist = path.join(ROOT, 'bench', 'dist', 'minimal');
  const floorDist = path.join(ROOT, 'bench', 'dist', 'stack_floor');
  const servers = [];
  let browser;
  try {
    console.log('bench: building the three exports…');
    const appBuildMs = await exportWeb({
      outDir: appDist,
      env: { EXPO_PUBLIC_API_BASE_URL: api.baseUrl },
      sourceMaps: true,
    });
    assertAppRoutesBundled(appDist);
    const minimalBuildMs = await exportWeb({ projectRoot: MINIMAL_ROOT, outDir: minimalDist });
    const floorBuildMs = await exportWeb({ projectRoot: FLOOR_ROOT, outDir: floorDist });
    const androidDist = await exportAndroidBundle(
      ROOT,
      path.join(ROOT, 'bench', 'dist', 'android'),
    );

    const app = { name: 'app', sizes: scriptSizes(appDist), times: [], signedIn: [] };
    const minimal = { name: 'minimal', sizes: scriptSizes(minimalDist), times: [] };
    const floor = { name: 'stack floor', sizes: scriptSizes(floorDist), times: [] };
    const appServer = await serveStatic(appDist);
    const minimalServer = await serveStatic(minimalDist);
    const floorServer = await serveStatic(floorDist);
    servers.push(appServer, minimalServer, floorServer);
    const signedIn = async () =>
      timeToFirstScreen(browser, `${appServer.url}/home`, {
        marker: 'screen:home',
        session: await issueSession(api.origin, 'anna@zivava.test'),
      });

    browser = await chromium.launch({ executablePath });
    // One warm-up each, then interleaved runs so drift in the machine hits both alike.
    await timeToFirstScreen(browser, `${appServer.url}/`);
    await timeToFirstScreen(browser, `${minimalServer.url}/`);
    await timeToFirstScreen(browser, `${floorServer.url}/`);
    await signedIn();
    for (let i = 0; i < RUNS; i += 1) {
      app.times.push(await timeToFirstScreen(browser, `${appServer.url}/`));
      minimal.times.push(await timeToFirstScreen(browser, `${minimalServer.url}/`));
      floor.times.push(await timeToFirstScreen(browser, `${floorServer.url}/`));
      app.signedIn.push(await signedIn());
    }

    const phase = (runs, name) => median(runs.map((r) => r[name]));
    const appMs = phase(app.times, 'first screen');
    const minimalMs = phase(minimal.times, 'first screen');
    const floorMs = phase(floor.times, 'first screen');
    const signedInMs = phase(app.signedIn, 'first screen');
    // What the page fetched by its first screen: with routes split per file, more than the
    // scripts index.html names.
    const fetchedFiles = (runs, dist) =>
      [...new Set(runs.flatMap((r) => r.scripts))].map((p) =>
        path.join(dist, decodeURIComponent(p).replace(/^\//, '')),
      );
    const fetched = (runs, dist) => scriptSizesOf(fetchedFiles(runs, dist));
    const appFirst = fetched(app.times, appDist);
    const minimalFirst = fetched(minimal.times, minimalDist);
    const floorFirst = fetched(floor.times, floorDist);
    const signedInFirst = fetched(app.signedIn, appDist);
    console.log('');
    console.log(`Start-up of the web export (median of ${RUNS} cold loads in Chromium, 390×844)`);
    console.log(
      `builds: app ${(appBuildMs / 1000).toFixed(1)} s, minimal ${(minimalBuildMs / 1000).toFixed(1)} s, ` +
        `stack floor ${(floorBuildMs / 1000).toFixed(1)} s`,
    );
    // ratio: app against the minimal app (the goal's measure); floor: the stack floor against the
    // minimal app (what the libraries alone cost); app/floor: what the app's own code adds.
    const row = (appValue, minimalValue, floorValue, show) => ({
      app: show(appValue),
      minimal: show(minimalValue),
      'stack floor': floorValue === null ? '' : show(floorValue),
      ratio: ratio(appValue, minimalValue),
      floor: floorValue === null ? '' : ratio(floorValue, minimalValue),
      'app/floor': floorValue === null ? '' : ratio(appValue, floorValue),
    });
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.table({
      'JS raw': row(app.sizes.raw, minimal.sizes.raw, floor.sizes.raw, kb),
      'JS gzip': row(app.sizes.gzip, minimal.sizes.gzip, floor.sizes.gzip, kb),
      'JS gzip by the first screen': row(appFirst.gzip, minimalFirst.gzip, floorFirst.gzip, kb),
      'first screen': row(appMs, minimalMs, floorMs, ms),
      'signed in: JS gzip by /home': row(signedInFirst.gzip, minimalFirst.gzip, null, kb),
      'signed in: /home shown': row(signedInMs, minimalMs, null, ms),
    });

    console.log('Where the first-screen time goes (median ms since navigation start)');
    const phases = Object.keys(app.times[0]).filter(
      (name) => name !== 'scripts' && name !== 'modules',
    );
    console.table(
      Object.fromEntries(
        phases.map((name) => [
          name,
          {
            app: Math.round(phase(app.times, name)),
            minimal: Math.round(phase(minimal.times, name)),
            'stack floor': Math.round(phase(floor.times, name)),
            'app, signed in': Math.round(phase(app.signedIn, name)),
          },
        ]),
      ),
    );

    const modules = (runs) => ({
      run: median(runs.map((r) => r.modules.run)),
      defined: median(runs.map((r) => r.modules.defined)),
    });
    const moduleRow = ({ run, defined }) => ({
      'modules run': run,
      'defined by the scripts fetched': defined,
    });
    const android = androidStart(androidDist);
    console.log('Modules run before the first screen (web: counted in the page, median)');
    console.table({
      'app, visitor "/"': moduleRow(modules(app.times)),
      'app, signed in "/home"': moduleRow(modules(app.signedIn)),
      minimal: moduleRow(modules(minimal.times)),
      'stack floor': moduleRow(modules(floor.times)),
      'Android bundle, visitor "/"': moduleRow(android.visitor),
      'Android bundle, signed in "/home"': moduleRow(android.signedIn),
    });
    console.log(
      'Android: read from the bundle (no phone here): the imports that run as the entry and the ' +
        "first screen's route files load; what a render then requires is not counted",
    );

    // From the source maps; each owner's gzip is of its bytes alone, a rough share of the total.
    const byPackage = (title, scripts) => {
      const owners = bytesByPackage(scripts);
      const total = owners.reduce((sum, o) => sum + o.raw, 0);
      console.log(`${title} (top 25 of ${owners.length})`);
      console.table(
        Object.fromEntries(
          owners.slice(0, 25).map((o) => [
            o.owner,
            {
              raw: kb(o.raw),
              share: `${((100 * o.raw) / total).toFixed(1)} %`,
              'gzip alone': kb(o.gzip),
            },
          ]),
        ),
      );
    };
    byPackage("Where the bytes of the app's scripts go", exportedScripts(appDist));
    byPackage(
      "The bytes the visitor's first screen fetched, by package",
      fetchedFiles(app.times, appDist),
    );
    byPackage(
      'The bytes the signed-in "/home" fetched, by package',
      fetchedFiles(app.signedIn, appDist),
    );
    // What the first screen fetched but did not run: code that could have come later. A module
    // counts as run if it ran by the first screen in any of the loads.
    const unrun = (title, runs, dist) => {
      const owners = unrunBytesByPackage(
        fetchedFiles(runs, dist),
        runs.flatMap((r) => r.modules.ran),
      );
      const raw = owners.reduce((sum, o) => sum + o.raw, 0);
      console.log(`${title}: ${kb(raw)} raw in ${owners.length} owners (top 12)`);
      console.table(
        Object.fromEntries(
          owners
            .slice(0, 12)
            .map((o) => [
              o.owner,
              { modules: o.modules, raw: kb(o.raw), 'gzip alone': kb(o.gzip) },
            ]),
        ),
      );
    };
    unrun("Fetched by the visitor's first screen, not run by it", app.times, appDist);
    unrun('Fetched by the signed-in "/home", not run by it', app.signedIn, appDist);
    const firstLoad = firstLoadScripts(appDist);
    console.log(
      `scripts index.html names: ${firstLoad.length}, ${kb(scriptSizesOf(firstLoad).gzip)} gzip; ` +
        `the first screen fetched ${kb(appFirst.gzip)} of ${kb(app.sizes.gzip)} in all`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await api.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
