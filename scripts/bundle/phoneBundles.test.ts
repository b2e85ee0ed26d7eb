/*
 * Checks the rules for what a phone bundle may carry, and the reading and measuring of a finished
 * build. The rule cases are plain lists of paths, so no bundle is built: each problem line is cut
 * down to a short label and compared with the expected labels. The measuring cases write a small
 * build of known sizes into a temporary folder that is removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { bundleProblems, filesUnder, measureBundle, sourcesOf } from './phoneBundles';

/**
 * Breaks no rule on either platform, so each expected label below comes from what a case adds to
 * it.
 */
const APP = ['index.js', 'src/app/AppRoot.tsx', 'node_modules/react-native/index.js'];
const RELAY = ['node_modules/relay-runtime/index.js', 'node_modules/react-relay/index.js'];
const FIREBASE = ['node_modules/@react-native-firebase/messaging/dist/module/index.js'];
const APNS = ['node_modules/@react-native-community/push-notification-ios/js/index.js'];
const BROWSER_ONLY = ['src/bus/transport/transport.web.ts', 'src/bus/transport/pieceWriter.web.ts'];
const FONT_MODULE = [
  'node_modules/@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf',
];

/** The packages a problem line names, in order. */
const named = (problems: string[]) =>
  problems.map(
    (line) =>
      /^(\S+) is in the/.exec(line)?.[1] ??
      (/font/.test(line) ? 'font' : /browser-only/.test(line) ? 'browser-only' : line),
  );

describe('what a phone bundle must not carry', () => {
  // Label, platform, module paths, asset files, expected labels. Labels follow the order of the
  // checks: forbidden packages in table order, then browser-only modules, then fonts. The web
  // variant in a package passes because its path has no src/ folder and ends in .js.
  const cases: [string, 'android' | 'ios', string[], string[], string[]][] = [
    ['a lean Android bundle', 'android', [...APP, ...FIREBASE], [], []],
    ['a lean iOS bundle', 'ios', [...APP, ...APNS], ['assets/src/assets/vark-logo.png'], []],
    ['Relay back in', 'android', [...APP, ...RELAY], [], ['relay-runtime', 'react-relay']],
    ['Firebase on iOS', 'ios', [...APP, ...FIREBASE], [], ['@react-native-firebase/messaging']],
    [
      'the APNs library on Android',
      'android',
      [...APP, ...APNS],
      [],
      ['@react-native-community/push-notification-ios'],
    ],
    ['a font as a Metro module', 'ios', [...APP, ...FONT_MODULE], [], ['font']],
    ["the simulator's transport", 'android', [...APP, ...BROWSER_ONLY], [], ['browser-only']],
    ['a web variant in a package', 'ios', [...APP, 'node_modules/x/index.web.js'], [], []],
    [
      'a font among the Android assets',
      'android',
      APP,
      ['raw/node_modules_x_fonts_materialicons.ttf'],
      ['font'],
    ],
  ];
  for (const [label, platform, sources, assets, expected] of cases) {
    it(`${label}: ${expected.join(', ') || 'nothing'}`, () => {
      assert.deepEqual(named(bundleProblems(platform, sources, assets)), expected);
    });
  }
});

describe('reading a bundle build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the modules from the source map, and refuses a map without them', () => {
    assert.deepEqual(sourcesOf(JSON.stringify({ version: 3, sources: APP, mappings: '' })), APP);
    // An empty list instead of an error would let a bundle pass with nothing checked.
    assert.throws(() => sourcesOf('{"version":3}'), /lists no sources/);
  });

  it('measures the bundle raw and gzipped, and its assets', () => {
    mkdirSync(join(dir, 'res/raw'), { recursive: true });
    writeFileSync(join(dir, 'res/raw/a.png'), Buffer.alloc(300));
    writeFileSync(join(dir, 'res/b.xml'), 'x'.repeat(20));
    writeFileSync(join(dir, 'main.bundle'), 'var a = 1;\n'.repeat(1000));
    // The folder raw itself is not listed, only files, in sorted order.
    assert.deepEqual(filesUnder(join(dir, 'res')), ['b.xml', 'raw/a.png']);
    // The source map is never written here; measuring does not read it.
    const sizes = measureBundle({
      bundle: join(dir, 'main.bundle'),
      sourceMap: join(dir, 'main.bundle.map'),
      assets: join(dir, 'res'),
    });
    // 11 characters, line break included, times 1000.
    assert.equal(sizes.raw, 11000);
    assert.ok(sizes.gzip > 0 && sizes.gzip < 500, `gzip ${sizes.gzip}`);
    assert.equal(sizes.assets, 320);
    assert.equal(sizes.assetCount, 2);
    // No compiler path was passed, so the bytecode size stays unset.
    assert.equal(sizes.hermes, undefined);
  });
});
