/**
 * The changes to phone libraries' native sources that every install applies
 * (scripts/patchNativeLibraries.mjs, run as the root package's postinstall):
 * applied here, refused against a version or a text they were not written for.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { PATCHES, apply, stateOf } from '../scripts/patchNativeLibraries.mjs';
import type { NativePatch } from '../scripts/patchNativeLibraries.mjs';
import { ROOT } from './nativeFiles';

/**
 * Taken by position: the vision-camera checks and the refusal cases below all use the first entry
 * of PATCHES, so a patch for another library has to go after it.
 */
const [cameraPatch] = PATCHES;

describe('native patches of the installed libraries', () => {
  it('every install runs them', () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    assert.equal(manifest.scripts.postinstall, 'node scripts/patchNativeLibraries.mjs');
  });

  // One test per patch, read from the real node_modules, so these fail in a tree whose postinstall
  // has not run.
  for (const patch of PATCHES) {
    it(`${patch.library} ${patch.version}: ${patch.file} is patched in node_modules`, () => {
      assert.equal(stateOf(patch), 'applied');
    });
  }

  it('vision-camera announces its devices inside its start, once CameraX and its extensions are up', () => {
    const source = readFileSync(
      join(ROOT, 'node_modules', cameraPatch.library, cameraPatch.file),
      'utf8',
    );
    // Each search starts where the previous one matched, so an earlier mention of the same text
    // does not count. A text that is missing gives -1, which fails one of the comparisons below.
    const start = source.indexOf('init {');
    const ready = source.indexOf('extensionsManager = ExtensionsManager.getInstanceAsync', start);
    const announced = source.indexOf('sendAvailableDevicesChangedEvent()', ready);
    const startEnds = source.indexOf('override fun initialize()', start);
    assert.ok(start > 0 && ready > start, 'the start is where the patch was written for');
    // The upper bound keeps a call in `initialize()` or later in the file from passing as the one
    // inside `init`.
    assert.ok(
      announced > ready && announced < startEnds,
      'the devices are announced after the start',
    );
  });
});

describe('a patch against sources it was not written for', () => {
  const roots: string[] = [];
  after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  // Builds a temporary root with just the library's package.json, holding the version, and the one
  // source file to patch. The root is recorded before anything is written into it, so `after`
  // removes it even if a later step throws.
  function fakeInstall(patch: NativePatch, version: string, source: string): string {
    const root = mkdtempSync(join(tmpdir(), 'native-patch-'));
    roots.push(root);
    const folder = join(root, 'node_modules', patch.library);
    mkdirSync(dirname(join(folder, patch.file)), { recursive: true });
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ version }));
    writeFileSync(join(folder, patch.file), source);
    return root;
  }

  // The expected text names both versions literally: when the patch moves to another library
  // version, 4.7.3 here must follow, and the first case's version must still differ from it.
  const cases: [string, string, string, RegExp | 'unapplied'][] = [
    ['another version', '4.7.4', cameraPatch.from, /is 4\.7\.4, the patch was written for 4\.7\.3/],
    ['a text without the place', cameraPatch.version, 'class X {}\n', /has 0 places/],
    ['the text twice', cameraPatch.version, cameraPatch.from + cameraPatch.from, /has 2 places/],
    [
      'the sources it was written for',
      cameraPatch.version,
      `a\n${cameraPatch.from}b\n`,
      'unapplied',
    ],
  ];
  for (const [what, version, source, expected] of cases) {
    it(`${what}: ${expected === 'unapplied' ? 'applies' : 'refuses with the reason'}`, () => {
      const root = fakeInstall(cameraPatch, version, source);
      const state = stateOf(cameraPatch, root);
      if (expected === 'unapplied') {
        assert.equal(state, 'unapplied');
        apply(cameraPatch, root);
        assert.equal(stateOf(cameraPatch, root), 'applied');
        // A second run must leave the file as it is, since postinstall runs again over libraries
        // already patched.
        apply(cameraPatch, root);
        const patched = readFileSync(
          join(root, 'node_modules', cameraPatch.library, cameraPatch.file),
          'utf8',
        );
        // Splitting around one call gives two pieces, and 2 - 1 = 1; a doubled patch would give 2.
        assert.equal(
          patched.split('sendAvailableDevicesChangedEvent()').length - 1,
          1,
          'applied once',
        );
      } else {
        // For a refusal, `stateOf` returns the reason itself as its state, and `apply` is not
        // called.
        assert.match(state, expected);
      }
    });
  }
});
