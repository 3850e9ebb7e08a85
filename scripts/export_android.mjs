// `npm run test:android`: the Android bundle, compiled to Hermes bytecode as the phone runs it.
// Metro resolves every import for Android here, so a module that exists only on the web, or
// code Hermes cannot compile, fails the build instead of the phone. Offline, from a clear cache.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'android-dist');
// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function exportAndroid() {
  const args = ['export', '--platform', 'android', '--output-dir', OUT, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo export --platform android failed (${code}):\n${output.slice(-6000)}`),
          ),
    );
  });
}

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  const started = Date.now();
  await exportAndroid();
  const metadata = JSON.parse(readFileSync(path.join(OUT, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error('android export: metadata.json names no Android bundle');
  const head = readFileSync(path.join(OUT, bundle)).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) {
    throw new Error(`android export: ${bundle} is not Hermes bytecode`);
  }
  console.log(`android export: ${bundle} (${Math.round((Date.now() - started) / 1000)} s)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
