/**
 * The phone bundles as a release build makes them: `--dev false --minify
 * true`, the bundle the Gradle and Xcode builds hand to React Native's
 * hermesc. Beside each, the same bundle unminified, for the checks that
 * alter the app's compiled code by its text (minification renames the
 * functions a mutant looks for) and for a stack trace that names functions.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { OSName } from '../vm/device';
import { BUILD_DIR, ROOT } from './paths';

export const OS_NAMES: readonly OSName[] = ['android', 'ios'];

/** The minified release bundle, as the phones get it. */
export function bundleFile(os: OSName): string {
  return join(BUILD_DIR, `${os}.bundle.js`);
}

/** The same bundle unminified (mutants, readable traces). */
export function plainBundleFile(os: OSName): string {
  return join(BUILD_DIR, `${os}.plain.bundle.js`);
}

export function buildBundle(
  os: OSName,
  entryFile = 'index.js',
  output = bundleFile(os),
  cwd = ROOT,
  minify = true,
): Promise<void> {
  const cli = join(ROOT, 'node_modules', '.bin', 'react-native');
  const args = [
    'bundle',
    '--platform',
    os,
    '--dev',
    'false',
    '--minify',
    String(minify),
    '--entry-file',
    entryFile,
    '--bundle-output',
    output,
    '--assets-dest',
    join(BUILD_DIR, `assets-${os}`),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(cli, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    const err: Buffer[] = [];
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.stdout.resume();
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`Metro failed for ${os} (${code}): ${Buffer.concat(err).toString()}`)),
    );
  });
}

export const buildPlainBundle = (os: OSName) =>
  buildBundle(os, 'index.js', plainBundleFile(os), ROOT, false);

/** The bundle of the contract tables' phone runner (headless-phone/contract/phoneEntry.ts). */
export function contractBundleFile(os: OSName): string {
  return join(BUILD_DIR, `contract.${os}.bundle.js`);
}

export const buildContractBundle = (os: OSName) =>
  buildBundle(os, 'headless-phone/contract/phoneEntry.ts', contractBundleFile(os));

function required(file: string): string {
  if (!existsSync(file)) {
    throw new Error(`${file} is missing: build it with \`npm run phone -- build\``);
  }
  return file;
}

/** The bundle a check runs; built by `npm run phone -- build` or the check script. */
export const requireBundle = (os: OSName): string => required(bundleFile(os));
export const requirePlainBundle = (os: OSName): string => required(plainBundleFile(os));
