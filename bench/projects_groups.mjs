// `npm run bench:projects` / `npm run bench:groups`: in Chromium against dev-api, the list screen
// with 5,000 items against 50 (time to the first card, JS heap, a chip tap to the filtered
// list) and a detail page with 5,000 members or events against 50 (time to the first row).
// Prints the long/short ratios; a benchmark, it never fails on a number.
import {
  compareLongShort,
  heapAfter,
  mb,
  ms,
  openSignedIn,
  runBench,
  withBenchApp,
} from './support/list_bench.mjs';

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

async function measureList(browser, control, appUrl, list, total) {
  await control('POST', '/reset');
  await list.fill(control, total);
  const { context, page, firstMs } = await openSignedIn(
    browser,
    control,
    appUrl,
    list.path,
    list.card,
  );
  try {
    const heap = await heapAfter(context, page, 1000);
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
  const { context, page, firstMs } = await openSignedIn(
    browser,
    control,
    appUrl,
    detail.path,
    detail.row,
  );
  try {
    return { firstMs, heap: await heapAfter(context, page, 1000) };
  } finally {
    await context.close();
  }
}

runBench(async () => {
  const suite = SUITES[process.argv[2]];
  if (!suite) throw new Error('usage: node bench/projects_groups.mjs projects|groups');
  await withBenchApp('projects_groups', async ({ browser, control, appUrl }) => {
    await compareLongShort({
      title: suite.list.path,
      runs: RUNS,
      long: LONG,
      short: SHORT,
      measure: (total) => measureList(browser, control, appUrl, suite.list, total),
      rows: [
        ['firstMs', 'first card', ms],
        ['heap', 'JS heap', mb],
        ['chipMs', `chip "${suite.list.chip}" to the filtered list`, ms],
      ],
    });
    await compareLongShort({
      title: suite.detail.name,
      runs: RUNS,
      long: LONG,
      short: SHORT,
      measure: (total) => measureDetail(browser, control, appUrl, suite.detail, total),
      rows: [
        ['firstMs', 'first row', ms],
        ['heap', 'JS heap', mb],
      ],
    });
  });
});
