/**
 * Autolinking: the React Native CLI must see both native projects and link
 * every native library that the app's package.json files name, on each
 * platform that the library has native code for. A library that is installed
 * but not linked builds fine and crashes at its first call on the phone.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import type { CliConfig, PackageJson } from './nativeFiles';
import { ANDROID, IOS, ROOT, packageJson, readJson, reactNativeConfig } from './nativeFiles';

const requireFromRoot = createRequire(join(ROOT, 'package.json'));
type Platform = 'android' | 'ios';
const PLATFORMS: Platform[] = ['android', 'ios'];

/** Dependencies of the app and of its workspace packages (the kit's native peers must be installed by the app). */
function declaredDependencies(): string[] {
  const names = new Set(Object.keys(packageJson.dependencies ?? {}));
  for (const pattern of packageJson.workspaces ?? []) {
    const base = join(ROOT, pattern.replace(/\/\*$/, ''));
    for (const entry of existsSync(base) ? readdirSync(base) : []) {
      const file = join(base, entry, 'package.json');
      if (!existsSync(file)) continue;
      const workspace = readJson<PackageJson & { name: string }>(file);
      for (const name of Object.keys({ ...workspace.dependencies, ...workspace.peerDependencies }))
        names.add(name);
    }
  }
  // React Native itself is the host, not a linked library.
  names.delete('react-native');
  return [...names].sort();
}

function packageDir(name: string): string | undefined {
  const dir = join(ROOT, 'node_modules', name);
  return existsSync(join(dir, 'package.json')) ? dir : undefined;
}

/** A library's own react-native.config.js may turn a platform off. */
function ownPlatformSettings(dir: string): Record<string, unknown> {
  const file = join(dir, 'react-native.config.js');
  if (!existsSync(file)) return {};
  const config = requireFromRoot(file) as { dependency?: { platforms?: Record<string, unknown> } };
  return config.dependency?.platforms ?? {};
}

/** Java or Kotlin files under a folder, without build outputs. */
function jvmSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(java|kt)$/.test(file) && !/(^|\/)(build|\.cxx)\//.test(file))
    .map((file) => join(dir, file));
}

/** A React Native library for Android has a package class; a sample app beside it does not. */
const REACT_PACKAGE = /(extends|implements|:)\s*(Base|Turbo)?ReactPackage\b/;

/** The platforms a library has native code for, judged from its files, as autolinking does. */
function nativePlatforms(dir: string): Platform[] {
  const own = ownPlatformSettings(dir);
  const has: Record<Platform, boolean> = {
    ios: readdirSync(dir).some((file) => file.endsWith('.podspec')),
    android: jvmSources(join(dir, 'android')).some((file) =>
      REACT_PACKAGE.test(readFileSync(file, 'utf8')),
    ),
  };
  return PLATFORMS.filter((platform) => has[platform] && own[platform] !== null);
}

/** Platforms that the app's react-native.config.js turns off on purpose, by library. */
function appExclusions(): Record<string, Platform[]> {
  const config = requireFromRoot(join(ROOT, 'react-native.config.js')) as {
    dependencies?: Record<string, { platforms?: Record<string, unknown> }>;
  };
  const out: Record<string, Platform[]> = {};
  for (const [name, entry] of Object.entries(config.dependencies ?? {})) {
    out[name] = PLATFORMS.filter((platform) => entry.platforms?.[platform] === null);
  }
  return out;
}

describe('react-native config', () => {
  let config: CliConfig;
  before(() => {
    config = reactNativeConfig();
  });

  it('finds the Android project under android/ with the app id', () => {
    const android = config.project.android;
    assert.ok(android, 'no Android project found');
    assert.equal(android.sourceDir, ANDROID);
    assert.equal(android.packageName, 'com.vark.lite');
    assert.equal(android.applicationId, 'com.vark.lite');
    assert.equal(android.mainActivity, '.MainActivity');
  });

  it('finds the iOS project under ios/', () => {
    const ios = config.project.ios;
    assert.ok(ios, 'no iOS project found');
    assert.equal(ios.sourceDir, IOS);
    // Before `pod install` the CLI sees the project; after it, the workspace.
    assert.match(ios.xcodeProject?.name ?? '', /^VarkLite\.(xcodeproj|xcworkspace)$/);
  });

  it('links every installed native library on each of its platforms', () => {
    const excluded = appExclusions();
    const problems: string[] = [];
    let checked = 0;
    for (const name of declaredDependencies()) {
      const dir = packageDir(name);
      if (!dir) {
        problems.push(`${name} is declared but not installed (npm install)`);
        continue;
      }
      for (const platform of nativePlatforms(dir)) {
        checked += 1;
        const linked = config.dependencies[name]?.platforms[platform];
        const isExcluded = excluded[name]?.includes(platform) ?? false;
        if (isExcluded && linked)
          problems.push(
            `${name} is linked on ${platform} although react-native.config.js turns it off`,
          );
        if (!isExcluded && !linked) problems.push(`${name} is not linked on ${platform}`);
      }
    }
    assert.deepEqual(problems, []);
    assert.ok(checked > 0, 'no native library found at all: is node_modules installed?');
  });
});

describe('the platform detection used above', () => {
  const cases: [string, Platform[]][] = [
    ['react-native-webview', ['android', 'ios']],
    ['react-native-nitro-modules', ['android', 'ios']],
    ['axios', []],
    // Its android/ folder holds a sample app, not a library.
    ['@react-native-community/push-notification-ios', ['ios']],
  ];
  for (const [name, expected] of cases) {
    it(`sees ${name} as native on ${expected.join(' and ') || 'no platform'}`, () => {
      const dir = packageDir(name);
      assert.ok(dir, `${name} is not installed`);
      assert.deepEqual(nativePlatforms(dir), expected);
    });
  }
});
