/**
 * Builds of the simulator page and of the stand-in web app, and how a new
 * build replaces the one a running simulator serves.
 *
 * A build never writes into the folder that is being served: it is written
 * into a fresh folder and then put in place at once, so a page that a
 * simulator serves meanwhile sees either the whole old build or the whole
 * new one, never a half-written or missing folder.
 *
 * - The simulator page (`dist-web`): `dist-web` is a link to one of the
 *   builds kept in `build/simulator/`; a new build is linked by renaming a
 *   new link over the old one (one rename, atomic). The builds before it are
 *   kept a while, so an open page still gets the files its own build named
 *   (the simulator falls back to them, see `servedFolders`).
 * - The web app (`src/assets/vark-web-app/dist`) stays a real folder, since
 *   the phone projects package it as it is: the new folder is renamed into
 *   place right after the old one is renamed away.
 */
import { randomBytes } from 'node:crypto';
import { lstat, mkdir, readdir, realpath, rename, rm, symlink } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const SIMULATOR_DIST = resolve(PROJECT_ROOT, 'dist-web');
export const WEB_APP_DIST = resolve(PROJECT_ROOT, 'src/assets/vark-web-app/dist');
const SIMULATOR_CONFIG = resolve(PROJECT_ROOT, 'web/vite.config.mts');
const WEB_APP_CONFIG = resolve(PROJECT_ROOT, 'web-app/vite.config.mts');

/** How many simulator builds stay on disk, the served one included. */
const KEPT_BUILDS = 3;
/** Folders being written carry this prefix and are never served. */
const PARTIAL = '.partial-';

export type LogLevel = 'info' | 'warn' | 'error' | 'silent';

let lastStamp = '';
let sameStampCount = 0;

/**
 * Names that sort in the order the builds were made and never repeat: two
 * builds can start in one millisecond (a rebuild on a quick change, or tests),
 * so a counter within the millisecond follows the time, and the process id
 * and a random part keep two processes building side by side apart.
 */
export function buildName(): string {
  const stamp = new Date().toISOString().replace(/[-:.]/g, '');
  sameStampCount = stamp === lastStamp ? sameStampCount + 1 : 0;
  lastStamp = stamp;
  const count = sameStampCount.toString(36).padStart(4, '0');
  return `${stamp}-${count}-${process.pid}-${randomBytes(3).toString('hex')}`;
}

/** Where the builds behind a linked folder live: `build/simulator` for `dist-web`. */
export function buildsFolderOf(linked: string): string {
  const resolved = resolve(linked);
  return resolved === SIMULATOR_DIST
    ? resolve(PROJECT_ROOT, 'build/simulator')
    : join(dirname(resolved), `.${basename(resolved)}.builds`);
}

