/**
 * Runs one scenario on the headless phone, in the phones' own Hermes VM
 * (React Native 0.81's): the native side's script, the app's Metro bundle
 * and a one-line epilogue, compiled together by React Native's `hermesc -O`
 * to the bytecode (96) a release build ships, or run from source for a
 * readable stack trace. The phone's records come back as parsed lines.
 *
 * Compiling the 2 MB minified bundle takes about 2 s, too long to pay per
 * case: each bundle is compiled once into an image whose scenario is a
 * string of fixed length, and a run writes its scenario into a copy of that
 * string's bytes. The bundle's own bytecode is the same in every run.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Scenario } from '../vm/scenario';
import { readInstalledNatives } from './installedNatives';
import { BUILD_DIR, RN_HERMESC, phoneVm } from './paths';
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
  /** CPU time of the VM process (user + system), ms. */
  cpuMs: number;
}

export interface RunOptions {
  bundleFile: string;
  scenario: Scenario;
  /** Run the assembled source instead of its bytecode (stack traces name lines). */
  source?: boolean;
  /** Name for the assembled files under build/headless-phone/runs. */
  name?: string;
}

let runCounter = 0;

export interface Exec {
  code: number | null;
  out: string;
  err: string;
  ms: number;
  cpuMs: number;
}

/**
 * Runs a program and reads its CPU time (user + system) from bash's `times`,
 * which a loaded machine does not stretch as it stretches wall time.
 */
const WITH_TIMES = '"$0" "$@"; status=$?; { echo @@cpu; times; } >&2; exit $status';

/** "0m1.234s" in ms. */
function minutesSeconds(text: string): number {
  const match = /^(\d+)m([\d.]+)s$/.exec(text);
  return match ? (Number(match[1]) * 60 + Number(match[2])) * 1000 : NaN;
}

export function exec(command: string, args: string[]): Promise<Exec> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn('bash', ['-c', WITH_TIMES, command, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const ms = performance.now() - started;
      const lines = Buffer.concat(err).toString('utf8').split('\n');
      const tag = lines.lastIndexOf('@@cpu');
      let cpuMs = NaN;
      if (tag !== -1) {
        // The second line of `times` is what the shell's children used.
        const [user, system] = (lines[tag + 2] ?? '').trim().split(/\s+/).map(minutesSeconds);
        cpuMs = user + system;
        lines.splice(tag, 3);
      }
      resolve({ code, out: Buffer.concat(out).toString('utf8'), err: lines.join('\n'), ms, cpuMs });
    });
  });
}

/** Scenario room in an image: the longest scenario text a run may carry. */
const SCENARIO_ROOM = 256 * 1024;
const SCENARIO_TAG = '@@phone-scenario@@';

/** JSON text with nothing but ASCII in it, so that one character is one byte of bytecode. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function script(prelude: string, bundle: string, scenarioLiteral: string): string {
  return `var __PHONE_SCENARIO__ = ${scenarioLiteral};\n${prelude}\n${bundle}\n;__phoneAfterBundle();\n`;
}

/** The scenario with what the stand-ins must know of the installed native sources. */
function withInstalled(scenario: Scenario): Scenario {
  return { ...scenario, installed: scenario.installed ?? readInstalledNatives() };
}

