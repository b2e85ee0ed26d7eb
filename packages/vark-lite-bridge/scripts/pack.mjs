/**
 * Builds the package as it is published and packs it into a tarball that
 * another project installs (`npm install path/to/vark-lite-bridge-X.tgz`).
 * Prints the tarball's path.
 *
 *   node scripts/pack.mjs [destination folder]   (default: build/packages/ of the repository)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPackage, DEFAULT_OUT_DIR } from './build.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DESTINATION = resolve(root, '../../build/packages');

/**
 * Builds (into `dist`, by default dist/ of the package) and packs;
 * resolves to the tarball's absolute path.
 */
export async function packPackage(destination = DEFAULT_DESTINATION, outDir = DEFAULT_OUT_DIR) {
  const dist = await buildPackage(outDir);
  mkdirSync(destination, { recursive: true });
  // npm's own packing, so the tarball holds what `npm publish` would send.
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const output = execFileSync(
    npm,
    ['pack', dist, '--pack-destination', destination, '--json', '--loglevel', 'error'],
    { cwd: dist, encoding: 'utf8' },
  );
  const [{ filename }] = JSON.parse(output);
  return resolve(destination, filename);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  packPackage(process.argv[2] ? resolve(process.argv[2]) : undefined).then((tarball) =>
    console.log(tarball),
  );
}
