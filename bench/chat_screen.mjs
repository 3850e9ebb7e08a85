// Part of `npm run bench:chat`: the chat screen of the web export in Chromium, a thread of
// 5,000 messages against one of 50 in the same run. Prints the JS heap with the chat open,
// the time from navigation to the first painted bubble, and how long a "message.new" takes
// from its websocket frame to its bubble's first paint. A benchmark: it prints, never fails.
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  chromiumPath,
  exportWeb,
  freePort,
  ROOT,
  serveStatic,
  startDevApiProcess,
} from '../e2e/support/tools.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Posts JSON to the dev API's control address. The body is read as text first because an empty
 * reply is not valid JSON; it becomes undefined. A failed status throws with the route and the
 * reply, which ends the benchmark.
 */
async function control(origin, route, body) {
  const response = await fetch(`${origin}/__control${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${route}: ${response.status} ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

// In the page before the app: notes when each websocket frame arrives (the message event's own
// time stamp, taken before any listener runs) and the first animation frame in which the first
// bubble (and any bubble asked for) is on screen: in the document, not transparent, and with
// some of it inside every scrolling box around it. That frame paints right after.
function watchPage() {
  window.__frames = {};
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Added in the constructor, before the app gets hold of the socket. Frames that are not
      // JSON, or not a "message.new", leave no record.
      this.addEventListener('message', (event) => {
        try {
          const data = JSON.parse(event.data);
          // The event's time stamp and performance.now() both count from the page's time origin,
          // so one can be subtracted from the other.
          if (data.type === 'message.new') window.__frames[data.payload.id] = event.timeStamp;
        } catch {
          // not ours
        }
      });
    }
  };
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    // The visible band starts as the viewport and shrinks with each clipping ancestor. With a
    // scroller spanning 100 to 744, a bubble at 740 to 780 counts, since 4 px show; one starting
    // at 744 does not.
    let top = 0;
    let bottom = window.innerHeight;
    // Ancestors are checked too because opacity is not inherited: a bubble inside a fully
    // transparent parent still reports its own opacity as 1.
    for (let el = node; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
      if (el !== node && style.overflowY !== 'visible') {
        const clip = el.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return box.bottom > top && box.top < bottom;
  };
  window.__painted = {};
  const tick = () => {
    const now = performance.now();
    if (window.__firstBubbleMs === undefined) {
      for (const node of document.querySelectorAll('[data-testid^="message-"]')) {
        if (onScreen(node)) {
          window.__firstBubbleMs = now;
          break;
        }
      }
    }
    // Looks up only messages whose frame has arrived, and keeps the first time for each id.
    for (const id of Object.keys(window.__frames)) {
      if (window.__painted[id] !== undefined) continue;
      const node = document.querySelector(`[data-testid="message-${id}"]`);
      if (node && onScreen(node)) window.__painted[id] = now;
    }
    // Keeps running after the first bubble, since a message can arrive at any later moment.
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Sorts a copy, so the caller's order stays. Five values give the third smallest; an even count
 * gives the upper of the middle two.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Opens the thread as anna and resolves once its first bubble is seen. The caller must close the
 * returned context.
 */
async function openChat(browser, appUrl, origin, conversationId) {
  const session = await control(origin, '/sessions', { email: 'anna@zivava.test' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Both init scripts must be added before the page navigates: the tokens have to be in storage,
  // and the socket wrapped, before the app's scripts run. JSON.stringify turns each token into a
  // quoted literal.
  await context.addInitScript({
    content: `sessionStorage.setItem('zivava.access_token', ${JSON.stringify(session.accessToken)});
sessionStorage.setItem('zivava.refresh_token', ${JSON.stringify(session.refreshToken)});`,
  });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(`${appUrl}/chat/${conversationId}`);
  await page.waitForFunction(() => typeof window.__firstBubbleMs === 'number', null, {
    timeout: 60000,
  });
  return { context, page };
}

async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  // Collects garbage first, so the figure reflects live objects rather than leftovers from
  // loading.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function main() {
  // The API starts before the export because its address is built into the bundle through
  // EXPO_PUBLIC_API_BASE_URL. One export then serves all runs of both sizes.
  const api = await startDevApiProcess(await freePort(), { quiet: true });
  const dist = path.join(ROOT, 'bench', 'dist', 'chat');
  let server;
  let browser;
  try {
    console.log('bench: building the web export…');
    await exportWeb({ outDir: dist, env: { EXPO_PUBLIC_API_BASE_URL: api.baseUrl } });
    server = await serveStatic(dist);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const results = {};
    for (const [size, peer] of [
      [50, 'artem@zivava.test'],
      [5000, 'irina@zivava.test'],
    ]) {
      const opens = [];
      const heaps = [];
      const arrivals = [];
      for (let run = 0; run < RUNS; run += 1) {
        // Resets before filling, and openChat signs in only after both, so the session belongs to
        // the state being measured.
        await control(api.origin, '/reset', {});
        const { conversationId } = await control(api.origin, '/chat/fill', {
          a: 'anna@zivava.test',
          b: peer,
          count: size,
        });
        // A new context per run shares no cache or storage with the last one, so every open is a
        // cold load.
        const { context, page } = await openChat(browser, server.url, api.origin, conversationId);
        opens.push(await page.evaluate(() => window.__firstBubbleMs));
        await page.waitForTimeout(500);
        // Measured before the send below, so the new message is not part of the heap figure.
        heaps.push(await heapMb(page));
        const message = await control(api.origin, '/chat/send', {
          from: peer,
          to: 'anna@zivava.test',
          body: 'Новое сообщение',
        });
        // Waits for the paint, not just the frame, so both times exist when they are subtracted. A
        // frame at 5200 ms painted at 5212.5 ms gives 12.5 ms.
        await page.waitForFunction((id) => window.__painted[id] !== undefined, message.id);
        arrivals.push(
          await page.evaluate((id) => window.__painted[id] - window.__frames[id], message.id),
        );
        await context.close();
      }
      // Keeps the slowest arrival beside the median, which would hide a single slow run.
      results[size] = {
        open: median(opens),
        heap: median(heaps),
        arrival: median(arrivals),
        slowest: Math.max(...arrivals),
      };
    }
    const small = results[50];
    const large = results[5000];
    console.log(`\nChat screen in Chromium (median of ${RUNS} runs, 390×844)`);
    console.table({
      'first bubble after navigation': {
        '50 messages': `${small.open.toFixed(0)} ms`,
        '5,000 messages': `${large.open.toFixed(0)} ms`,
        ratio: `${(large.open / small.open).toFixed(2)}× (budget 1.5×)`,
      },
      'JS heap, chat open': {
        '50 messages': `${small.heap.toFixed(1)} MB`,
        '5,000 messages': `${large.heap.toFixed(1)} MB`,
        ratio: `${(large.heap / small.heap).toFixed(2)}× (budget 1.5×)`,
      },
      '"message.new" frame → bubble painted': {
        '50 messages': `${small.arrival.toFixed(1)} ms`,
        '5,000 messages': `${large.arrival.toFixed(1)} ms`,
        ratio: 'budget 16.7 ms',
      },
      '  the same, slowest run': {
        '50 messages': `${small.slowest.toFixed(1)} ms`,
        '5,000 messages': `${large.slowest.toFixed(1)} ms`,
        ratio: '',
      },
    });
  } finally {
    // The browser and server may be unset if an earlier step threw, hence the optional calls; the
    // API was already running before the try.
    await browser?.close();
    await server?.close();
    await api.stop();
  }
}

// Slow figures do not reach this point, only errors do. Setting exitCode rather than exiting lets
// pending output finish.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
