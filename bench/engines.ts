/**
 * Where the send and the reassembly are measured: each benchmark case runs
 * as one plain script in an engine of its own, started for that case alone,
 * so that what ran before (its garbage, a grown heap, a warmed-up or
 * deoptimised function) does not change the figure.
 *
 * - The phones' Hermes: the VM that React Native 0.81 ships
 *   (`../shared/tools/hermes-rn0.81/hermes`, bytecode 96), running bytecode
 *   that React Native's own `hermesc -O -emit-binary` wrote, as a release
 *   build compiles the bundle. One VM process per case.
 * - Chromium (the Android System WebView's engine, and the simulator's
 *   browser): headless, one browser per case.
 * - Node's V8: one process per case, information only.
 *
 * A script is bundled by esbuild, minified, from one entry in bench/, with the
 * phone's module variants for Hermes and the browser's (`.web.ts`) for
 * Chromium; it reads its case from `BENCH_CASE` and writes each result as a
 * line "RESULT {json}" through `benchPrint`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { launchChromium } from '../e2e/chromium.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

/**
 * The VM React Native 0.81 ships, built for this machine (docs/benchmarks.md
 * says how): PHONE_HERMES, else `shared/tools/hermes-rn0.81/hermes` beside
 * the checkout or beside a folder above it (a worktree sits a level deeper).
 */
function findPhoneHermes(): string {
  if (process.env.PHONE_HERMES) return process.env.PHONE_HERMES;
  let dir = root;
  for (let up = 0; up < 4; up += 1) {
    const candidate = resolve(dir, '..', 'shared/tools/hermes-rn0.81/hermes');
    if (existsSync(candidate)) return candidate;
    dir = resolve(dir, '..');
  }
  return resolve(root, '../shared/tools/hermes-rn0.81/hermes');
}
export const PHONE_HERMES = findPhoneHermes();
export const HERMESC = resolve(root, 'node_modules/react-native/sdks/hermesc/linux64-bin/hermesc');

export type Target = 'phone' | 'browser';

const EXTENSIONS: Record<Target, string[]> = {
  phone: ['.native.ts', '.android.ts', '.ts', '.tsx', '.js', '.json'],
  browser: ['.web.ts', '.ts', '.tsx', '.js', '.json'],
};

/** One entry bundled for a target, as text. */
export async function bundle(entry: string, target: Target): Promise<string> {
  const out = await build({
    entryPoints: [join(here, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    // React Native's hermesc takes no async functions: Metro's Babel lowers them, as this does.
    target: target === 'phone' ? 'es2016' : 'es2022',
    minify: true,
    charset: 'utf8',
    resolveExtensions: EXTENSIONS[target],
    define: { __DEV__: 'false' },
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

export interface EngineRun {
  lines: unknown[];
  /** The engine process's peak resident memory in bytes, where it can be read. */
  maxRssBytes?: number;
}

function resultLines(text: string): unknown[] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('RESULT '))
    .map((line) => JSON.parse(line.slice('RESULT '.length)) as unknown);
}

const TIME = existsSync('/usr/bin/time') ? '/usr/bin/time' : undefined;

/** Runs `command` with its peak resident memory read by /usr/bin/time where there is one. */
function runMeasured(command: string, args: string[]): EngineRun {
  const withTime = TIME ? [TIME, '-f', 'BENCH_MAXRSS_KB %M', command, ...args] : [command, ...args];
  const run = spawnSync(withTime[0], withTime.slice(1), {
    encoding: 'utf8',
    maxBuffer: 512 << 20,
  });
  const rss = /BENCH_MAXRSS_KB (\d+)/.exec(run.stderr ?? '');
  if (run.status !== 0) {
    throw new Error(
      `${command} exited with ${run.status}: ${(run.stderr || run.stdout).slice(-2000)}`,
    );
  }
  return { lines: resultLines(run.stdout), maxRssBytes: rss ? Number(rss[1]) * 1024 : undefined };
}

export function phoneHermesVersion(): string | undefined {
  if (!existsSync(PHONE_HERMES)) return undefined;
  const out = spawnSync(PHONE_HERMES, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const bytecode = /HBC bytecode version: (\d+)/.exec(out);
  return `React Native 0.81's Hermes (bytecode ${bytecode ? bytecode[1] : '?'}, from hermesc -O -emit-binary)`;
}

function caseBanner(caseSpec: unknown, printer: string): string {
  return `var BENCH_CASE = ${JSON.stringify(caseSpec)};\nvar benchPrint = ${printer};\n`;
}

/** Runs a phone script for one case in a fresh Hermes VM, from bytecode. */
export function runOnPhoneHermes(script: string, caseSpec: unknown, maxHeap = '3G'): EngineRun {
  const dir = mkdtempSync(join(tmpdir(), 'vark-bench-hermes-'));
  try {
    const js = join(dir, 'case.js');
    const hbc = join(dir, 'case.hbc');
    writeFileSync(js, caseBanner(caseSpec, 'print') + script);
    const compiled = spawnSync(HERMESC, ['-O', '-emit-binary', '-out', hbc, js], {
      encoding: 'utf8',
    });
    if (compiled.status !== 0) throw new Error(`hermesc failed: ${compiled.stderr}`);
    return runMeasured(PHONE_HERMES, [`-gc-max-heap=${maxHeap}`, hbc]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs a script for one case in a fresh Node process (V8, information only). */
export function runOnNode(script: string, caseSpec: unknown): EngineRun {
  const dir = mkdtempSync(join(tmpdir(), 'vark-bench-node-'));
  try {
    const js = join(dir, 'case.js');
    writeFileSync(js, caseBanner(caseSpec, 'console.log') + script);
    return runMeasured(process.execPath, ['--expose-gc', '--max-old-space-size=4096', js]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Runs a browser script for one case in a fresh headless Chromium, on a
 * blank page: `gc` exposed, `performance.memory` precise. The script's
 * results are read once it sets `benchDone` (it may work across turns).
 */
export async function runInChromium(script: string, caseSpec: unknown): Promise<EngineRun> {
  const browser = await launchChromium(undefined, [
    '--js-flags=--expose-gc',
    '--enable-precise-memory-info',
  ]);
  try {
    const page = await browser.newPage();
    const printer = '(line) => { (globalThis.benchOut = globalThis.benchOut || []).push(line); }';
    await page.addScriptTag({ content: caseBanner(caseSpec, printer) + script });
    await page.waitForFunction(
      () => (globalThis as { benchDone?: boolean }).benchDone === true,
      undefined,
      {
        timeout: 30 * 60 * 1000,
        polling: 500,
      },
    );
    const out = await page.evaluate(() => {
      const g = globalThis as { benchOut?: string[]; benchError?: string };
      return { lines: g.benchOut ?? [], error: g.benchError };
    });
    if (out.error) throw new Error(`in Chromium: ${out.error}`);
    return { lines: resultLines(out.lines.join('\n')) };
  } finally {
    await browser.close();
  }
}

/** Chromium's version, as the browser says it. */
export async function chromiumVersion(): Promise<string> {
  const browser = await launchChromium();
  try {
    return `Chromium ${browser.version()}`;
  } finally {
    await browser.close();
  }
}
