import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HEADLESS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT = join(HEADLESS_DIR, '..');
export const BUILD_DIR = join(ROOT, 'build', 'headless-phone');
/** React Native's own compiler, as the Gradle and Xcode release builds use it (bytecode 96). */
export const RN_HERMESC = join(
  ROOT,
  'node_modules',
  'react-native',
  'sdks',
  'hermesc',
  'linux64-bin',
  'hermesc',
);

/** Overrides where the phones' Hermes VM is looked for (a path to its `hermes` binary). */
export const VM_ENV = 'PHONE_HERMES';
const VM_IN_SHARED = join('shared', 'tools', 'hermes-rn0.81', 'hermes');

/**
 * The checkout that holds the repository's .git: a worktree of it (one per
 * branch, beside each other) finds the VM where the main checkout does.
 */
function mainCheckout(): string | undefined {
  try {
    const common = execFileSync('git', ['rev-parse', '--git-common-dir'], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return dirname(resolve(ROOT, common));
  } catch {
    return undefined;
  }
}

/** Where the phones' VM was looked for, in order. */
export function vmCandidates(): string[] {
  const fromEnv = process.env[VM_ENV];
  if (fromEnv) return [resolve(fromEnv)];
  const main = mainCheckout();
  const places = [join(ROOT, '..', VM_IN_SHARED)];
  if (main && resolve(main) !== resolve(ROOT)) places.push(join(main, '..', VM_IN_SHARED));
  return places;
}

let found: { path?: string; looked: string[] } | undefined;

/** The phones' Hermes VM (React Native 0.81's, bytecode 96), if this machine has it. */
export function findPhoneVm(): { path?: string; looked: string[] } {
  found ??= (() => {
    const looked = vmCandidates();
    return { path: looked.find((place) => existsSync(place)), looked };
  })();
  return found;
}

/** Why the phone cannot run here, in words a person can act on; undefined when it can. */
export function phoneVmMissing(): string | undefined {
  const { path, looked } = findPhoneVm();
  if (path) return undefined;
  return (
    `the phones' Hermes VM (React Native 0.81, bytecode 96) is not on this machine: looked at ` +
    `${looked.join(', ')}. Build it from the Hermes sources at the commit named in ` +
    `node_modules/react-native/sdks/.hermesversion as docs/headless-phone.md ("The phones' VM") ` +
    `says, then put it there or set ${VM_ENV} to its path.`
  );
}

/** The VM's path, or an error that says how to get it. */
export function phoneVm(): string {
  const { path } = findPhoneVm();
  if (!path) throw new Error(phoneVmMissing());
  return path;
}

/**
 * The `skip` option of a check that needs the VM: the reason when it is
 * missing, except under CI, where a missing VM must fail the run instead.
 */
export function skipWithoutVm(): string | false {
  const missing = phoneVmMissing();
  if (!missing || process.env.CI === 'true') return false;
  return missing;
}
