/**
 * Android send of a 20 M code unit message against one JSON.stringify of it,
 * for four kinds of data (ASCII and non-ASCII, few and many "%"), on V8 (this
 * Node) and on Hermes, the phones' engine: the same code, bundled to one
 * plain script, runs in the Hermes VMs of two npm packages. Target: at most
 * 3x everywhere.
 *
 * `hermes-engine-cli` ships the Hermes 0.12 VM (2022); `hermesvm` an early
 * build from 2019. Neither has a JIT. The phones' Hermes is newer still, so
 * the figures show the interpreter's kind of cost rather than the phones'
 * exact numbers; each line names the VM and version it comes from. The
 * bundle lowers template literals and gives the script a globalThis (which
 * the early build lacks), nothing else.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { MAX_CHUNK_SIZE } from '../src/bus/transport/transport';
import { describeSpread, type RunOptions, type Spread } from './pairedRuns';
import {
  ANSWER_SIZE,
  DATA_KINDS,
  describeSend,
  makeAnswer,
  MESSAGE_SIZE,
  measureMessageSend,
  measureSend,
  SEND_TARGET,
  type SendResult,
} from './sendCases';

const here = dirname(fileURLToPath(import.meta.url));

interface HermesVM {
  /** Package and version, and the VM's own version line. */
  name: string;
  binary: string;
}

/** The Hermes VMs installed for this platform (their packages ship linux x64 binaries only). */
function hermesVMs(): HermesVM[] {
  if (process.platform !== 'linux' || process.arch !== 'x64') return [];
  const vms: HermesVM[] = [];
  for (const pkg of ['hermes-engine-cli', 'hermesvm']) {
    let packageJson: string;
    try {
      packageJson = createRequire(import.meta.url).resolve(`${pkg}/package.json`);
    } catch {
      continue;
    }
    const binary = join(dirname(packageJson), 'linux64-bin', 'hermes');
    if (!existsSync(binary)) continue;
    const { version } = JSON.parse(readFileSync(packageJson, 'utf8')) as { version: string };
    vms.push({ name: `${pkg} ${version}, ${vmVersion(binary)}`, binary });
  }
  return vms;
}

/** What the VM says of its own version: its release where it names one, else its bytecode version. */
function vmVersion(binary: string): string {
  const out = spawnSync(binary, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /Hermes release version: (\S+)/.exec(out);
  const bytecode = /HBC bytecode version: (\d+)/.exec(out);
  const parts = [release ? `Hermes ${release[1]}` : 'Hermes (no release named)'];
  if (bytecode) parts.push(`bytecode ${bytecode[1]}`);
  return parts.join(', ');
}

/** How long each engine measures: the 2019 VM, information only and slow, the least. */
const V8_RUNS = { minRuns: 9, maxRuns: 21, warmUps: 3, precision: 0.03, withWholeText: true };
const HERMES_RUNS = {
  minRuns: 9,
  maxRuns: 31,
  warmUps: 2,
  precision: 0.025,
  withWholeText: true,
  withWays: true,
  minBaselineMs: 60,
};
const EARLY_HERMES_RUNS = {
  minRuns: 5,
  maxRuns: 5,
  warmUps: 1,
  precision: 1,
  withWholeText: false,
  withWays: false,
  minBaselineMs: 60,
};

async function bundleForHermes(
  dir: string,
  runs: RunOptions & { withWholeText: boolean; withWays: boolean },
): Promise<string> {
  const script = join(dir, `send-${runs.maxRuns}.js`);
  await build({
    entryPoints: [join(here, 'sendOnHermes.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2015',
    charset: 'utf8',
    supported: { 'template-literal': false },
    banner: {
      js:
        "var globalThis = typeof globalThis === 'undefined' ? this : globalThis;\n" +
        `var BENCH_RUNS = ${JSON.stringify(runs)};`,
    },
    outfile: script,
    logLevel: 'warning',
  });
  return script;
}

type HermesLine =
  | { kind: 'send' | 'answer'; result: SendResult }
  | { kind: 'way'; text: string; runs: number; stringifyMs: number; way: WayResult };

interface WayResult {
  label: string;
  ms: number;
  spread: Spread;
}

function runOnHermes(binary: string, script: string): HermesLine[] {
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
    .map((line) => JSON.parse(line.slice('RESULT '.length)) as HermesLine);
}

export async function run(): Promise<void> {
  console.log(
    `Android send: a message of ${MESSAGE_SIZE / 1e6} M code units, and a NETWORK_SUCCESS answer ` +
      `of ${ANSWER_SIZE / 1048576} MiB, pieces of ${MAX_CHUNK_SIZE} code units, every post ` +
      `flattened; each ratio is the median of the runs' own ratios; target <= ${SEND_TARGET}x`,
  );
  const collect = (globalThis as { gc?: () => void }).gc;
  const clock = { now: () => performance.now(), collect };
  let missed = 0;
  const report = (engine: string, result: SendResult, counts: boolean) => {
    if (counts && !(result.spread.ratio <= SEND_TARGET)) missed += 1;
    const line = describeSend(engine, result);
    console.log(counts ? line : line.replace(': MISSED', ': over (information, no target)'));
  };

  console.log(`V8 ${process.versions.v8} of Node ${process.version}:`);
  for (const kind of DATA_KINDS) report('V8', measureSend(kind, clock, V8_RUNS), true);
  for (const kind of DATA_KINDS) {
    const answer = measureMessageSend(kind.label, makeAnswer(kind), clock, V8_RUNS);
    report('V8, 5 MiB answer', answer, true);
  }

  const vms = hermesVMs();
  if (vms.length === 0) {
    console.log('Hermes: SKIPPED, no Hermes VM for this platform (linux x64 only); MISSED');
    missed += 1;
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'vark-bench-'));
    try {
      for (const vm of vms) {
        // The 2019 VM runs no phone's code: its figures are information.
        const isTarget = vm.name.startsWith('hermes-engine-cli');
        const runs = isTarget ? HERMES_RUNS : EARLY_HERMES_RUNS;
        console.log(
          `Hermes VM of ${vm.name} (Date.now clock)` +
            (isTarget ? ':' : ', no phone runs this VM: information, no target:'),
        );
        const lines = runOnHermes(vm.binary, await bundleForHermes(dir, runs));
        const sends = lines.filter((line) => line.kind !== 'way');
        if (sends.length !== 2 * DATA_KINDS.length) {
          throw new Error(`hermes gave ${sends.length} results, not ${2 * DATA_KINDS.length}`);
        }
        const engine = `Hermes (${vm.name.split(',')[0]})`;
        for (const line of lines) {
          if (line.kind === 'way') continue;
          report(line.kind === 'send' ? engine : `${engine}, 5 MiB answer`, line.result, isTarget);
        }
        const ways = lines.filter((line) => line.kind === 'way');
        if (ways.length > 0) {
          console.log(
            `${engine}: the ways of escaping "%" this VM offers, each alone against one ` +
              'JSON.stringify of the text (the send adds the serialising and a JSON.stringify ' +
              'of each piece on top of the fastest):',
          );
        }
        for (const line of ways) {
          if (line.kind !== 'way') continue;
          console.log(
            `  ${line.text}, ${line.way.label}: ${line.way.ms.toFixed(0)} ms against ` +
              `${line.stringifyMs.toFixed(0)} ms = ${describeSpread(line.way.spread)} over ${line.runs} runs`,
          );
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  if (missed > 0) {
    console.log(`${missed} send target(s) missed`);
    process.exitCode = 1;
  }
}
