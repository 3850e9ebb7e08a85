// Shared by the browser tests, the demo and the start-up benchmark: free ports, dev-api as a
// child process, the web export, a static server and Debian's Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, createReadStream } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded one. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    "Chromium not found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}

/** Starts dev-api on 127.0.0.1:port and resolves once it listens. */
export function startDevApiProcess(port, { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(BIN, 'tsx'), ['dev-api/main.ts', '--port', String(port)], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let settled = false;
    const onData = (chunk) => {
      const text = chunk.toString();
      if (!quiet || !settled) output += text;
      if (!settled && /dev-api listening on (\S+)/.test(output)) {
        settled = true;
        const baseUrl = /dev-api listening on (\S+)/.exec(output)[1];
        resolve({
          baseUrl,
          origin: new URL(baseUrl).origin,
          stop: () => stopChild(child),
        });
      } else if (settled && !quiet) {
        process.stdout.write(text);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      if (!settled) reject(new Error(`dev-api exited with ${code} before listening:\n${output}`));
    });
  });
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * `expo export --platform web` of `projectRoot` into `outDir`, with the given EXPO_PUBLIC_
 * variables (inlined at build time). Resolves with the build's duration in ms. The bundler's
 * cache is cleared by default: it keeps transforms across builds with other EXPO_PUBLIC_
 * values, so a normal build could otherwise inherit the test hooks of an earlier one.
 */
export function exportWeb({
  projectRoot = ROOT,
  outDir,
  env = {},
  clear = true,
  quiet = true,
  sourceMaps = false,
}) {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(BIN, 'expo'), args, {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_E2E: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk) => {
      output += chunk.toString();
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(Date.now() - started);
      else
        reject(
          new Error(`expo export (${projectRoot}) failed with ${code}:\n${output.slice(-4000)}`),
        );
    });
  });
}

/** Every .js file of an export, with its path. */
export function exportedScripts(distDir) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) out.push(full);
    }
  };
  walk(distDir);
  return out;
}

/** Whether any script of the export contains the text. */
export function exportContains(distDir, text) {
  return exportedScripts(distDir).some((file) => readFileSync(file, 'utf8').includes(text));
}

/**
 * Fails when the export does not carry the route files of app/. Expo Router takes src/app as
 * the routes directory whenever it exists, unless its config plugin names the root.
 */
export function assertAppRoutesBundled(distDir) {
  if (!exportContains(distDir, '"./_layout.tsx"') || !exportContains(distDir, '"./home.tsx"')) {
    throw new Error(
      `The web export in ${distDir} has no routes from app/: Expo Router took another ` +
        "directory (src/app exists). Set the plugin's root: ['expo-router', { root: './app' }].",
    );
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves a web export on 127.0.0.1. Paths that name no file fall back to index.html, so deep
 * links ("/person/42") open the app. Nothing outside the directory is ever read.
 */
export function serveStatic(rootDir, port = 0) {
  const root = path.resolve(rootDir);
  const index = path.join(root, 'index.html');
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(root, `.${pathname}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    let file = index;
    if (inside && !pathname.includes('\0')) {
      try {
        if (statSync(candidate).isFile()) file = candidate;
      } catch {
        // Not a file: the app's own router decides what the path shows.
      }
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
