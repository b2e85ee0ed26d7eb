/**
 * The package's size as a page pays for it: each entry bundled, minified and
 * gzipped the way a page's bundler and server would. "core" is what every
 * call carries (the bus, the reassembly, the page's connection, the typed
 * request); each service is reported as what it adds to the core. Exits
 * non-zero when a figure is over its budget.
 *
 *   node scripts/size.mjs [--json]
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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

async function gzipped(names) {
  const contents = `export { ${names.join(', ')} } from './src/index.ts';`;
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return gzipSync(result.outputFiles[0].contents, { level: 9 }).length;
}

export async function measure() {
  const core = await gzipped(CORE);
  const services = {};
  for (const [name, exports] of Object.entries(SERVICES)) {
    services[name] = (await gzipped([...CORE, ...exports])) - core;
  }
  const all = await gzipped([...CORE, ...Object.values(SERVICES).flat()]);
  return { core, services, all };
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
    console.log('gzipped, minified, as a page bundles it');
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
