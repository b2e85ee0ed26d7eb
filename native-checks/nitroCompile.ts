/**
 * Compiles the shared C++ of the Nitro runtime and of every Nitro library
 * against the JSI and call-invoker headers of the installed React Native,
 * as the NDK (CMake) and Xcode (CocoaPods) builds compile it, and links it
 * with jsi.cpp into a shared library to see which symbols stay undefined.
 *
 * What a phone build would find first: a library generated for a newer
 * runtime includes headers the runtime lacks, a changed signature does not
 * compile, a declared function nobody defines leaves an undefined symbol.
 * Only the platform halves are out of reach: the four ThreadUtils functions
 * live in the runtime's android/ (JNI) and ios/ (Swift/Objective-C++) code,
 * which needs the phone SDKs.
 *
 * Both phone toolchains use clang with libc++, so this uses clang++-19 with
 * libc++ 19 (Debian's clang-19 and libc++-19-dev); g++ with libstdc++ would
 * fail on includes that libc++ happens to bring in.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { NITRO_RUNTIME, findNitroLibraries } from './nitroVersions';

/** Defined by the runtime's platform code (android/, ios/), never by its shared C++. */
export const PLATFORM_SYMBOLS = [
  'margelo::nitro::ThreadUtils::createUIThreadDispatcher()',
  'margelo::nitro::ThreadUtils::getThreadName()',
  'margelo::nitro::ThreadUtils::isUIThread()',
  'margelo::nitro::ThreadUtils::setThreadName(',
] as const;

export const COMPILER = process.env.NITRO_CHECK_CXX || 'clang++-19';

/** The flags both phone builds compile Nitro's C++ with that matter here. */
const CXX_FLAGS = ['-std=c++20', '-stdlib=libc++', '-w'];

export interface Compiler {
  ok: boolean;
  /** Why the check cannot run, when it cannot. */
  reason?: string;
}

/** Whether clang++-19 is there and can compile against libc++ (libc++-19-dev installed). */
export function findCompiler(): Compiler {
  const version = spawnSync(COMPILER, ['--version'], { encoding: 'utf8' });
  if (version.error || version.status !== 0) {
    return {
      ok: false,
      reason: `${COMPILER} is not installed (apt-get install clang-19 libc++-19-dev)`,
    };
  }
  const probe = spawnSync(COMPILER, [...CXX_FLAGS, '-fsyntax-only', '-x', 'c++', '-'], {
    input: '#include <string>\nstd::string s;\n',
    encoding: 'utf8',
  });
  if (probe.status !== 0) {
    return {
      ok: false,
      reason: `${COMPILER} cannot compile against libc++ (apt-get install libc++-19-dev): ${probe.stderr.trim().split('\n')[0]}`,
    };
  }
  return { ok: true };
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((file) => join(dir, file))
    .filter((file) => statSync(file).isFile());
}

function folders(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return [
    dir,
    ...readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .map((entry) => join(dir, entry))
      .filter((entry) => statSync(entry).isDirectory()),
  ];
}

export interface CompileUnit {
  /** The package the file belongs to. */
  owner: string;
  file: string;
  kind: 'header' | 'source';
}

/** The shared C++ of a Nitro library: nitrogen's shared output and its own cpp/ folder. */
function libraryUnits(name: string, dir: string): CompileUnit[] {
  const files = [...walk(join(dir, 'nitrogen/generated/shared')), ...walk(join(dir, 'cpp'))];
  return files.flatMap((file): CompileUnit[] => {
    if (/\.(hpp|h)$/.test(file)) return [{ owner: name, file, kind: 'header' }];
    if (/\.(cpp|cc)$/.test(file)) return [{ owner: name, file, kind: 'source' }];
    return [];
  });
}

export interface Diagnostic {
  file: string;
  message: string;
}

export interface NitroCompileReport {
  /** The files compiled, headers included. */
  files: string[];
  errors: Diagnostic[];
  /** The compiled files that failed (an error may point into a header they include). */
  failedUnits: string[];
  /** Symbols left undefined in the linked library, the platform ones included. */
  undefinedSymbols: string[];
  /** Undefined symbols that no platform code provides: each is a link failure on a phone. */
  unexpectedSymbols: string[];
  /** Set when the link itself failed for a reason other than undefined symbols. */
  linkError?: string;
  seconds: number;
}

export interface NitroCompileOptions {
  nodeModules: string;
  /** Parallel compiles; the machines that run this are shared, so not every core by default. */
  jobs?: number;
  /**
   * Compile the runtime's own .cpp files. A test of a broken library may
   * leave them out: the library's generated code is where a missing
   * runtime header shows.
   */
  runtimeSources?: boolean;
}

/** "file:line:col: error: message" lines of clang's output. */
export function parseErrors(output: string): Diagnostic[] {
  const out: Diagnostic[] = [];
  for (const line of output.split('\n')) {
    const match = /^(.+?):\d+:\d+: (?:fatal )?error: (.+)$/.exec(line);
    if (match) out.push({ file: match[1], message: match[2] });
  }
  return out;
}

