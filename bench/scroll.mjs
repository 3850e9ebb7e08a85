// `npm run bench:scroll`: scrolling on a slow phone. Each list below, loaded in Chromium with a
// long list (5,000 items) and a short one (50), is flung for 5 s with the CPU slowed 4× (the
// DevTools protocol's CPU throttling). Reports the share of frames over 16.7 ms, the longest
// frame and the long tasks (over 50 ms), long against short as ratios, and how many rows each
// fling drew: a short list's fling turns round and meets rows its cells still hold, so it draws
// fewer rows per frame than a long one; late frames per row drawn compare the two alike. The
// floor lists (bench/list_floor: plain rows, and rows of the inbox's and the chat's shapes, on
// the same stack with no app code) are flung the same way, so the app's figures can be read
// against what the stack costs on its own. Render work per row drawn is the time of React's
// scheduler tasks (its renders and commits, and the list's layout of its cells) over the rows
// drawn. A measurement, not a test: it prints, it never fails on a number.
import path from 'node:path';

import { exportWeb, ROOT, serveStatic } from '../e2e/support/tools.mjs';

import { median, openSignedIn, runBench, withBenchApp } from './support/list_bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LONG = 5000;
const SHORT = 50;
const FLING_MS = 5000;
const THROTTLE = 4;
// One frame at 60 Hz, and the timer's jitter around it: a frame that took one vsync is not late.
const FRAME_MS = 16.7;
const JITTER_MS = 2;

/**
 * `fill(control, total)` brings the list to `total` items and gives the path to open; `item`
 * matches one painted item; `open(page)` gets from that path to the list, if it takes a tap;
 * `up` flings towards the top first (the chat opens at its newest message); `rows` matches the
 * list's rows where `item` is something else.
 */
const LISTS = [
  {
    name: 'people list',
    fill: async (control, total) => {
      // The seed lists about thirty people besides the signed-in one.
      await control('POST', '/people/seed', { count: Math.max(1, total - 30) });
      return '/people';
    },
    item: '[data-testid^="person-card-"]',
  },
  {
    name: 'market',
    fill: async (control, total) => {
      // The seed lists 27 approved listings.
      await control('POST', '/market/seed', { count: Math.max(0, total - 27) });
      return '/market';
    },
    item: '[data-testid^="thing-card-"]',
  },
  {
    name: 'messages tab',
    fill: async (control, total) => {
      await control('POST', '/people/seed', { count: total });
      await control('POST', '/chat/inbox', { to: 'anna@zivava.test', count: total });
      return '/home';
    },
    item: '[data-testid="nav:Сообщения"]',
    rows: '[data-testid^="conversation:"]',
    open: async (page) => {
      await page.click('[data-testid="nav:Сообщения"]');
      await page.waitForSelector('[data-testid^="conversation:"]', { timeout: 60000 });
    },
  },
  {
    name: 'chat',
    fill: async (control, total) => {
      const { conversationId } = await control('POST', '/chat/fill', {
        a: 'anna@zivava.test',
        b: 'irina@zivava.test',
        count: total,
      });
      return `/chat/${encodeURIComponent(conversationId)}`;
    },
    item: '[data-testid^="message-"]',
    up: true,
  },
  {
    // bench/list_floor: plain rows on the same providers and list library, no app code. What
    // the stack itself costs to scroll, to read the app's figures against.
    name: 'floor list',
    floor: true,
    fill: async (_control, total) => `/?n=${total}`,
    item: '[data-testid^="floor-row-"]',
  },
  {
    // The floor with rows of the inbox's shape (a tap target, a drawn face of 17 shapes, a name,
    // a time and a preview: the DOM of an inbox row), from the stack's own views.
    name: 'floor inbox',
    floor: true,
    fill: async (_control, total) => `/?n=${total}&shape=inbox`,
    item: '[data-testid^="floor-row-"]',
  },
  {
    // The floor with rows of the chat's shape: bubbles of one to several lines, so rows differ
    // in height, opened at the newest and flung towards the top as the chat is.
    name: 'floor thread',
    floor: true,
    fill: async (_control, total) => `/?n=${total}&shape=thread`,
    item: '[data-testid^="floor-row-"]',
    up: true,
  },
];
const FLOOR_ROOT = path.join(ROOT, 'bench', 'list_floor');

