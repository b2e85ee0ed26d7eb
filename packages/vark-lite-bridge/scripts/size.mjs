/**
 * The package's size as a page pays for it, measured as a consumer's Vite
 * build measures it: the published build (dist/) imported by a page's entry
 * that keeps what it imports, bundled and minified by Vite, each chunk
 * gzipped as Vite's report does (zlib's default level). Vite's own
 * module-preload polyfill is left out: a page carries it whatever it
 * imports. "core" is what every call carries (the bus, the reassembly, the
 * page's connection, the typed request); each service is reported as what
 * it adds to the core. Exits non-zero when a figure is over its budget.
 *
 *   node scripts/size.mjs [--json]
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'vite';

import { buildPackage } from './build.mjs';

/** Budgets in gzipped bytes. */
export const BUDGET = { core: 4608, service: 1280, all: 9216 };

const CORE = ['connect', 'request'];

/** Each service by the exports a page imports for it. */
export const SERVICES = {
  'device information': ['getDeviceInfo'],
  position: ['getPosition'],
  'HTTP through the phone': ['httpRequest'],
  'secure storage': ['setSecureItem', 'getSecureItem', 'deleteSecureItem', 'getAllSecureItems'],
  'image size and resizing': ['getImageSize', 'resizeImage'],
  'camera, code scanner, menu': ['takePhoto', 'scanCode', 'openMenu'],
  'date picker': ['pickDate'],
  print: ['print'],
  orientation: ['setOrientation'],
  'push registration': ['registerPush'],
  analytics: ['trackEvent', 'trackView'],
  'file upload': ['uploadFile'],
  'app state': ['loadAppState', 'setAppValue', 'removeAppValue'],
  'native events': ['onKeyboard', 'onBackButton', 'onRouteChanged', 'onAppStateChanged'],
  'console forwarding': ['forwardConsole', 'announceLoaded'],
};

/** The gzipped bytes of a page that imports `names` from the built package at `dist`. */
async function gzipped(names, dist, work) {
  const entry = join(work, `entry-${names.length}-${names.join('-').length}.js`);
  writeFileSync(
    entry,
    `import { ${names.join(', ')} } from 'vark-lite-bridge';\n` +
      `globalThis.kept = [${names.join(', ')}];\n`,
  );
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: work,
    resolve: { alias: [{ find: /^vark-lite-bridge$/, replacement: join(dist, 'index.js') }] },
    build: {
      write: false,
      modulePreload: { polyfill: false },
      rollupOptions: { input: entry },
    },
  });
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  let bytes = 0;
  for (const chunk of outputs) {
    if (chunk.type === 'chunk') bytes += gzipSync(chunk.code).length;
  }
  return bytes;
}

export async function measure() {
  const work = mkdtempSync(join(tmpdir(), 'vark-lite-bridge-size-'));
  try {
    const dist = await buildPackage(join(work, 'dist'));
    const core = await gzipped(CORE, dist, work);
    const services = {};
    for (const [name, exports] of Object.entries(SERVICES)) {
      services[name] = (await gzipped([...CORE, ...exports], dist, work)) - core;
    }
    const all = await gzipped([...CORE, ...Object.values(SERVICES).flat()], dist, work);
    return { core, services, all };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function overBudget({ core, services, all }) {
  const over = [];
  if (core > BUDGET.core) over.push(`core: ${core} B > ${BUDGET.core} B`);
  for (const [name, size] of Object.entries(services)) {
    if (size > BUDGET.service) over.push(`${name}: ${size} B > ${BUDGET.service} B`);
  }
  if (all > BUDGET.all) over.push(`everything: ${all} B > ${BUDGET.all} B`);
  return over;
}

async function main() {
  const sizes = await measure();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(sizes, null, 2));
  } else {
    const line = (name, bytes, budget) =>
      `${name.padEnd(28)} ${String(bytes).padStart(6)} B   (budget ${budget} B)`;
    console.log("gzipped, minified, as a page's Vite build bundles it");
    console.log(line('core', sizes.core, BUDGET.core));
    for (const [name, bytes] of Object.entries(sizes.services)) {
      console.log(line(`+ ${name}`, bytes, BUDGET.service));
    }
    console.log(line('everything', sizes.all, BUDGET.all));
  }
  const over = overBudget(sizes);
  if (over.length > 0) {
    console.error(`over budget:\n  ${over.join('\n  ')}`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
