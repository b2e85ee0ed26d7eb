/**
 * Nitro libraries ship C++, Kotlin and Swift that their maintainers generated
 * with nitrogen for one version of the react-native-nitro-modules runtime.
 * That code includes the runtime's headers by name, so a runtime older than
 * the generator fails to compile (missing headers) or, worse, links against
 * changed signatures. Nothing in npm stops it: the libraries name the runtime
 * as a peer with "*". This module reads, from the installed tree, which
 * runtime each library was generated for and which headers it includes.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

export const NITRO_RUNTIME = 'react-native-nitro-modules';

interface Manifest {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

export interface NitroLibrary {
  name: string;
  dir: string;
  /** The runtime version its generated code was made for, when the package says. */
  generatedFor?: string;
  /** NitroModules/<header> names that its native sources include. */
  includes: string[];
}

export interface NitroProblem {
  library: string;
  message: string;
}

function readManifest(dir: string): Manifest | undefined {
  const file = join(dir, 'package.json');
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
  } catch {
    return undefined;
  }
}

/** Every package folder directly under node_modules, scoped ones included. */
function packageDirs(nodeModules: string): string[] {
  if (!existsSync(nodeModules)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const dir = join(nodeModules, entry);
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(dir)) out.push(join(dir, scoped));
    } else out.push(dir);
  }
  return out;
}

/** "0.35.6", "^0.35.6" or "~0.35.6" as numbers; undefined for ranges that name no version. */
export function versionOf(spec: string | undefined): number[] | undefined {
  const match = /^[\^~=v]*(\d+)\.(\d+)\.(\d+)/.exec(spec?.trim() ?? '');
  return match ? match.slice(1, 4).map(Number) : undefined;
}

export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

const SOURCE_FILE = /\.(h|hpp|c|cc|cpp|mm|m)$/;
const NITRO_INCLUDE = /#\s*(?:include|import)\s*[<"]NitroModules\/([^>"]+)[>"]/g;

function filesUnder(dir: string, match: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => match.test(file) && !/(^|\/)(build|\.cxx|node_modules)\//.test(file))
    .map((file) => join(dir, file));
}

function nitroIncludes(dir: string): string[] {
  const found = new Set<string>();
  for (const folder of ['nitrogen', 'cpp', 'ios', 'android']) {
    for (const file of filesUnder(join(dir, folder), SOURCE_FILE)) {
      for (const match of readFileSync(file, 'utf8').matchAll(NITRO_INCLUDE)) found.add(match[1]);
    }
  }
  return [...found].sort();
}

/**
 * The libraries built on the Nitro runtime: they name it as a dependency or
 * peer, or carry nitrogen's output. The generator's version comes from the
 * package's own dev dependencies (the runtime, else nitrogen itself, which is
 * released in step with it).
 */
export function findNitroLibraries(nodeModules: string): NitroLibrary[] {
  const out: NitroLibrary[] = [];
  for (const dir of packageDirs(nodeModules)) {
    const manifest = readManifest(dir);
    if (!manifest?.name || manifest.name === NITRO_RUNTIME) continue;
    const names = { ...manifest.dependencies, ...manifest.peerDependencies };
    const isNitro = NITRO_RUNTIME in names || existsSync(join(dir, 'nitrogen/generated'));
    if (!isNitro) continue;
    const dev = manifest.devDependencies ?? {};
    const generatedFor = [dev[NITRO_RUNTIME], dev.nitrogen].find((range) => versionOf(range));
    out.push({ name: manifest.name, dir, generatedFor, includes: nitroIncludes(dir) });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

/** Header file names that the installed runtime ships, wherever they sit in it. */
function runtimeHeaders(runtimeDir: string): Set<string> {
  return new Set(filesUnder(runtimeDir, /\.(h|hpp)$/).map((file) => basename(file)));
}

/** What is wrong between the installed runtime and the Nitro libraries beside it. */
export function checkNitroVersions(nodeModules: string): NitroProblem[] {
  const libraries = findNitroLibraries(nodeModules);
  if (libraries.length === 0) return [];
  const runtimeDir = join(nodeModules, NITRO_RUNTIME);
  const runtime = readManifest(runtimeDir);
  const installed = versionOf(runtime?.version);
  if (!installed) {
    return libraries.map((library) => ({
      library: library.name,
      message: `needs ${NITRO_RUNTIME}, which is not installed`,
    }));
  }
  const headers = runtimeHeaders(runtimeDir);
  const problems: NitroProblem[] = [];
  for (const library of libraries) {
    const needed = versionOf(library.generatedFor);
    if (needed && compareVersions(installed, needed) < 0) {
      problems.push({
        library: library.name,
        message: `was generated for ${NITRO_RUNTIME} ${needed.join('.')}, but ${runtime?.version} is installed`,
      });
    }
    const missing = library.includes.filter((header) => !headers.has(basename(header)));
    if (missing.length > 0) {
      problems.push({
        library: library.name,
        message: `includes headers that ${NITRO_RUNTIME} ${runtime?.version} lacks: ${missing.join(', ')}`,
      });
    }
  }
  return problems;
}
