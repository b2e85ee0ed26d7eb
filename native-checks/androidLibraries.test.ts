/**
 * The Android libraries build with the app's SDK platform and build tools.
 * A library that fixes its own (react-native-print: platform 31, build
 * tools 31.0.0) makes Gradle fetch another platform, or fails on a machine
 * that has only the app's; the root build.gradle therefore sets every
 * library module to the app's values after its own script has run. What
 * that cannot mend is a library that needs a newer platform than the app's,
 * or a higher minimum SDK (the manifest merge refuses it): those fail here.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { ANDROID, reactNativeConfig, readText } from './nativeFiles';

type Setting = 'compileSdk' | 'buildTools' | 'minSdk';

/** How a library's build.gradle sets a value: from the root project's ext, to a number of its own, or elsewhere. */
export type Source = { kind: 'app' } | { kind: 'fixed'; value: string } | { kind: 'other' };

const PATTERNS: Record<Setting, RegExp> = {
  compileSdk: /^\s*compileSdk(?:Version)?\s*(?:=\s*|\s+|\()(.+?)\)?\s*$/m,
  buildTools: /^\s*buildToolsVersion\s*(?:=\s*|\s+|\()(.+?)\)?\s*$/m,
  minSdk: /^\s*minSdk(?:Version)?\s*(?:=\s*|\s+|\()(.+?)\)?\s*$/m,
};

/** Helpers the libraries use to read the root project's ext (with a fallback of their own). */
const READS_ROOT =
  /\b(safeExtGet|getExtOrDefault|getExtOrIntegerDefault|rootProject\.ext|rootProject\.properties)\b/;

export function settingSource(gradle: string, setting: Setting): Source {
  const expression = PATTERNS[setting].exec(gradle)?.[1]?.trim();
  if (!expression) return { kind: 'other' };
  if (READS_ROOT.test(expression)) return { kind: 'app' };
  const literal = /^["']?(\d+(?:\.\d+)*)["']?$/.exec(expression);
  return literal ? { kind: 'fixed', value: literal[1] } : { kind: 'other' };
}

/** The app's values from the ext block of android/build.gradle. */
function appValue(rootGradle: string, name: string): string {
  const match = new RegExp(`\\b${name}\\s*=\\s*"?([\\d.]+)"?`).exec(rootGradle);
  assert.ok(match, `${name} not found in android/build.gradle`);
  return match[1];
}

const compareVersions = (a: string, b: string) => {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i += 1)
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
};

describe('reading a library build.gradle', () => {
  const cases: [string, string, Setting, Source][] = [
    [
      'a literal',
      'android {\n    compileSdkVersion = 31\n}',
      'compileSdk',
      { kind: 'fixed', value: '31' },
    ],
    [
      'a literal without "="',
      '  compileSdkVersion 34',
      'compileSdk',
      { kind: 'fixed', value: '34' },
    ],
    [
      'a quoted literal',
      '    buildToolsVersion = "31.0.0"',
      'buildTools',
      { kind: 'fixed', value: '31.0.0' },
    ],
    ['the new DSL name', '  compileSdk 35', 'compileSdk', { kind: 'fixed', value: '35' }],
    [
      'safeExtGet',
      "  compileSdkVersion safeExtGet('compileSdkVersion', 31)",
      'compileSdk',
      { kind: 'app' },
    ],
    [
      'getExtOrIntegerDefault',
      '  minSdkVersion getExtOrIntegerDefault("minSdkVersion")',
      'minSdk',
      { kind: 'app' },
    ],
    [
      'rootProject.ext',
      '  compileSdk rootProject.ext.compileSdkVersion',
      'compileSdk',
      { kind: 'app' },
    ],
    [
      'nothing (a Gradle plugin sets it)',
      'android {\n  namespace "x"\n}',
      'compileSdk',
      { kind: 'other' },
    ],
  ];
  for (const [label, gradle, setting, expected] of cases) {
    it(`sees ${label} as ${expected.kind}`, () => {
      assert.deepEqual(settingSource(gradle, setting), expected);
    });
  }
});

describe('the Android libraries and the app SDK versions', () => {
  const rootGradle = readText(join(ANDROID, 'build.gradle'));
  const app = {
    compileSdk: appValue(rootGradle, 'compileSdkVersion'),
    buildTools: appValue(rootGradle, 'buildToolsVersion'),
    minSdk: appValue(rootGradle, 'minSdkVersion'),
  };
  let libraries: { name: string; gradle: string }[];
  before(() => {
    libraries = Object.entries(reactNativeConfig().dependencies).flatMap(([name, dependency]) => {
      const dir = dependency.platforms.android?.sourceDir;
      if (!dir) return [];
      const file = ['build.gradle', 'build.gradle.kts'].map((f) => join(dir, f)).find(existsSync);
      return file ? [{ name, gradle: readText(file) }] : [];
    });
  });

  it('sets every library module to the app SDK platform and build tools after its own script', () => {
    const override =
      /subprojects \{[\s\S]*?withPlugin\("com\.android\.library"\)[\s\S]*?finalizeDsl \{ android ->([\s\S]*?)\n\s*\}/.exec(
        rootGradle,
      );
    assert.ok(override, 'android/build.gradle does not set the library modules’ SDK versions');
    assert.match(override[1], /android\.compileSdk = rootProject\.ext\.compileSdkVersion/);
    assert.match(override[1], /android\.buildToolsVersion = rootProject\.ext\.buildToolsVersion/);
  });

  it('finds the libraries that need it, react-native-print among them', () => {
    const own = libraries
      .filter(({ gradle }) => settingSource(gradle, 'compileSdk').kind !== 'app')
      .map(({ name }) => name);
    assert.ok(own.includes('react-native-print'), own.join(', '));
    const print = libraries.find(({ name }) => name === 'react-native-print');
    assert.deepEqual(settingSource(print?.gradle ?? '', 'buildTools'), {
      kind: 'fixed',
      value: '31.0.0',
    });
  });

  it('has no library that needs a newer platform or build tools than the app (the app must move up first)', () => {
    const newer = libraries.flatMap(({ name, gradle }) =>
      (['compileSdk', 'buildTools'] as const).flatMap((setting) => {
        const source = settingSource(gradle, setting);
        return source.kind === 'fixed' && compareVersions(source.value, app[setting]) > 0
          ? [`${name}: ${setting} ${source.value} > ${app[setting]}`]
          : [];
      }),
    );
    assert.deepEqual(newer, []);
  });

  it("has no library whose minimum SDK is above the app's (the manifest merge refuses it)", () => {
    const higher = libraries.flatMap(({ name, gradle }) => {
      const source = settingSource(gradle, 'minSdk');
      return source.kind === 'fixed' && Number(source.value) > Number(app.minSdk)
        ? [`${name}: minSdk ${source.value} > ${app.minSdk}`]
        : [];
    });
    assert.deepEqual(higher, []);
  });
});
