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

async function bundleForHermes(dir: string): Promise<string> {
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
  return script;
}

function runOnHermes(binary: string, script: string): SendResult[] {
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

  console.log(`V8 ${process.versions.v8} of Node ${process.version} (median of 9 runs):`);
  for (const kind of DATA_KINDS) report('V8', measureSend(kind, clock, { runs: 9, warmUps: 3 }));

  const vms = hermesVMs();
  if (vms.length === 0) {
    console.log('Hermes: SKIPPED, no Hermes VM for this platform (linux x64 only)');
    missed += 1;
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'vark-bench-'));
    try {
      const script = await bundleForHermes(dir);
      for (const vm of vms) {
        console.log(`Hermes VM of ${vm.name} (median of 3 runs, Date.now clock):`);
        const results = runOnHermes(vm.binary, script);
        if (results.length !== DATA_KINDS.length) {
          throw new Error(`hermes gave ${results.length} results, not ${DATA_KINDS.length}`);
        }
        const engine = `Hermes (${vm.name.split(',')[0]})`;
        for (const result of results) report(engine, result);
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
