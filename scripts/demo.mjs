// `npm run demo`: dev-api and the web export built against it, both on loopback.
// DEMO_API_PORT and DEMO_WEB_PORT choose the ports (defaults 4000 and 8080, or free ones).
import net from 'node:net';
import path from 'node:path';

import {
  assertAppRoutesBundled,
  exportWeb,
  freePort,
  ROOT,
  serveStatic,
  startDevApiProcess,
} from '../e2e/support/tools.mjs';

/**
 * Used only for the printout below; nothing here creates these accounts.
 */
const SEEDED = [
  ['anna@zivava.test', 'активна, анкета заполнена'],
  ['ivan@zivava.test', 'новая, без анкеты'],
  ['oleg@zivava.test', 'заморожена на 30 дней'],
  ['maria@zivava.test', 'заблокирована'],
];

/**
 * Tries to bind the port on loopback. Any error counts as taken, and true is given only after the
 * probe has closed, so the port can be bound again.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function pickPort(asked, preferred) {
  // An explicitly requested port is not probed; an unset or empty setting falls through to the
  // preferred one.
  if (asked) return Number(asked);
  return (await isFree(preferred)) ? preferred : freePort();
}

async function main() {
  // The API starts first because the web export needs its final URL, which may hold a fallback
  // port.
  const api = await startDevApiProcess(await pickPort(process.env.DEMO_API_PORT, 4000));
  const outDir = path.join(ROOT, 'dist');
  console.log(`dev-api listening on ${api.baseUrl}; building the web app…`);
  try {
    await exportWeb({ outDir, env: { EXPO_PUBLIC_API_BASE_URL: api.baseUrl } });
    assertAppRoutesBundled(outDir);
  } catch (error) {
    // Stops the API before the error reaches the handler that exits the process.
    await api.stop();
    throw error;
  }
  const web = await serveStatic(outDir, await pickPort(process.env.DEMO_WEB_PORT, 8080));
  console.log('');
  console.log(`Vorori is running: ${web.url}/`);
  console.log(`API: ${api.baseUrl}`);
  console.log('Seeded accounts (password "zivava-demo"):');
  for (const [email, note] of SEEDED) console.log(`  ${email}  — ${note}`);
  console.log('Stop with Ctrl+C.');

  let stopping = false;
  const stop = async () => {
    // SIGINT followed by SIGTERM would otherwise run the shutdown twice.
    if (stopping) return;
    stopping = true;
    await web.close();
    await api.stop();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
