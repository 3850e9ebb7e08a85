// Runs every test suite that shows dates again in other zones. A suite opts in with a marker
// line below, so new date-showing suites join without editing a shared list: Moscow time for
// every suite that shows dates, and Santiago, where some days have no midnight (the clocks jump
// from 00:00 to 01:00), for the suites that build local midnights.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const RUNS = [
  { marker: '// Shows dates: runs in UTC and again in Moscow time', zone: 'Europe/Moscow' },
  {
    marker: '// Builds local midnights: runs again where a midnight is skipped',
    zone: 'America/Santiago',
  },
];

function* testFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* testFiles(path);
    else if (/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

const all = [...testFiles('src')];
for (const { marker, zone } of RUNS) {
  const files = all.filter((file) => readFileSync(file, 'utf8').includes(marker));
  if (files.length === 0) {
    console.error(`test:dates: no suite carries the marker for ${zone}`);
    process.exit(1);
  }
  const run = spawnSync('npx', ['jest', '--ci', ...process.argv.slice(2), ...files], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
