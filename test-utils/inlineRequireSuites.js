/**
 * Which Jest suites run a second time as the phone bundle loads modules
 * (Metro's inline requires: each module at its first use). Load order can
 * only change what a suite sees where something happens when a module
 * loads, so the rule is:
 *
 * 1. the suites of the modules that load while start-up runs (startApp up
 *    to registering the root: the module graph of src/app/startApp.tsx,
 *    followed through value imports, without the root component, which
 *    loads only when the platform draws it), as `x.test.ts(x)` beside `x`;
 * 2. every suite that starts the app or resets Jest's module registry
 *    (it tests what happens on load by loading modules afresh).
 *
 * Everything else runs once: no module of src/ makes an app object or does
 * I/O on import (startApp.test.ts checks that loading the app makes nothing).
 * `npx jest --selectProjects 'phone, inline requires' --listTests` shows the
 * selection.
 */
const { existsSync, readdirSync, readFileSync, statSync } = require('fs');
const { dirname, join, resolve } = require('path');

const ROOT = resolve(__dirname, '..');
const START = join(ROOT, 'src/app/startApp.tsx');
const DRAWN_LATER = new Set([join(ROOT, 'src/app/AppRoot.tsx')]);
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const ext of ['', ...EXTENSIONS]) {
    const file = base + ext;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** Value imports (not `import type`, not `export type`) of a module. */
function valueImports(file) {
  const text = readFileSync(file, 'utf8');
  const specs = [];
  const pattern = /^(?:import|export)\s+(?!type\b)[^;]*?from\s+'([^']+)'|^import\s+'([^']+)'/gm;
  for (const match of text.matchAll(pattern)) specs.push(match[1] ?? match[2]);
  return specs;
}

function startUpModules() {
  const seen = new Set();
  const queue = [START];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || DRAWN_LATER.has(file)) continue;
    seen.add(file);
    for (const spec of valueImports(file)) {
      const target = resolveImport(file, spec);
      if (target && target.startsWith(join(ROOT, 'src'))) queue.push(target);
    }
  }
  return seen;
}

function testFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === 'node_modules' || name === '__generated__') continue;
    if (statSync(path).isDirectory()) testFiles(path, out);
    else if (/\.test\.tsx?$/.test(name) && !/\.web\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const LOADS_AFRESH = /jest\.(resetModules|isolateModules)\(|\bstartApp\b/;

function inlineRequireSuites() {
  const suites = new Set();
  for (const module of startUpModules()) {
    const stem = module.replace(/\.tsx?$/, '');
    for (const ext of ['.test.ts', '.test.tsx']) {
      if (existsSync(stem + ext)) suites.add(stem + ext);
    }
  }
  for (const file of testFiles(join(ROOT, 'src'))) {
    if (LOADS_AFRESH.test(readFileSync(file, 'utf8'))) suites.add(file);
  }
  return [...suites].sort();
}

module.exports = { inlineRequireSuites, startUpModules };