async function isLink(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isSymbolicLink();
  } catch {
    return false;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs Vite into `outDir`, a folder being written. Vite's report names each
 * file by the folder it writes to: the folder's name is shown as `finalName`,
 * the one the files will have once the build is put in place, so nobody is
 * sent looking for a temporary folder that is gone a moment later.
 */
async function runVite(
  configFile: string,
  outDir: string,
  finalName: string,
  logLevel: LogLevel,
): Promise<void> {
  const { build, createLogger } = await import('vite');
  const logger = createLogger(logLevel);
  const partialName = basename(outDir);
  const shown = (text: string) => text.split(partialName).join(finalName);
  const customLogger = {
    ...logger,
    info: (text: string, options?: Parameters<typeof logger.info>[1]) =>
      logger.info(shown(text), options),
    warn: (text: string, options?: Parameters<typeof logger.warn>[1]) =>
      logger.warn(shown(text), options),
    warnOnce: (text: string, options?: Parameters<typeof logger.warnOnce>[1]) =>
      logger.warnOnce(shown(text), options),
  };
  await build({ configFile, logLevel, customLogger, build: { outDir, emptyOutDir: true } });
}

/**
 * Builds with `write(folder)` into a fresh folder beside the others in
 * `buildsFolderOf(linked)`, then links `linked` to it. A folder in its way
 * (a checkout from before links) is moved aside first and then removed.
 */
export async function buildLinked(
  linked: string,
  write: (folder: string, finalName: string) => Promise<void>,
): Promise<string> {
  const builds = buildsFolderOf(linked);
  await mkdir(builds, { recursive: true });
  const name = buildName();
  const partial = join(builds, PARTIAL + name);
  try {
    await write(partial, name);
    const done = join(builds, name);
    await rename(partial, done);
    await linkTo(linked, done, name);
    await pruneBuilds(builds, done);
    return done;
  } finally {
    await rm(partial, { recursive: true, force: true });
  }
}

async function linkTo(linked: string, folder: string, name: string): Promise<void> {
  const next = `${linked}.link-${name}`;
  await rm(next, { force: true });
  // Relative, so the checkout can move. (Windows makes a junction of a
  // directory link, which needs no rights; elsewhere the type is ignored.)
  await symlink(relative(dirname(linked), folder), next, 'junction');
  if ((await exists(linked)) && !(await isLink(linked))) {
    const aside = `${linked}.old-${name}`;
    await rename(linked, aside);
    await rename(next, linked);
    await rm(aside, { recursive: true, force: true });
    return;
  }
  await rename(next, linked);
}

async function pruneBuilds(builds: string, current: string): Promise<void> {
  const names = (await readdir(builds)).filter((name) => !name.startsWith(PARTIAL)).sort();
  const stale = names.slice(0, Math.max(0, names.length - KEPT_BUILDS));
  await Promise.all(
    stale
      .map((name) => join(builds, name))
      .filter((folder) => folder !== current)
      .map((folder) => rm(folder, { recursive: true, force: true })),
  );
}

/**
 * Builds with `write(folder)` into a fresh folder beside `target`, then puts
 * it in `target`'s place: the old folder is renamed away and the new one
 * renamed in straight after, and only then is the old one removed.
 */
export async function buildInPlace(
  target: string,
  write: (folder: string, finalName: string) => Promise<void>,
): Promise<void> {
  const parent = dirname(resolve(target));
  await mkdir(parent, { recursive: true });
  const suffix = `${basename(target)}-${buildName()}`;
  const partial = join(parent, `${PARTIAL}${suffix}`);
  const aside = join(parent, `.old-${suffix}`);
  try {
    await write(partial, basename(target));
    const hadOld = await exists(target);
    if (hadOld) await rename(target, aside);
    await rename(partial, target);
  } finally {
    await Promise.all([
      rm(partial, { recursive: true, force: true }),
      rm(aside, { recursive: true, force: true }),
    ]);
  }
}

/**
 * The folders a request to a linked build may be answered from: the build
 * served now first, then the kept builds before it, newest first. A folder
 * that is no link (a build written straight into it) is the only one.
 */
export async function servedFolders(linked: string): Promise<string[]> {
  let current: string;
  try {
    current = await realpath(linked);
  } catch {
    return [linked];
  }
  if (!(await isLink(linked))) return [current];
  const builds = dirname(current);
  let names: string[];
  try {
    names = await readdir(builds);
  } catch {
    return [current];
  }
  const older = names
    .filter((name) => !name.startsWith(PARTIAL))
    .map((name) => join(builds, name))
    .filter((folder) => folder !== current)
    .sort()
    .reverse();
  return [current, ...older];
}

/**
 * The variable in which scripts/withTestBuild.ts names the builds of a test
 * run. Not a VARK_ name: those are the app's own build settings.
 */
export const TEST_BUILD_VARIABLE = 'SIMULATOR_TEST_BUILD_DIR';

/**
 * What a simulator serves unless told otherwise: the builds a test run made
 * for itself (under scripts/withTestBuild.ts), so that tests never need the
 * folders a running `npm start` serves; else dist-web and the stand-in web
 * app's packaged folder.
 */
export function defaultBuilds(): { simulatorDir: string; webAppDir: string } {
  const testBuild = process.env[TEST_BUILD_VARIABLE];
  return testBuild
    ? { simulatorDir: join(testBuild, 'simulator'), webAppDir: join(testBuild, 'web-app') }
    : { simulatorDir: SIMULATOR_DIST, webAppDir: dirname(WEB_APP_DIST) };
}

/** Builds the simulator page as a new linked build of `dir` (by default `dist-web`). */
export async function buildSimulator(
  dir: string = SIMULATOR_DIST,
  logLevel: LogLevel = 'warn',
): Promise<string> {
  return buildLinked(dir, (folder, name) => runVite(SIMULATOR_CONFIG, folder, name, logLevel));
}

/** Builds the stand-in web app into `dist` (by default its packaged folder), swapped in whole. */
export async function buildWebApp(
  dist: string = WEB_APP_DIST,
  logLevel: LogLevel = 'warn',
): Promise<void> {
  await buildInPlace(dist, (folder, name) => runVite(WEB_APP_CONFIG, folder, name, logLevel));
}
