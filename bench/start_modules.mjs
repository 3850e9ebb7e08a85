// How many of a Metro bundle's modules a start evaluates, read from the bundle itself (there is
// no phone here to count them on): the bundle's own top-level `__r(id)` calls and the route
// files the first screen renders (the router loads a route file when it first draws it), then
// every module those require while their factory runs, i.e. a require outside any function that
// is not called right away. A require inside a function that the factory itself calls is
// missed, so the figure is a floor.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'acorn';
import { simple } from 'acorn-walk';

/** Every function node nested in `node` that is not an immediately called one. */
function isDeferred(fn, parent) {
  return !(parent && parent.type === 'CallExpression' && parent.callee === fn);
}

/** The dependency slots a factory requires while it runs (all of them under `within`). */
function eagerSlots(factory, within = factory.body, all = false) {
  const [, req, importDefault, importAll, , , map] = factory.params.map((p) => p.name);
  const requirers = new Set([req, importDefault, importAll].filter(Boolean));
  const slots = new Set();
  const visit = (node, parent, deferred) => {
    if (!node || typeof node.type !== 'string') return;
    const isFn =
      node !== factory &&
      (node.type === 'FunctionExpression' ||
        node.type === 'FunctionDeclaration' ||
        node.type === 'ArrowFunctionExpression');
    const nowDeferred = !all && (deferred || (isFn && isDeferred(node, parent)));
    if (
      !nowDeferred &&
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      requirers.has(node.callee.name) &&
      node.arguments[0]?.type === 'MemberExpression' &&
      node.arguments[0].object.type === 'Identifier' &&
      node.arguments[0].object.name === map &&
      node.arguments[0].property.type === 'Literal'
    ) {
      slots.add(node.arguments[0].property.value);
    }
    for (const key of Object.keys(node)) {
      if (key === 'type' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) for (const c of child) visit(c, node, nowDeferred);
      else if (child && typeof child.type === 'string') visit(child, node, nowDeferred);
    }
  };
  visit(within, factory, false);
  return slots;
}

/**
 * A Metro module definition, `__d(function (...) {...}, id, deps)`, as `{ factory, id, depIds }`;
 * null for any other call.
 */
export function metroDefinition(node) {
  if (node.callee.type !== 'Identifier' || node.callee.name !== '__d') return null;
  if (node.arguments.length < 3) return null;
  const [factory, id, deps] = node.arguments;
  if (factory.type !== 'FunctionExpression' || id.type !== 'Literal') return null;
  const depIds = deps.type === 'ArrayExpression' ? deps.elements.map((e) => e?.value ?? null) : [];
  return { factory, id: id.value, depIds };
}

/**
 * `{ defined, evaluated }`: modules in the bundle, and those a start evaluates when it draws the
 * route files `routes` (keys of the router's file context, e.g. "./_layout.tsx").
 */
export function startModules(code, routes = []) {
  const ast = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = new Map();
  const roots = [];
  const routeProperties = [];
  simple(ast, {
    Property(node) {
      // The router's file context: "./index.tsx": { get: () => require(slot) }.
      if (node.key.type !== 'Literal' || !routes.includes(node.key.value)) return;
      routeProperties.push(node);
    },
    CallExpression(node) {
      const definition = metroDefinition(node);
      if (definition) modules.set(definition.id, definition);
      else if (
        node.callee.type === 'Identifier' &&
        node.callee.name === '__r' &&
        node.arguments[0]?.type === 'Literal'
      ) {
        roots.push(node.arguments[0].value);
      }
    },
  });
  for (const { factory, depIds } of modules.values()) {
    for (const property of routeProperties) {
      if (property.start < factory.start || property.end > factory.end) continue;
      for (const slot of eagerSlots(factory, property.value, true)) roots.push(depIds[slot]);
    }
  }
  const evaluated = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (evaluated.has(id) || !modules.has(id)) continue;
    evaluated.add(id);
    const { factory, depIds } = modules.get(id);
    for (const slot of eagerSlots(factory)) {
      const dep = depIds[slot];
      if (dep != null && !evaluated.has(dep)) stack.push(dep);
    }
  }
  return { defined: modules.size, evaluated: evaluated.size };
}

/** Exports the Android bundle as plain JS (not bytecode) into `outDir`; gives its path. */
export function exportAndroidBundle(root, outDir) {
  const args = ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), [...args, '--clear'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(
          new Error(`expo export --platform android failed (${code}):\n${output.slice(-4000)}`),
        );
        return;
      }
      const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
      resolve(path.join(outDir, metadata.fileMetadata.android.bundle));
    });
  });
}

/** The start of the Android bundle at `file`, for a visitor at "/" and signed in at "/home". */
export function androidStart(file) {
  const code = readFileSync(file, 'utf8');
  const count = (route) => {
    const { defined, evaluated } = startModules(code, ['./_layout.tsx', route]);
    return { defined, run: evaluated };
  };
  return { visitor: count('./index.tsx'), signedIn: count('./home.tsx') };
}