// Runs in the page: from `start()` to `stop()`, every animation frame's time and every long task.
function watchFrames() {
  const frames = [];
  const tasks = [];
  let on = false;
  new PerformanceObserver((list) => {
    if (on) for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tops = [];
  const tick = (time) => {
    if (on) {
      frames.push(time);
      tops.push(window.__scroller?.scrollTop ?? 0);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Rows drawn: a row mounted, or a recycled cell given another row (its test id changes).
  // Counted once per row per batch: the kit's tap target repeats a row's test id on its
  // content as "<id>.content".
  const rowOf = (element) => element.dataset.testid.replace(/\.content$/, '');
  let rowsDrawn = 0;
  let observer = null;
  // React renders and commits (and the list lays its cells out) in the scheduler's tasks, which
  // it runs from a message port: their time is what drawing the rows cost the script.
  let renderMs = 0;
  const port = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() {
      return port.get.call(this);
    },
    set(handler) {
      if (typeof handler !== 'function') return port.set.call(this, handler);
      port.set.call(this, function timed(event) {
        const start = performance.now();
        try {
          return handler.call(this, event);
        } finally {
          if (on) renderMs += performance.now() - start;
        }
      });
    },
  });
  window.__scroll = {
    start: (rowSelector) => {
      frames.length = 0;
      tops.length = 0;
      tasks.length = 0;
      rowsDrawn = 0;
      renderMs = 0;
      observer = new MutationObserver((records) => {
        const shown = new Set();
        for (const record of records) {
          if (record.type === 'attributes') {
            if (record.target.matches(rowSelector)) shown.add(rowOf(record.target));
            continue;
          }
          for (const node of record.addedNodes) {
            if (node.nodeType !== Node.ELEMENT_NODE) continue;
            if (node.matches(rowSelector)) shown.add(rowOf(node));
            for (const row of node.querySelectorAll(rowSelector)) shown.add(rowOf(row));
          }
        }
        rowsDrawn += shown.size;
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      });
      on = true;
    },
    stop: () => {
      on = false;
      observer?.disconnect();
      const gaps = [];
      // The frames in which the list moved: a short list spends part of a fling at its ends,
      // drawing nothing new, which would flatter it against a long one.
      const movingGaps = [];
      for (let i = 1; i < frames.length; i += 1) {
        gaps.push(frames[i] - frames[i - 1]);
        if (tops[i] !== tops[i - 1]) movingGaps.push(frames[i] - frames[i - 1]);
      }
      return { gaps, movingGaps, tasks: [...tasks], rowsDrawn, renderMs };
    },
  };
}

// Runs in the page before the CPU is slowed: keeps the tallest scrolling box, the list, so the
// fling reads its position without walking the page.
function findScroller() {
  let best = null;
  for (const el of document.querySelectorAll('*')) {
    if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') {
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
  }
  window.__scroller = best;
}

const scrollTop = (page) => page.evaluate(() => window.__scroller?.scrollTop ?? 0);

/** Flings over the middle of the page for `FLING_MS`, turning round at either end. */
async function fling(cdp, page, up) {
  let direction = up ? 1 : -1; // the gesture's yDistance: negative scrolls down
  const until = Date.now() + FLING_MS;
  while (Date.now() < until) {
    const before = await scrollTop(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 480,
      yDistance: direction * 1500,
      speed: 3000,
      gestureSourceType: 'mouse',
      preventFling: false,
    });
    if (Math.abs((await scrollTop(page)) - before) < 50) direction = -direction;
  }
}

/** The floor list at `at`, in a 390×844 context, once its first row is painted. */
async function openFloor(browser, floorUrl, at, item) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchFrames);
  await page.goto(`${floorUrl}${at}`);
  await page.waitForSelector(item, { timeout: 60000 });
  return { context, page };
}

