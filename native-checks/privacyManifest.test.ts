/**
 * The app's privacy manifest: copied into the app (the Resources phase), and
 * declaring each required-reason API category that the app's code or its
 * libraries' iOS code uses, with a reason the app may give. App Store
 * Connect refuses an upload whose binary uses one of those APIs without a
 * declaration (ITMS-91053); the libraries' code is linked into the app's
 * binary, so the app declares what they use as well as what it uses itself.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { before, describe, it } from 'node:test';

import {
  IOS_APP,
  ROOT,
  parsePlist,
  pbxEntries,
  pbxObjects,
  reactNativeConfig,
  unquote,
} from './nativeFiles';

/**
 * Apple's categories, the symbols that put code in each, and the reasons
 * an app may declare for its own use (the "third-party SDK" reasons are for
 * a library's own manifest).
 */
const CATEGORIES: Record<string, { symbols: RegExp; reasons: string[] }> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    symbols:
      /\b(NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|contentModificationDateKey|creationDateKey|fileModificationDate|getattrlist|getattrlistbulk|fgetattrlist|fstatat|lstat)\b|\b(stat|fstat)\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    symbols: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    symbols:
      /\b(NSFileSystemFreeSize|NSFileSystemSize|NSURLVolumeAvailableCapacityKey|NSURLVolumeAvailableCapacityForImportantUsageKey|NSURLVolumeAvailableCapacityForOpportunisticUsageKey|NSURLVolumeTotalCapacityKey|volumeAvailableCapacity\w*|volumeTotalCapacity\w*|statfs|statvfs|fstatfs|fstatvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    symbols: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
  NSPrivacyAccessedAPICategoryUserDefaults: {
    symbols: /\b(NSUserDefaults|UserDefaults)\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1'],
  },
};

/**
 * The dollar sign ties the match to the end of the path, so Foo.h, Foo.m and Foo.mm are read while
 * Foo.m.orig is not.
 */
const SOURCE = /\.(h|m|mm|c|cc|cpp|hpp|swift)$/;

/**
 * Lists the native sources below a folder at any depth. A folder that is not there gives an empty
 * list, because the suite asks for ios, apple and cpp in each library without knowing which of
 * them it has. The filter drops example and test folders by their path below dir: tests/A.m goes,
 * while a file named tests.m stays, since the pattern needs a slash after the name.
 */
function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE.test(file) && !/(^|\/)(example|Example|tests?|__tests__)\//.test(file))
    .map((file) => join(dir, file));
}

/** Category → files whose code uses it. */
function categoriesUsed(files: string[]): Map<string, string[]> {
  // A category gets a key only once a file uses it, so the keys alone say what must be declared.
  const used = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // There is no early exit: one file may use several categories and is then listed under each.
    // The search covers the raw text, so a symbol named in a source comment counts as a use too.
    for (const [category, { symbols }] of Object.entries(CATEGORIES)) {
      // The patterns in CATEGORIES must stay without the g flag. With it, test() would remember
      // where the last match ended and start the next file from there, missing uses.
      if (symbols.test(text)) used.set(category, [...(used.get(category) ?? []), file]);
    }
  }
  return used;
}

interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}

describe('the privacy manifest', () => {
  const manifest = parsePlist(join(IOS_APP, 'PrivacyInfo.xcprivacy'));
  // Category to declared reasons. A manifest without the key gives an empty map, which fails the
  // test of missing categories as soon as one is in use. If a category is listed twice, the later
  // entry replaces the earlier one here.
  const declared = new Map(
    ((manifest.NSPrivacyAccessedAPITypes ?? []) as AccessedApi[]).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  // Filled by the before hook, so it may be read inside a test but not in the body of the suite,
  // which runs earlier.
  let used: Map<string, string[]>;
  before(() => {
    const config = reactNativeConfig();
    const roots = [
      IOS_APP,
      ...['React', 'ReactCommon', 'Libraries'].map((dir) =>
        join(ROOT, 'node_modules/react-native', dir),
      ),
      ...Object.values(config.dependencies)
        .filter((dependency) => dependency.platforms.ios)
        .flatMap((dependency) => ['ios', 'apple', 'cpp'].map((dir) => join(dependency.root, dir))),
    ];
    // flatMap also passes an index and the array, which sourcesUnder ignores because it takes one
    // parameter. A second, optional parameter there would silently receive the index.
    used = categoriesUsed(roots.flatMap(sourcesUnder));
  });

  it('is copied into the app by the Resources phase', () => {
    const objects = pbxObjects();
    const [target] = pbxEntries(objects, 'PBXNativeTarget').filter(
      (entry) => unquote(entry.name) === 'VarkLite',
    );
    // The target lists its phases as an id in value and a name in comment, so the phase is picked
    // by name and then looked up by id.
    const resources = (target.buildPhases as { value: string; comment: string }[]).find(
      (phase) => phase.comment === 'Resources',
    );
    assert.ok(resources, 'the app target has no Resources phase');
    const phase = objects.PBXResourcesBuildPhase[resources.value] as { files: { value: string }[] };
    // A phase does not name files directly: each id leads to a PBXBuildFile, whose fileRef leads
    // to the PBXFileReference that holds the path.
    const copied = phase.files.map((file) => {
      const buildFile = objects.PBXBuildFile[file.value] as { fileRef: string };
      return unquote((objects.PBXFileReference[buildFile.fileRef] as { path: string }).path);
    });
    assert.ok(copied.includes('VarkLite/PrivacyInfo.xcprivacy'), copied.join(', '));
  });

  it("declares every required-reason category that the app's or its libraries' code uses", () => {
    // Checked in one direction only: a category that is declared but not found in the code is
    // accepted. The files are listed with each missing category so that a failure shows where the
    // use is.
    const missing = [...used.entries()]
      .filter(([category]) => !declared.has(category))
      .map(([category, files]) => `${category}: ${files.map((f) => relative(ROOT, f)).join(', ')}`);
    assert.deepEqual(missing, []);
  });

  it('gives each category a reason an app may declare', () => {
    for (const [category, reasons] of declared) {
      const known = CATEGORIES[category];
      assert.ok(known, `unknown category ${category}`);
      assert.ok(reasons.length > 0, `${category} has no reason`);
      for (const reason of reasons)
        assert.ok(known.reasons.includes(reason), `${category}: ${reason}`);
    }
  });

  it('sees the uses it is there for: disk space in the device information, defaults in the secure store', () => {
    // Guards the scan itself. If it found no files, nothing would be missing and the test of
    // declarations would pass for no reason. The slashes around the library name keep a package
    // with a longer name from matching.
    const inLibrary = (category: string, library: string) =>
      (used.get(category) ?? []).some((file) => file.includes(`/node_modules/${library}/`));
    assert.ok(inLibrary('NSPrivacyAccessedAPICategoryDiskSpace', 'react-native-device-info'));
    assert.ok(inLibrary('NSPrivacyAccessedAPICategoryUserDefaults', 'react-native-sensitive-info'));
  });

  it('says the app does not track', () => {
    // The comparison is strict, so a manifest that leaves the key out fails as well: undefined is
    // not false.
    assert.equal(manifest.NSPrivacyTracking, false);
  });
});
