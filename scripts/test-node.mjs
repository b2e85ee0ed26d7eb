// Runs the tests that need Node rather than Jest: the stand-in back end's
// (with the server on loopback), the simulator server's, the browser variants
// of platform modules (over a faithful IndexedDB and Node's WebCrypto), the
// simulator page's logic and the web app's bus package. The reporter prints a
// dot per test and failures in full; `node --import tsx --test
// --test-reporter=spec FILE` shows every name.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function find(dir, match, out = []) {
  let entries = [];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of entries) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) find(path, match, out);
    else if (match(name)) out.push(path);
  }
  return out;
}

const files = [
  ...find('backend', (n) => n.endsWith('.test.ts')),
  ...find('src', (n) => /\.web\.test\.tsx?$/.test(n)),
  ...find('web-app', (n) => n.endsWith('.test.ts')),
  ...find('scripts', (n) => n.endsWith('.test.ts')),
  ...find('web', (n) => n.endsWith('.test.ts')),
  ...find('packages/vark-lite-bridge', (n) => n.endsWith('.test.ts')),
  // The send's posts against the wire rules, in the phones' Hermes and in Chromium (not timed).
  ...find('bench', (n) => n.endsWith('.test.ts')),
];
if (files.length === 0) {
  console.log('no node tests found');
  process.exit(0);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=./scripts/testReporter.mjs', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