async function measure(browser, control, urls, list, total) {
  await control('POST', '/reset');
  const at = await list.fill(control, total);
  const { context, page } = list.floor
    ? await openFloor(browser, urls.floor, at, list.item)
    : await openSignedIn(browser, control, urls.app, at, list.item, (p) =>
        p.addInitScript(watchFrames),
      );
  try {
    await list.open?.(page);
    await page.waitForTimeout(1500);
    await page.evaluate(findScroller);
    // A list that draws every item never recycles: this row shows it at once.
    const drawn = await page.evaluate(
      (selector) => document.querySelectorAll(selector).length,
      list.rows ?? list.item,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate((selector) => window.__scroll.start(selector), list.rows ?? list.item);
    await fling(cdp, page, list.up === true);
    const { gaps, movingGaps, tasks, rowsDrawn, renderMs } = await page.evaluate(() =>
      window.__scroll.stop(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const share = (list) =>
      list.length === 0 ? 1 : list.filter((gap) => gap > FRAME_MS + JITTER_MS).length / list.length;
    const movingLate = share(movingGaps);
    return {
      late: share(gaps),
      movingLate,
      moving: movingGaps.length,
      longest: Math.max(0, ...gaps),
      tasks: tasks.length,
      longestTask: Math.max(0, ...tasks),
      frames: gaps.length,
      drawn,
      rowsDrawn,
      // Late frames while moving, per row drawn: what a row costs, whichever way the fling went.
      latePerRow: rowsDrawn === 0 ? 0 : (movingLate * movingGaps.length) / rowsDrawn,
      renderPerRow: rowsDrawn === 0 ? 0 : renderMs / rowsDrawn,
    };
  } finally {
    await context.close();
  }
}

const ratio = (long, short) => {
  if (short === 0) return long === 0 ? '1.00×' : '—';
  return `${(long / short).toFixed(2)}×`;
};

runBench(() =>
  withBenchApp('scroll', async ({ browser, control, appUrl }) => {
    const only = process.env.BENCH_ONLY;
    const lists = LISTS.filter((l) => !only || l.name === only);
    let floorServer;
    if (lists.some((l) => l.floor)) {
      const floorDist = path.join(ROOT, 'bench', 'dist', 'list_floor');
      await exportWeb({ projectRoot: FLOOR_ROOT, outDir: floorDist });
      floorServer = await serveStatic(floorDist);
    }
    const urls = { app: appUrl, floor: floorServer?.url };
    try {
      for (const list of lists) await report(browser, control, urls, list);
    } finally {
      await floorServer?.close();
    }
    console.log(
      `goal: no long task, at most 5 % of frames over ${FRAME_MS} ms (${JITTER_MS} ms allowed ` +
        'for timer jitter), the long list within 1.2× of the short',
    );
  }),
);

async function report(browser, control, urls, list) {
  const results = { long: [], short: [] };
  await measure(browser, control, urls, list, SHORT);
  for (let i = 0; i < RUNS; i += 1) {
    results.long.push(await measure(browser, control, urls, list, LONG));
    results.short.push(await measure(browser, control, urls, list, SHORT));
  }
  const pick = (side, key) => median(results[side].map((r) => r[key]));
  const rows = [
    ['late', `frames over ${FRAME_MS} ms`, (v) => `${(v * 100).toFixed(1)} %`],
    ['movingLate', `… of frames the list moved in`, (v) => `${(v * 100).toFixed(1)} %`],
    ['longest', 'longest frame', (v) => `${v.toFixed(0)} ms`],
    ['tasks', 'long tasks (over 50 ms)', (v) => String(v)],
    ['longestTask', 'longest task', (v) => (v === 0 ? '—' : `${v.toFixed(0)} ms`)],
    ['frames', 'frames drawn', (v) => String(v)],
    ['moving', 'frames the list moved in', (v) => String(v)],
    ['drawn', 'items in the page before the fling', (v) => String(v)],
    ['rowsDrawn', 'rows drawn in the fling', (v) => String(v)],
    ['latePerRow', 'late frames per 100 rows drawn', (v) => (100 * v).toFixed(0)],
    ['renderPerRow', 'render work per row drawn', (v) => `${v.toFixed(1)} ms`],
  ];
  const table = {};
  for (const [key, label, format] of rows) {
    table[label] = {
      [`${LONG} items`]: format(pick('long', key)),
      [`${SHORT} items`]: format(pick('short', key)),
      ratio: ratio(pick('long', key), pick('short', key)),
    };
  }
  console.log('');
  console.log(
    `${list.name}: flung ${FLING_MS / 1000} s, CPU ${THROTTLE}× slower (median of ${RUNS}, 390×844)`,
  );
  console.table(table);
}
