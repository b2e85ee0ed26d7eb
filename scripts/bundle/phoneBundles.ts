/**
 * What the phone bundles must not carry, and how big they are.
 *
 * Metro bundles every module that the import graph reaches; nothing is shaken
 * out. A single import of the kit's export list brings in the whole kit and
 * Relay, an unsplit push module brings Firebase into the iOS bundle, and an
 * icon set's default export makes each font a Metro asset although the icon
 * package already links it into the native project. The source map of a
 * bundle names every module in it, and the assets folder holds what Metro
 * copies beside it, so both are read here.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type PhonePlatform = 'android' | 'ios';

export interface BundleFiles {
  bundle: string;
  sourceMap: string;
  /** Where Metro copies the bundle's assets. */
  assets: string;
}

/** Where `npm run bundle:android` and `bundle:ios` write, relative to the repository. */
export const PHONE_BUNDLES: Record<PhonePlatform, BundleFiles> = {
  android: {
    bundle: 'build/android/index.android.bundle',
    sourceMap: 'build/android/index.android.bundle.map',
    assets: 'build/android/res',
  },
  ios: {
    bundle: 'build/ios/main.jsbundle',
    sourceMap: 'build/ios/main.jsbundle.map',
    assets: 'build/ios/assets',
  },
};

interface Forbidden {
  /** A package folder under node_modules. */
  pkg: string;
  why: string;
}

const RELAY_WHY =
  "the app's own screens use no GraphQL: import what they draw from the kit's own modules, not its export list";

/** Packages that must not reach a phone bundle, by platform. */
export const FORBIDDEN_PACKAGES: Record<PhonePlatform, Forbidden[]> = {
  android: [
    { pkg: 'relay-runtime', why: RELAY_WHY },
    { pkg: 'react-relay', why: RELAY_WHY },
    {
      pkg: '@react-native-community/push-notification-ios',
      why: 'iOS push only: platform/push has an Android variant',
    },
  ],
  ios: [
    { pkg: 'relay-runtime', why: RELAY_WHY },
    { pkg: 'react-relay', why: RELAY_WHY },
    {
      pkg: '@react-native-firebase/app',
      why: 'Firebase serves Android push only, and its pods are not linked on iOS',
    },
    {
      pkg: '@react-native-firebase/messaging',
      why: 'Firebase serves Android push only, and its pods are not linked on iOS',
    },
  ],
};

const FONT = /\.(ttf|otf)$/i;

/** The module paths a bundle's source map lists. */
export function sourcesOf(sourceMapText: string): string[] {
  const map = JSON.parse(sourceMapText) as { sources?: unknown };
  if (!Array.isArray(map.sources)) throw new Error('the source map lists no sources');
  return map.sources.filter((source): source is string => typeof source === 'string');
}

/** Every file under a folder, relative to it. */
export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(dir, file)).isFile())
    .sort();
}

/** What a phone bundle carries that it must not, one line each. */
/** A module of the app's that only the simulator's browser build may load. */
const SIMULATOR_ONLY = /(^|\/)src\/.*\.web\.tsx?$/;

export function bundleProblems(
  platform: PhonePlatform,
  sources: string[],
  assetFiles: string[],
): string[] {
  const problems: string[] = [];
  for (const { pkg, why } of FORBIDDEN_PACKAGES[platform]) {
    const modules = sources.filter((source) => source.includes(`node_modules/${pkg}/`));
    if (modules.length > 0) {
      problems.push(`${pkg} is in the ${platform} bundle (${modules.length} modules): ${why}`);
    }
  }
  // The app's browser variants (x.web.ts, and what only they import, named
  // so too) run in the simulator only: one in a phone bundle is code the
  // phone carries and never runs, or worse, runs.
  const browserOnly = sources.filter((source) => SIMULATOR_ONLY.test(source));
  if (browserOnly.length > 0) {
    problems.push(
      `${browserOnly.length} browser-only modules are in the ${platform} bundle: ${browserOnly.join(', ')}`,
    );
  }
  // Every font the app draws with is linked into the native project by its
  // icon package (Gradle copies it into the APK's assets, the podspec into
  // the app): a font among Metro's assets is a second copy.
  for (const font of [
    ...sources.filter((source) => FONT.test(source)),
    ...assetFiles.filter((file) => FONT.test(file)),
  ]) {
    problems.push(
      `a second copy of a font ships in the ${platform} bundle's assets: ${font} (import the icon sets' "static" entry, whose fonts the native projects link)`,
    );
  }
  return problems;
}

export interface BundleSizes {
  raw: number;
  gzip: number;
  /** Hermes bytecode, when a hermesc could compile the bundle. */
  hermes?: number;
  assets: number;
  assetCount: number;
}

/** React Native's own compiler, as the release builds run it. */
export function hermescPath(root: string): string | undefined {
  const path = join(root, 'node_modules/react-native/sdks/hermesc/linux64-bin/hermesc');
  return process.platform === 'linux' && existsSync(path) ? path : undefined;
}

export function measureBundle(files: BundleFiles, hermesc?: string): BundleSizes {
  const code = readFileSync(files.bundle);
  const assets = filesUnder(files.assets);
  const sizes: BundleSizes = {
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    assets: assets.reduce((sum, file) => sum + statSync(join(files.assets, file)).size, 0),
    assetCount: assets.length,
  };
  if (hermesc) {
    const out = `${files.bundle}.hbc`;
    const result = spawnSync(hermesc, ['-emit-binary', '-O', '-w', '-out', out, files.bundle], {
      encoding: 'utf8',
    });
    if (result.status !== 0)
      throw new Error(`hermesc failed on ${files.bundle}:\n${result.stderr}`);
    sizes.hermes = statSync(out).size;
  }
  return sizes;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** One line per platform, as docs/phone-builds.md reports them. */
export function describeSizes(platform: PhonePlatform, sizes: BundleSizes): string {
  const hermes = sizes.hermes === undefined ? 'no hermesc' : kB(sizes.hermes);
  return `${platform}: bundle ${kB(sizes.raw)}, gzipped ${kB(sizes.gzip)}, Hermes bytecode ${hermes}, assets ${kB(sizes.assets)} (${sizes.assetCount} files)`;
}
