/**
 * The Nitro runtime installed must be the one that every Nitro library's
 * generated native code was made for: an older runtime compiles on neither
 * platform (the generated code includes headers it does not have).
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from './nativeFiles';
import { checkNitroVersions, findNitroLibraries } from './nitroVersions';

describe('the installed Nitro runtime', () => {
  const nodeModules = join(ROOT, 'node_modules');

  it('is at least the version each Nitro library was generated for, with every header it includes', () => {
    // An empty list also comes back when no Nitro library is found at all, so this passes on its
    // own for a tree without any; the next test pins down one library that must be found.
    assert.deepEqual(checkNitroVersions(nodeModules), []);
  });

  it('sees the secure store as a Nitro library with generated code', () => {
    const store = findNitroLibraries(nodeModules).find(
      (library) => library.name === 'react-native-sensitive-info',
    );
    assert.ok(store, 'react-native-sensitive-info is not found as a Nitro library');
    // Without a dev dependency spec that starts with a full x.y.z version, generatedFor stays
    // undefined and the version comparison is skipped for that library.
    assert.ok(store.generatedFor, 'its generator version is not found');
    assert.ok(store.includes.includes('Null.hpp'), `includes: ${store.includes.join(', ')}`);
  });
});

/** A node_modules folder made of the given files (path → content). */
function makeTree(files: Record<string, string>): string {
  // Each call gets a fresh folder, so trees never share files; removing it is left to the caller.
  const root = mkdtempSync(join(tmpdir(), 'nitro-tree-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

const manifest = (fields: Record<string, unknown>) => JSON.stringify(fields);

/** An old runtime: it has HybridObject.hpp but not the Null.hpp of later versions. */
const oldRuntime = {
  'react-native-nitro-modules/package.json': manifest({
    name: 'react-native-nitro-modules',
    version: '0.29.8',
  }),
  'react-native-nitro-modules/cpp/core/HybridObject.hpp': '#pragma once\n',
};

/** A library generated for a newer runtime than oldRuntime. */
const newerLibrary = {
  'some-nitro-store/package.json': manifest({
    name: 'some-nitro-store',
    version: '6.1.4',
    peerDependencies: { 'react-native-nitro-modules': '*' },
    devDependencies: { 'react-native-nitro-modules': '0.35.6', nitrogen: '0.35.6' },
  }),
  'some-nitro-store/nitrogen/generated/shared/c++/Spec.hpp': [
    '#include <NitroModules/HybridObject.hpp>',
    '#include <NitroModules/Null.hpp>',
  ].join('\n'),
};

describe('the Nitro check on a tree where the versions disagree', () => {
  const trees: string[] = [];
  // Runs once after the tests of this block, failed ones included, so the temporary trees do not
  // pile up.
  after(() => trees.forEach((tree) => rmSync(tree, { recursive: true, force: true })));
  const tree = (files: Record<string, string>) => {
    const root = makeTree(files);
    trees.push(root);
    return root;
  };

  // The peer range "*" names no version, so 0.35.6 comes from the dev dependencies. Comparing
  // 0.29.8 with it gives 29 - 35 = -6, below zero, hence the first problem. HybridObject.hpp is
  // matched by its base name although it sits in cpp/core, which leaves only Null.hpp missing. The
  // version problem is pushed before the header one, and deepEqual holds that order.
  it('names the library, the version it needs and the headers the runtime lacks', () => {
    const problems = checkNitroVersions(tree({ ...oldRuntime, ...newerLibrary }));
    assert.deepEqual(problems, [
      {
        library: 'some-nitro-store',
        message: 'was generated for react-native-nitro-modules 0.35.6, but 0.29.8 is installed',
      },
      {
        library: 'some-nitro-store',
        message: 'includes headers that react-native-nitro-modules 0.29.8 lacks: Null.hpp',
      },
    ]);
  });

  // This manifest has no dependencies at all: the nitrogen/generated folder alone makes the
  // package count as a Nitro library.
  it('fails on a missing header even when the library names no generator version', () => {
    const problems = checkNitroVersions(
      tree({
        ...oldRuntime,
        'quiet-lib/package.json': manifest({ name: 'quiet-lib', version: '1.0.0' }),
        'quiet-lib/nitrogen/generated/android/JSpec.hpp': '#include <NitroModules/JNull.hpp>',
      }),
    );
    assert.deepEqual(problems, [
      {
        library: 'quiet-lib',
        message: 'includes headers that react-native-nitro-modules 0.29.8 lacks: JNull.hpp',
      },
    ]);
  });

  // With no runtime manifest there is no installed version, so the check returns one problem per
  // library before it compares headers; Null.hpp is therefore not reported here.
  it('fails when the runtime itself is not installed', () => {
    assert.deepEqual(checkNitroVersions(tree(newerLibrary)), [
      {
        library: 'some-nitro-store',
        message: 'needs react-native-nitro-modules, which is not installed',
      },
    ]);
  });

  it('passes when the runtime is the newer one and has the headers', () => {
    // Empty header files are enough, because the check looks at the names of the runtime's headers
    // and not at their content.
    const runtime = {
      'react-native-nitro-modules/package.json': manifest({
        name: 'react-native-nitro-modules',
        version: '0.35.6',
      }),
      'react-native-nitro-modules/cpp/core/HybridObject.hpp': '',
      'react-native-nitro-modules/cpp/core/Null.hpp': '',
    };
    // Equal versions compare as 0, and only a negative result is a problem.
    assert.deepEqual(checkNitroVersions(tree({ ...runtime, ...newerLibrary })), []);
  });
});
