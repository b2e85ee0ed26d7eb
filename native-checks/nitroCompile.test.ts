/**
 * The Nitro libraries' shared C++, compiled with clang and libc++ against
 * the installed React Native and Nitro runtime, and linked: what the NDK and
 * Xcode builds would say about it first. CI installs clang-19 and
 * libc++-19-dev (.ci/run); elsewhere without them the compile is skipped and
 * says why, and under CI=true a missing compiler fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { TestContext } from 'node:test';
import { after, describe, it } from 'node:test';

import { ROOT } from './nativeFiles';
import {
  checkNitroCompile,
  describeReport,
  findCompiler,
  isPlatformSymbol,
  parseErrors,
  parseUndefinedReferences,
} from './nitroCompile';
import { NITRO_RUNTIME } from './nitroVersions';

const nodeModules = join(ROOT, 'node_modules');
const compiler = findCompiler();

/** Skips a compile test where no compiler is, except under CI, which must run it. */
function needsCompiler(t: TestContext): boolean {
  if (compiler.ok) return true;
  if (process.env.CI === 'true')
    assert.fail(`CI=true, but the Nitro compile check cannot run: ${compiler.reason}`);
  t.skip(`Nitro C++ not compiled: ${compiler.reason}`);
  return false;
}

describe('the Nitro shared C++ of the installed tree', () => {
  it('compiles and links, leaving undefined only the platform ThreadUtils functions', async (t) => {
    if (!needsCompiler(t)) return;
    const report = await checkNitroCompile({ nodeModules });
    t.diagnostic(
      `${report.files.length} files compiled and linked in ${report.seconds.toFixed(1)} s`,
    );
    assert.deepEqual(
      [...report.errors, ...report.unexpectedSymbols, report.linkError ?? []].flat(),
      [],
      describeReport(report, nodeModules),
    );
    // The runtime and the secure store's generated code were among them.
    const among = (path: string) => report.files.some((file) => file.endsWith(path));
    assert.ok(among('react-native-nitro-modules/cpp/core/HybridObject.cpp'));
    assert.ok(
      among(
        'react-native-sensitive-info/nitrogen/generated/shared/c++/HybridSensitiveInfoSpec.cpp',
      ),
    );
    assert.ok(
      among(
        'react-native-sensitive-info/nitrogen/generated/shared/c++/HybridSensitiveInfoSpec.hpp',
      ),
    );
    assert.ok(report.undefinedSymbols.every(isPlatformSymbol), report.undefinedSymbols.join('\n'));
  });
});

/**
 * A node_modules whose Nitro runtime lacks a header that the secure store's
 * generated code includes, as an older runtime does (Null.hpp came after
 * 0.29): the runtime is a copy made of links to today's files, one left out.
 */
function treeWithOlderRuntime(missingHeader: string): string {
  const root = mkdtempSync(join(tmpdir(), 'nitro-old-runtime-'));
  const modules = join(root, 'node_modules');
  mkdirSync(modules);
  for (const name of ['react-native', 'react-native-sensitive-info'])
    symlinkSync(join(nodeModules, name), join(modules, name));
  const runtime = join(nodeModules, NITRO_RUNTIME);
  const copy = join(modules, NITRO_RUNTIME);
  for (const file of readdirSync(runtime, { recursive: true, encoding: 'utf8' })) {
    const from = join(runtime, file);
    if (!(file === 'package.json' || file.startsWith('cpp/'))) continue;
    if (statSync(from).isDirectory()) mkdirSync(join(copy, file), { recursive: true });
    else if (!file.endsWith(`/${missingHeader}`)) {
      mkdirSync(join(copy, file, '..'), { recursive: true });
      symlinkSync(from, join(copy, file));
    }
  }
  return root;
}

describe('the Nitro compile check on a tree with an older runtime', () => {
  const roots: string[] = [];
  after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it('fails, naming the runtime header that is missing', async (t) => {
    if (!needsCompiler(t)) return;
    const root = treeWithOlderRuntime('Null.hpp');
    roots.push(root);
    const report = await checkNitroCompile({
      nodeModules: join(root, 'node_modules'),
      runtimeSources: false,
    });
    assert.ok(
      report.errors.some((error) =>
        /'(NitroModules\/)?Null\.hpp' file not found/.test(error.message),
      ),
      describeReport(report, root) || 'no error reported',
    );
    // Only the library's own files were compiled, so they are what failed.
    assert.ok(report.failedUnits.length > 0);
    for (const file of report.failedUnits)
      assert.match(
        relative(root, file),
        /react-native-sensitive-info\/nitrogen\/generated\/shared\//,
      );
    assert.deepEqual(report.undefinedSymbols, [], 'a tree that does not compile is not linked');
  });
});

describe("reading the compiler's and the linker's output", () => {
  it('takes each error line with its file, fatal ones included, and nothing else', () => {
    const output = [
      'In file included from a.cpp:1:',
      "lib/Spec.hpp:12:10: fatal error: 'NitroModules/Null.hpp' file not found",
      'lib/Other.cpp:3:5: error: use of undeclared identifier "x"',
      'lib/Other.cpp:4:1: warning: unused variable',
      '1 error generated.',
    ].join('\n');
    assert.deepEqual(parseErrors(output), [
      { file: 'lib/Spec.hpp', message: "'NitroModules/Null.hpp' file not found" },
      { file: 'lib/Other.cpp', message: 'use of undeclared identifier "x"' },
    ]);
  });

  it('names each undefined symbol once, and tells the platform ones from the rest', () => {
    const output = [
      "/usr/bin/ld: /tmp/unit1.o: in function `f()':",
      "Dispatcher.cpp:(.text+0x1c): undefined reference to `margelo::nitro::ThreadUtils::isUIThread()'",
      "Other.cpp:(.text+0x2c): undefined reference to `margelo::nitro::ThreadUtils::isUIThread()'",
      "X.cpp:(.text+0x9): undefined reference to `margelo::nitro::ThreadUtils::setThreadName(std::__1::basic_string<char> const&)'",
      "Y.cpp:(.text+0x3): undefined reference to `margelo::nitro::HybridObject::dispose()'",
      'clang++-19: error: linker command failed with exit code 1 (use -v to see invocation)',
    ].join('\n');
    const symbols = parseUndefinedReferences(output);
    assert.deepEqual(symbols, [
      'margelo::nitro::HybridObject::dispose()',
      'margelo::nitro::ThreadUtils::isUIThread()',
      'margelo::nitro::ThreadUtils::setThreadName(std::__1::basic_string<char> const&)',
    ]);
    assert.deepEqual(
      symbols.filter((symbol) => !isPlatformSymbol(symbol)),
      ['margelo::nitro::HybridObject::dispose()'],
    );
  });
});
