// `npm run test:e2e`: dev-api on a free loopback port, the web export built once against it
// (plus the normal export, to check it carries no test hooks), a static server, then the
// browser tests under Jest. Exits with Jest's status.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import {
  assertAppRoutesBundled,
  chromiumPath,
  exportContains,
  exportWeb,
  freePort,
  ROOT,
  serveStatic,
  startDevApiProcess,
} from './support/tools.mjs';

const DIST = path.join(ROOT, 'e2e-dist');
const APP_DIST = path.join(DIST, 'app');
const NORMAL_DIST = path.join(DIST, 'normal');

function runJest(env, extraArgs) {
  return new Promise((resolve) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['-c', 'e2e/jest.config.js', '--runInBand', ...extraArgs],
      { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  // Fail early and clearly: these tests never skip for a missing browser.
  const chromium = chromiumPath();
  const apiPort = await freePort();
  const api = await startDevApiProcess(apiPort, { quiet: true });
  let server;
  try {
    rmSync(DIST, { recursive: true, force: true });
    console.log(`e2e: dev-api at ${api.baseUrl}; building the web exports…`);
    const buildEnv = { EXPO_PUBLIC_API_BASE_URL: api.baseUrl };
    const e2eMs = await exportWeb({ outDir: APP_DIST, env: { ...buildEnv, EXPO_PUBLIC_E2E: '1' } });
    // The API address is inlined at build time; a cache that kept an older one is cleared.
    let normalMs;
    assertAppRoutesBundled(APP_DIST);
    if (!exportContains(APP_DIST, api.baseUrl)) {
      await exportWeb({
        outDir: APP_DIST,
        env: { ...buildEnv, EXPO_PUBLIC_E2E: '1' },
        clear: true,
      });
    }
    normalMs = await exportWeb({ outDir: NORMAL_DIST, env: buildEnv });
    console.log(
      `e2e: exports built (${Math.round(e2eMs / 1000)} s, ${Math.round(normalMs / 1000)} s)`,
    );
    server = await serveStatic(APP_DIST);
    const code = await runJest(
      {
        E2E_APP_URL: server.url,
        E2E_API_ORIGIN: api.origin,
        E2E_API_BASE_URL: api.baseUrl,
        E2E_APP_DIST: APP_DIST,
        E2E_NORMAL_DIST: NORMAL_DIST,
        CHROMIUM_PATH: chromium,
        // The users' zone, as the browser contexts have it: dates a test computes match the page.
        TZ: 'Europe/Moscow',
      },
      process.argv.slice(2),
    );
    process.exitCode = code;
  } finally {
    await server?.close();
    await api.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
