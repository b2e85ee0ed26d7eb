/**
 * Android send of a 20 M code unit message against one JSON.stringify of it,
 * for four kinds of data (ASCII and non-ASCII, few and many "%"), on V8 (this
 * Node) and on Hermes, the phones' engine: the same code, bundled to one
 * plain script, runs in the Hermes VM of the `hermesvm` package. Target: at
 * most 3x everywhere.
 *
 * That VM is an early Hermes build (no JIT, no template literals, no
 * globalThis): the bundle lowers template literals and gives the script a
 * globalThis, nothing else. The phones' Hermes is newer, so its figures show
 * the interpreter's kind of cost rather than the phones' exact numbers.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { MAX_CHUNK_SIZE } from '../src/webview/transport/transport';
import {
  DATA_KINDS,
  describeSend,
  MESSAGE_SIZE,
  measureSend,
  SEND_TARGET,
  type SendResult,
} from './sendCases';

const here = dirname(fileURLToPath(import.meta.url));

function hermesBinary(): string | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  try {
    const packageJson = createRequire(import.meta.url).resolve('hermesvm/package.json');
    const binary = join(dirname(packageJson), 'linux64-bin', 'hermes');
    return existsSync(binary) ? binary : undefined;
  } catch {
    return undefined;
  }
}

async function runOnHermes(binary: string): Promise<SendResult[]> {
  const dir = mkdtempSync(join(tmpdir(), 'vark-bench-'));
  try {
    const script = join(dir, 'send.js');
    await build({
      entryPoints: [join(here, 'sendOnHermes.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2015',
      charset: 'utf8',
      supported: { 'template-literal': false },
      banner: { js: "var globalThis = typeof globalThis === 'undefined' ? this : globalThis;" },
      outfile: script,
      logLevel: 'warning',
    });
    // Room for a 20 M message, its escaped copy and its pieces at once.
    const run = spawnSync(binary, ['-O', '-gc-max-heap=2000M', script], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    if (run.status !== 0) {
      throw new Error(`hermes exited with ${run.status}: ${run.stderr || run.stdout}`);
    }
    return run.stdout
      .split('\n')
      .filter((line) => line.startsWith('RESULT '))
      .map((line) => JSON.parse(line.slice('RESULT '.length)) as SendResult);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  console.log(
    `message of ${MESSAGE_SIZE / 1e6} M code units, pieces of ${MAX_CHUNK_SIZE} code units, ` +
      `every post flattened; target <= ${SEND_TARGET}x`,
  );
  const collect = (globalThis as { gc?: () => void }).gc;
  const clock = { now: () => performance.now(), collect };
  let missed = 0;
  const report = (engine: string, result: SendResult) => {
    if (!(result.ratio <= SEND_TARGET)) missed += 1;
    console.log(describeSend(engine, result));
  };

  console.log('V8 (median of 9 runs):');
  for (const kind of DATA_KINDS) report('V8', measureSend(kind, clock, { runs: 9, warmUps: 3 }));

  const binary = hermesBinary();
  if (!binary) {
    console.log('Hermes: SKIPPED, no hermesvm binary for this platform (linux x64 only)');
    missed += 1;
  } else {
    console.log('Hermes (median of 3 runs, Date.now clock):');
    const results = await runOnHermes(binary);
    if (results.length !== DATA_KINDS.length) {
      throw new Error(`hermes gave ${results.length} results, not ${DATA_KINDS.length}`);
    }
    for (const result of results) report('Hermes', result);
  }
  if (missed > 0) {
    console.log(`${missed} send target(s) missed`);
    process.exitCode = 1;
  }
}