/** The assembled source of one run, its scenario written in (for source runs and benchmarks). */
export async function assemble(
  bundleFile: string,
  scenario: Scenario,
  name: string,
): Promise<string> {
  const prelude = await buildPrelude();
  const dir = join(BUILD_DIR, 'runs');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.js`);
  writeFileSync(
    file,
    script(prelude, readFileSync(bundleFile, 'utf8'), JSON.stringify(withInstalled(scenario))),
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

/**
 * Compiles a script as a release build does: React Native's hermesc, `-O`.
 * (-w drops the warnings about the bundle's globals: thousands of lines.)
 */
export async function compile(source: string, output = source.replace(/\.js$/, '.hbc')) {
  const compiled = await exec(RN_HERMESC, ['-emit-binary', '-O', '-w', '-out', output, source]);
  if (compiled.code !== 0) throw new Error(`hermesc failed on ${source}: ${compiled.err}`);
  return output;
}

interface Image {
  bytes: Buffer;
  /** Where the scenario's room begins (just after its tag). */
  at: number;
}

const images = new Map<string, Promise<Image>>();

/** The bundle's image: built once per bundle and native side, kept under build/. */
export function imageOf(bundleFile: string): Promise<Image> {
  const cached = images.get(bundleFile);
  if (cached) return cached;
  const made = (async () => {
    const prelude = await buildPrelude();
    const bundle = readFileSync(bundleFile, 'utf8');
    const key = createHash('sha256').update(prelude).update(bundle).digest('hex').slice(0, 20);
    const dir = join(BUILD_DIR, 'images');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `${key}.hbc`);
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      // Test files run in parallel processes: each compiles to a name of its
      // own and renames, so none reads a half-written image.
      const tmp = join(dir, `${key}.${process.pid}.${Date.now()}`);
      const room = `'${SCENARIO_TAG}${' '.repeat(SCENARIO_ROOM)}'`;
      writeFileSync(
        `${tmp}.js`,
        script(prelude, bundle, `JSON.parse(${room}.slice(${SCENARIO_TAG.length}))`),
      );
      await compile(`${tmp}.js`, `${tmp}.hbc`);
      // The source stays beside the images: the VM's stack traces point into it.
      renameSync(`${tmp}.hbc`, file);
      bytes = readFileSync(file);
    }
    const tag = Buffer.from(SCENARIO_TAG, 'latin1');
    const at = bytes.indexOf(tag);
    if (at === -1 || bytes.indexOf(tag, at + 1) !== -1) {
      throw new Error(`the scenario's room is not found once in ${file}`);
    }
    return { bytes, at: at + tag.length };
  })();
  images.set(bundleFile, made);
  made.catch(() => images.delete(bundleFile));
  return made;
}

/** A copy of the image with the scenario written into its room. */
async function bytecodeFor(bundleFile: string, scenario: Scenario, file: string) {
  const image = await imageOf(bundleFile);
  const text = Buffer.from(asciiJson(withInstalled(scenario)), 'latin1');
  if (text.length > SCENARIO_ROOM) {
    throw new Error(`a scenario of ${text.length} bytes does not fit the ${SCENARIO_ROOM} of room`);
  }
  const bytes = Buffer.from(image.bytes);
  text.copy(bytes, image.at);
  writeFileSync(file, bytes);
  return file;
}

/** Runs an assembled script (.js) or bytecode (.hbc) in the phones' VM. */
export async function execute(input: string): Promise<PhoneRun> {
  // -lazy: compile each function of a source at its first call, as the VM
  // does with bytecode; compiling all of a 2 MB source up front takes seconds.
  const args = input.endsWith('.hbc') ? [input] : ['-w', '-lazy', input];
  const result = await exec(phoneVm(), args);
  const parsed = parseOutput(result.out);
  return {
    records: parsed.records,
    otherOutput: [...parsed.other, ...result.err.split('\n').filter((l) => l.trim() !== '')],
    exitCode: result.code,
    wallMs: result.ms,
    cpuMs: result.cpuMs,
  };
}

/**
 * A run's files are some megabytes: they are kept only when the run failed
 * (its stack traces point into them) or PHONE_KEEP_RUNS is set.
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
  let input: string;
  if (options.source) {
    input = await assemble(options.bundleFile, options.scenario, name);
  } else {
    const dir = join(BUILD_DIR, 'runs');
    mkdirSync(dir, { recursive: true });
    input = await bytecodeFor(options.bundleFile, options.scenario, join(dir, `${name}.hbc`));
  }
  const run = await execute(input);
  cleanUp([input], run);
  return run;
}
