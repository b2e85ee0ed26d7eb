/*
 * Checks the release-settings gate at two levels. The functions are called directly with made-up
 * environments, and the script is then run as a child process to see its exit status and stderr.
 * Both levels read the repository's real configuration source, so a changed placeholder, or a
 * setting read there in another form, can fail these tests. Cases either start from one valid set
 * of values and override a setting, or leave the settings out.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  CONFIG_FILE,
  RELEASE_SETTINGS,
  checkReleaseSettings,
  malformedSettings,
  placeholdersIn,
} from './releaseSettings';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const configSource = readFileSync(join(root, CONFIG_FILE), 'utf8');

/**
 * Each value must fit its setting's form and differ from its placeholder, since a value equal to
 * the placeholder is reported as not set.
 */
const REAL = {
  VARK_DEFAULT_DOMAIN: 'https://app.example.com',
  VARK_SUPPORT: 'help@example.com',
  VARK_PRODUCT: 'ideas@example.com',
  VARK_PROMO_DOMAIN: 'https://www.example.com',
  VARK_GOOGLE_ANALYTICS_ID: 'UA-12345678-2',
};

/** The names a report says are missing, in its order. */
const named = (lines: string[]) =>
  lines.map((line) => /^(VARK_[A-Z_]+) is not set/.exec(line)?.[1]).filter(Boolean);

describe('the placeholders of the app configuration', () => {
  it('are found for every release setting', () => {
    const placeholders = placeholdersIn(configSource);
    // A truthy check, because the pattern in placeholdersIn also accepts an empty fallback between
    // the quotes.
    for (const name of RELEASE_SETTINGS) assert.ok(placeholders.get(name), name);
    assert.equal(placeholders.get('VARK_DEFAULT_DOMAIN'), 'https://app.vark.example');
    assert.equal(placeholders.get('VARK_GOOGLE_ANALYTICS_ID'), 'UA-00000000-1');
  });
});

