// `npm run bench:lists`: each list screen of the table below, loaded in Chromium with a long list
// (5,000 items) and a short one (50), side by side. Reports the time to the first painted card,
// the JS heap after the load and the cover requests made, with the long/short ratios. A
// benchmark, not a test: it prints, it never fails on a number.
import {
  compareLongShort,
  heapAfter,
  mb,
  ms,
  openSignedIn,
  runBench,
  withBenchApp,
} from './support/list_bench.mjs';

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

async function measure(browser, control, appUrl, list, total) {
  await control('POST', '/reset');
  await list.fill(control, total);
  let covers = 0;
  const { context, page, firstMs } = await openSignedIn(
    browser,
    control,
    appUrl,
    list.path,
    list.card,
    (page) =>
      page.on('request', (request) => {
        if (list.cover(request.url())) covers += 1;
      }),
  );
  try {
    // Let the first screenful settle, then weigh the heap after a collection.
    return { firstMs, heap: await heapAfter(context, page, 1500), covers };
  } finally {
    await context.close();
  }
}

runBench(() =>
  withBenchApp('lists', async ({ browser, control, appUrl }) => {
    for (const list of LISTS) {
      await compareLongShort({
        title: list.name,
        runs: RUNS,
        long: list.long ?? LONG,
        short: list.short ?? SHORT,
        measure: (total) => measure(browser, control, appUrl, list, total),
        rows: [
          ['firstMs', 'first card', ms],
          ['heap', 'JS heap', mb],
          ['covers', 'cover requests', (n) => String(n)],
        ],
      });
    }
  }),
);
