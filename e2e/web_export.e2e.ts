import fs from 'fs';
import path from 'path';

// The drivers of the web adapters exist only in a build made with EXPO_PUBLIC_E2E=1.
const HOOK_MARKER = '__zivavaTest';

function scriptsOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The scripts of an export that contain `text` (names only: a bundle is too big to print). */
function scriptsContaining(dir: string | undefined, text: string): string[] {
  if (!dir) throw new Error('run the browser tests with npm run test:e2e');
  const files = scriptsOf(dir);
  expect(files.length).toBeGreaterThan(0);
  return files
    .filter((file) => fs.readFileSync(file, 'utf8').includes(text))
    .map((file) => path.relative(dir, file));
}

describe('web exports', () => {
  it('the normal export carries no test hooks', () => {
    expect(scriptsContaining(process.env.E2E_NORMAL_DIST, HOOK_MARKER)).toEqual([]);
  });

  it('the test export has them, and both talk to the dev-api of this run', () => {
    const baseUrl = process.env.E2E_API_BASE_URL ?? '';
    expect(scriptsContaining(process.env.E2E_APP_DIST, HOOK_MARKER)).not.toEqual([]);
    expect(scriptsContaining(process.env.E2E_APP_DIST, baseUrl)).not.toEqual([]);
    expect(scriptsContaining(process.env.E2E_NORMAL_DIST, baseUrl)).not.toEqual([]);
  });
});