describe('a release build', () => {
  // Label, environment, whether the build may go on, and the settings reported as unset. The last
  // two are independent: a marked test build goes on and still names all five.
  const cases: [string, Record<string, string>, boolean, string[]][] = [
    ['with every setting', REAL, true, []],
    ['with none', {}, false, [...RELEASE_SETTINGS]],
    ['with one left out', { ...REAL, VARK_SUPPORT: '' }, false, ['VARK_SUPPORT']],
    [
      'with one set to its placeholder',
      { ...REAL, VARK_DEFAULT_DOMAIN: 'https://app.vark.example' },
      false,
      ['VARK_DEFAULT_DOMAIN'],
    ],
    ['marked a test build', { VARK_TEST_BUILD: '1' }, true, [...RELEASE_SETTINGS]],
    ['marked a test build with "true"', { VARK_TEST_BUILD: 'true' }, true, [...RELEASE_SETTINGS]],
    ['with a test-build mark that says no', { VARK_TEST_BUILD: '0' }, false, [...RELEASE_SETTINGS]],
  ];
  for (const [label, env, ok, missing] of cases) {
    it(`${label} ${ok ? 'goes on' : 'stops'} and names ${missing.join(', ') || 'nothing'}`, () => {
      const report = checkReleaseSettings(env, configSource);
      assert.equal(report.ok, ok);
      // Order counts here. Headings drop out in the helper, even "VARK_TEST_BUILD is set", because
      // it looks for "is not set".
      assert.deepEqual(named(report.lines), missing);
    });
  }

  /** Setting, a value not of its form. */
  const malformed: [string, string][] = [
    ['VARK_DEFAULT_DOMAIN', 'http://app.example.com'],
    ['VARK_DEFAULT_DOMAIN', 'https://app.example.com/'],
    ['VARK_DEFAULT_DOMAIN', 'app.example.com'],
    ['VARK_DEFAULT_DOMAIN', 'https://app.example.com/rest/v1'],
    ['VARK_DEFAULT_DOMAIN', 'https://app.example.com '],
    ['VARK_PROMO_DOMAIN', 'http://www.example.com'],
    ['VARK_PROMO_DOMAIN', 'https://www.example.com/'],
    ['VARK_SUPPORT', 'help'],
    ['VARK_SUPPORT', 'mailto:help@example.com'],
    ['VARK_PRODUCT', 'ideas@example'],
    ['VARK_GOOGLE_ANALYTICS_ID', 'G-ABC123'],
    ['VARK_GOOGLE_ANALYTICS_ID', 'UA-12345678'],
    ['VARK_GOOGLE_ANALYTICS_ID', 'ua-12345678-2'],
  ];
  for (const [name, value] of malformed) {
    // Forms are checked before the test-build mark is read, so the mark must make no difference.
    for (const testBuild of [false, true]) {
      it(`stops with ${name}=${JSON.stringify(value)}${testBuild ? ', a test build too' : ''}, naming it and its form`, () => {
        const env = { ...REAL, [name]: value, ...(testBuild ? { VARK_TEST_BUILD: '1' } : {}) };
        const report = checkReleaseSettings(env, configSource);
        assert.equal(report.ok, false);
        // The heading starts with "A release build", so only setting lines remain. With the other
        // four settings valid, that must be one line.
        const named = report.lines.filter((line) => line.startsWith('VARK_'));
        assert.equal(named.length, 1, report.lines.join('\n'));
        assert.ok(
          named[0].startsWith(`${name} is ${JSON.stringify(value)}: it must be `),
          named[0],
        );
      });
    }
  }

  it('takes the forms it asks for: host names with hyphens and subdomains, plus-addresses', () => {
    const report = checkReleaseSettings(
      {
        ...REAL,
        VARK_DEFAULT_DOMAIN: 'https://api.eu-west.vark-staging.example.com',
        VARK_SUPPORT: 'vark+support@mail.example.co.uk',
      },
      configSource,
    );
    assert.deepEqual(report, { ok: true, lines: ['Release settings: every one is set.'] });
  });

  it('accepts its own placeholders as to their form (a test build ships them)', () => {
    // A setting explicitly given its placeholder passes through the form check first, so a
    // placeholder of the wrong form would stop even a test build.
    assert.deepEqual(malformedSettings(Object.fromEntries(placeholdersIn(configSource))), []);
  });

  it('stops when the configuration no longer reads a setting the way it is checked', () => {
    // This source holds only VARK_SUPPORT. The other four count as not found, and the check
    // returns before it looks at the valid environment.
    const report = checkReleaseSettings(REAL, "export const X = process.env.VARK_SUPPORT || 'a';");
    assert.equal(report.ok, false);
    assert.match(report.lines.join('\n'), /VARK_DEFAULT_DOMAIN: not found/);
  });
});

describe('check-release-settings.ts as the native builds run it', () => {
  const run = (env: Record<string, string>) => {
    // Drops inherited VARK_ variables, so settings exported in the developer's shell cannot change
    // the outcome; the rest, such as PATH, stays.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VARK_')),
    );
    // The script path is relative, hence the root as working directory. A non-zero exit does not
    // throw here; it comes back as `status`.
    return spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/release/check-release-settings.ts'],
      { cwd: root, encoding: 'utf8', env: { ...clean, ...env } },
    );
  };

  it('fails with an error line for each placeholder', () => {
    const result = run({});
    assert.equal(result.status, 1);
    // The m flag lets ^ match at any line, as a heading with the same "error: " prefix comes
    // first.
    for (const name of RELEASE_SETTINGS)
      assert.match(result.stderr, new RegExp(`^error: ${name} is not set`, 'm'));
  });

  it('fails with an error line naming a setting of the wrong form', () => {
    const result = run({ ...REAL, VARK_DEFAULT_DOMAIN: 'http://app.example.com/' });
    assert.equal(result.status, 1);
    assert.match(
      result.stderr,
      /^error: VARK_DEFAULT_DOMAIN is "http:\/\/app\.example\.com\/": it must be https:\/\//m,
    );
  });

  it('passes with the settings given', () => {
    const result = run(REAL);
    assert.equal(result.status, 0, result.stderr);
  });
});
