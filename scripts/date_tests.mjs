// Runs every test suite that shows dates again in Moscow time. A suite opts in with the
// marker line below, so new date-showing suites join without editing a shared list.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = '// Shows dates: runs in UTC and again in Moscow time';

function* testFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* testFiles(path);
    else if (/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

const files = [...testFiles('src')].filter((file) => readFileSync(file, 'utf8').includes(MARKER));
if (files.length === 0) {
  console.error('test:dates: no suite carries the marker');
  process.exit(1);
}
const run = spawnSync('npx', ['jest', '--ci', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Europe/Moscow' },
});
process.exit(run.status ?? 1);