/** The symbols GNU ld names in "undefined reference to `...'" lines, once each, sorted. */
export function parseUndefinedReferences(output: string): string[] {
  const found = new Set<string>();
  for (const match of output.matchAll(/undefined reference to [`'](.+?)'$/gm)) found.add(match[1]);
  return [...found].sort();
}

export function isPlatformSymbol(symbol: string): boolean {
  return PLATFORM_SYMBOLS.some((known) =>
    known.endsWith('(') ? symbol.startsWith(known) : symbol === known,
  );
}

interface RunResult {
  status: number | null;
  output: string;
}

function run(command: string, args: string[]): Promise<RunResult> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ status: null, output: String(error) }));
    child.on('close', (status) => resolve({ status, output }));
  });
}

async function pool<T, R>(items: T[], jobs: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
  return results;
}

/**
 * The runtime's headers under NitroModules/, as its podspec and its CMake
 * build expose them to the libraries (`#include <NitroModules/Null.hpp>`).
 */
function stageRuntimeHeaders(runtimeCpp: string, into: string): Map<string, string> {
  const target = join(into, 'NitroModules');
  mkdirSync(target, { recursive: true });
  const staged = new Map<string, string>();
  for (const file of walk(runtimeCpp).filter((path) => /\.(hpp|h)$/.test(path))) {
    const link = join(target, basename(file));
    if (!existsSync(link)) symlinkSync(file, link);
    staged.set(link, file);
  }
  return staged;
}

export async function checkNitroCompile(options: NitroCompileOptions): Promise<NitroCompileReport> {
  const started = Date.now();
  const { nodeModules } = options;
  const jobs = options.jobs ?? Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
  const reactCommon = join(nodeModules, 'react-native/ReactCommon');
  const runtimeCpp = join(nodeModules, NITRO_RUNTIME, 'cpp');
  const work = mkdtempSync(join(tmpdir(), 'nitro-compile-'));
  try {
    const include = join(work, 'include');
    const staged = stageRuntimeHeaders(runtimeCpp, include);
    // Errors in a staged header point at the runtime's own file, which outlives the check.
    const realPath = (file: string) => staged.get(file) ?? file;
    const includeFlags = [
      join(reactCommon, 'jsi'),
      join(reactCommon, 'callinvoker'),
      reactCommon,
      include,
      ...folders(runtimeCpp),
    ].map((dir) => `-I${dir}`);

    const units: CompileUnit[] = [
      ...(options.runtimeSources === false
        ? []
        : walk(runtimeCpp)
            .filter((file) => /\.cpp$/.test(file))
            .map((file): CompileUnit => ({ owner: NITRO_RUNTIME, file, kind: 'source' }))),
      ...findNitroLibraries(nodeModules).flatMap((library) =>
        libraryUnits(library.name, library.dir),
      ),
    ];

    // Every header alone and every source: -fsyntax-only names each error
    // once per file, and a header that lacks an include of its own shows too.
    const syntax = await pool(units, jobs, (unit) =>
      run(COMPILER, [
        ...CXX_FLAGS,
        ...includeFlags,
        '-fsyntax-only',
        ...(unit.kind === 'header' ? ['-x', 'c++-header'] : []),
        unit.file,
      ]),
    );
    const errors = syntax.flatMap((result, index) => {
      if (result.status === 0) return [];
      const found = parseErrors(result.output).map((error) => ({
        ...error,
        file: realPath(error.file),
      }));
      return found.length > 0
        ? found
        : [{ file: units[index].file, message: result.output.trim() || 'the compiler failed' }];
    });
    const failedUnits = units.filter((_, index) => syntax[index].status !== 0).map((u) => u.file);
    const report = (rest: Partial<NitroCompileReport>): NitroCompileReport => ({
      files: units.map((unit) => unit.file),
      errors,
      failedUnits,
      undefinedSymbols: [],
      unexpectedSymbols: [],
      seconds: (Date.now() - started) / 1000,
      ...rest,
    });
    if (errors.length > 0) return report({});

    // Objects of every source plus JSI's own jsi.cpp (React Native builds it
    // into its jsi library), linked into one shared library with -z defs:
    // the linker then names every symbol that nothing defines.
    const sources = [
      ...units.filter((unit) => unit.kind === 'source').map((unit) => unit.file),
      join(reactCommon, 'jsi/jsi/jsi.cpp'),
    ];
    const objects = sources.map((_, index) => join(work, `unit${index}.o`));
    const compiled = await pool(
      sources.map((file, index) => ({ file, object: objects[index] })),
      jobs,
      ({ file, object }) =>
        run(COMPILER, [...CXX_FLAGS, ...includeFlags, '-fPIC', '-O0', '-c', file, '-o', object]),
    );
    const compileErrors = compiled.flatMap((result, index) =>
      result.status === 0
        ? []
        : [{ file: sources[index], message: result.output.trim() || 'the compiler failed' }],
    );
    if (compileErrors.length > 0) {
      return report({
        errors: compileErrors,
        failedUnits: compileErrors.map((error) => error.file),
      });
    }

    const link = await run(COMPILER, [
      '-stdlib=libc++',
      '-shared',
      '-fPIC',
      '-o',
      join(work, 'libnitro-check.so'),
      ...objects,
      '-Wl,-z,defs',
    ]);
    const undefinedSymbols = parseUndefinedReferences(link.output);
    const unexpectedSymbols = undefinedSymbols.filter((symbol) => !isPlatformSymbol(symbol));
    const linkFailedOtherwise = link.status !== 0 && undefinedSymbols.length === 0;
    return report({
      undefinedSymbols,
      unexpectedSymbols,
      linkError: linkFailedOtherwise ? link.output.trim() : undefined,
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A report as lines for a failure message, paths relative to the tree. */
export function describeReport(report: NitroCompileReport, root: string): string {
  const lines = [
    ...report.errors.slice(0, 20).map((error) => `${relative(root, error.file)}: ${error.message}`),
    ...report.unexpectedSymbols.map((symbol) => `undefined symbol: ${symbol}`),
    ...(report.linkError ? [`link failed: ${report.linkError}`] : []),
  ];
  if (report.errors.length > 20) lines.push(`... and ${report.errors.length - 20} more errors`);
  return lines.join('\n');
}
