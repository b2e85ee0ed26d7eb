/**
 * Runs one scenario on the headless phone: the native side's script, the
 * app's Metro bundle and a one-line epilogue, as one script in Hermes 0.12,
 * from source or from the bytecode (89) the VM's own compiler writes. The
 * phone's records come back as parsed lines.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Scenario } from '../vm/scenario';
import { readInstalledNatives } from './installedNatives';
import { BUILD_DIR, HERMES, HERMESC } from './paths';
import { buildPrelude } from './prelude';

export const RECORD_TAG = '@@phone ';

export interface PhoneRecord {
  kind: string;
  [field: string]: unknown;
}

export interface PhoneRun {
  records: PhoneRecord[];
  /** What the VM printed besides records (its own errors, for one). */
  otherOutput: string[];
  exitCode: number | null;
  /** Wall time of the VM process, ms (fractional). */
  wallMs: number;
}

export interface RunOptions {
  bundleFile: string;
  scenario: Scenario;
  /** Compile to bytecode with the VM's hermesc first, then run that. */
  bytecode?: boolean;
  /** Name for the assembled files under build/headless-phone/runs. */
  name?: string;
}

let runCounter = 0;

function exec(
  command: string,
  args: string[],
): Promise<{ code: number | null; out: string; err: string; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      resolve({
        code,
        out: Buffer.concat(out).toString('utf8'),
        err: Buffer.concat(err).toString('utf8'),
        ms: performance.now() - started,
      }),
    );
  });
}

export async function assemble(
  bundleFile: string,
  scenario: Scenario,
  name: string,
): Promise<string> {
  const prelude = await buildPrelude();
  const dir = join(BUILD_DIR, 'runs');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.js`);
  const bundle = readFileSync(bundleFile, 'utf8');
  writeFileSync(
    file,
    `var __PHONE_SCENARIO__ = ${JSON.stringify({ ...scenario, installed: scenario.installed ?? readInstalledNatives() })};\n${prelude}\n${bundle}\n;__phoneAfterBundle();\n`,
  );
  return file;
}

export function parseOutput(text: string): { records: PhoneRecord[]; other: string[] } {
  const records: PhoneRecord[] = [];
  const other: string[] = [];
  for (const line of text.split('\n')) {
    if (line.startsWith(RECORD_TAG))
      records.push(JSON.parse(line.slice(RECORD_TAG.length)) as PhoneRecord);
    else if (line.trim() !== '') other.push(line);
  }
  return { records, other };
}

/** Compiles an assembled script with the VM's own hermesc (bytecode 89). */
export async function compile(source: string): Promise<string> {
  const output = source.replace(/\.js$/, '.hbc');
  const compiled = await exec(HERMESC, ['-emit-binary', '-O', '-w', '-out', output, source]);
  if (compiled.code !== 0) throw new Error(`hermesc failed: ${compiled.err}`);
  return output;
}

/** Runs an assembled script (.js) or its bytecode (.hbc) in the VM. */
export async function execute(input: string): Promise<PhoneRun> {
  // -lazy: compile each function at its first call, as a phone does with
  // bytecode it maps in; compiling all of a 5 MB source up front takes seconds.
  const args = input.endsWith('.hbc') ? [input] : ['-w', '-lazy', input];
  const result = await exec(HERMES, args);
  const parsed = parseOutput(result.out);
  return {
    records: parsed.records,
    otherOutput: [...parsed.other, ...result.err.split('\n').filter((l) => l.trim() !== '')],
    exitCode: result.code,
    wallMs: result.ms,
  };
}

/**
 * The assembled script of a run is some megabytes: it is kept only when the
 * run failed (its stack traces point into it) or PHONE_KEEP_RUNS is set.
 */
function cleanUp(files: string[], run: PhoneRun): void {
  const failed =
    run.exitCode !== 0 || run.records.some((r) => r.kind === 'exception' && r.fatal === true);
  if (failed || process.env.PHONE_KEEP_RUNS) return;
  for (const file of files) rmSync(file, { force: true });
}

export async function runPhone(options: RunOptions): Promise<PhoneRun> {
  runCounter += 1;
  const name = options.name ?? `${options.scenario.os}-${process.pid}-${runCounter}`;
  const source = await assemble(options.bundleFile, options.scenario, name);
  const input = options.bytecode ? await compile(source) : source;
  const run = await execute(input);
  cleanUp([source, input], run);
  return run;
}
