// Runs the browser tests (e2e/*.test.ts) with Node's test runner. Each file
// starts its own simulator on free ports, its own Chromium and its own
// temporary folders, so files run four at a time. The files whose tests
// measure real time in the page (a login countdown, menu slides timed in
// milliseconds) run afterwards, one at a time: on a busy machine the files
// beside them would shift their clocks.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const TIMED = new Set(['kitFrame.test.ts']);
const CONCURRENCY = 4;

const all = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .sort();
const side = all.filter((name) => !TIMED.has(name)).map((name) => join('e2e', name));
const alone = all.filter((name) => TIMED.has(name)).map((name) => join('e2e', name));

function run(files, concurrency) {
  if (files.length === 0) return 0;
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-timeout=120000',
      '--test-reporter=./scripts/testReporter.mjs',
      ...files,
    ],
    { stdio: 'inherit' },
  );
  return result.status ?? 1;
}

const first = run(side, CONCURRENCY);
const second = run(alone, 1);
process.exit(first !== 0 ? first : second);
