/**
 * PushNotificationHooks.m finds the push library's header in each form that
 * CocoaPods gives it, and with push on stops the compile when it finds
 * neither, instead of compiling push out. The file is run through clang's
 * preprocessor here with the header laid out as each linkage lays it out,
 * and with the VarkPushConfig.h that the Xcode phase check-push.sh writes
 * (UIKit, UserNotifications and React's header are empty stand-ins: only the preprocessor
 * runs, which is where the choice is made).
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { after, describe, it } from 'node:test';

import { IOS, IOS_APP, ROOT } from './nativeFiles';
import { COMPILER, findCompiler } from './nitroCompile';

const compiler = findCompiler();
const LIBRARY_HEADER = join(
  ROOT,
  'node_modules/@react-native-community/push-notification-ios/ios/RNCPushNotificationIOS.h',
);
const scratch = mkdtempSync(join(tmpdir(), 'push-hooks-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function needsCompiler(t: TestContext): boolean {
  if (compiler.ok) return true;
  if (process.env.CI === 'true') assert.fail(`CI=true, but ${compiler.reason}`);
  t.skip(`push header check not run: ${compiler.reason}`);
  return false;
}

function place(path: string): void {
  mkdirSync(join(path, '..'), { recursive: true });
  symlinkSync(LIBRARY_HEADER, path);
}

type Layout = 'static libraries' | 'a flat header only' | 'use_frameworks!' | 'no push library';

/** Search-path flags for the library's header as each linkage lays it out. */
function headerFlags(layout: Layout, dir: string): string[] {
  switch (layout) {
    case 'static libraries':
      // Pods/Headers/Public/<pod>/, with both the folder and its parent searched.
      place(join(dir, 'Public/RNCPushNotificationIOS/RNCPushNotificationIOS.h'));
      return [`-I${join(dir, 'Public')}`, `-I${join(dir, 'Public/RNCPushNotificationIOS')}`];
    case 'a flat header only':
      place(join(dir, 'flat/RNCPushNotificationIOS.h'));
      return [`-I${join(dir, 'flat')}`];
    case 'use_frameworks!':
      place(
        join(dir, 'Frameworks/RNCPushNotificationIOS.framework/Headers/RNCPushNotificationIOS.h'),
      );
      return [`-F${join(dir, 'Frameworks')}`];
    case 'no push library':
      return [];
  }
}

/** check-push.sh's header for a build with or without the aps-environment entitlement. */
function pushConfig(dir: string, pushOn: boolean): string {
  const derived = join(dir, 'derived');
  let entitlements = '';
  if (pushOn) {
    entitlements = join(dir, 'App.entitlements');
    writeFileSync(
      entitlements,
      '<plist><dict>\n<key>aps-environment</key>\n<string>development</string>\n</dict></plist>\n',
    );
  }
  const result = spawnSync('/bin/sh', [join(IOS, 'scripts/check-push.sh')], {
    encoding: 'utf8',
    env: {
      PATH: process.env.PATH ?? '',
      SRCROOT: IOS,
      INFOPLIST_FILE: 'VarkLite/Info.plist',
      CODE_SIGN_ENTITLEMENTS: entitlements,
      DERIVED_FILE_DIR: derived,
    },
  });
  assert.equal(result.status, 0, result.stderr);
  return derived;
}

function preprocess(layout: Layout, pushOn: boolean) {
  const dir = mkdtempSync(join(scratch, 'case-'));
  for (const stub of [
    'UIKit/UIKit.h',
    'UserNotifications/UserNotifications.h',
    'React/RCTEventEmitter.h',
  ]) {
    mkdirSync(join(dir, 'sdk', stub, '..'), { recursive: true });
    writeFileSync(join(dir, 'sdk', stub), '');
  }
  return spawnSync(
    COMPILER,
    [
      '-x',
      'objective-c',
      '-E',
      '-P',
      `-I${join(dir, 'sdk')}`,
      `-I${pushConfig(dir, pushOn)}`,
      ...headerFlags(layout, dir),
      join(IOS_APP, 'PushNotificationHooks.m'),
    ],
    { encoding: 'utf8' },
  );
}

describe('PushNotificationHooks.m and the push library header', () => {
  /** Layout, push on, compiles, push calls compiled in. */
  const cases: [Layout, boolean, boolean, boolean][] = [
    ['static libraries', true, true, true],
    ['use_frameworks!', true, true, true],
    ['a flat header only', true, true, true],
    ['no push library', true, false, false],
    ['use_frameworks!', false, true, true],
    ['no push library', false, true, false],
  ];
  for (const [layout, pushOn, compiles, hasPush] of cases) {
    const name = `with ${layout} and push ${pushOn ? 'on' : 'off'}: ${
      compiles ? (hasPush ? 'calls the library' : 'builds without push') : 'stops the build'
    }`;
    it(name, (t) => {
      if (!needsCompiler(t)) return;
      const result = preprocess(layout, pushOn);
      assert.equal(result.status === 0, compiles, result.stderr);
      if (!compiles) {
        assert.match(
          result.stderr,
          /error: "Vark Lite: the app has the aps-environment entitlement/,
        );
        assert.match(result.stderr, /RNCPushNotificationIOS\/RNCPushNotificationIOS\.h/);
        return;
      }
      const calls = /\[RNCPushNotificationIOS didRegisterForRemoteNotificationsWithDeviceToken:/;
      assert.equal(calls.test(result.stdout), hasPush);
      assert.equal(/@interface RNCPushNotificationIOS\b/.test(result.stdout), hasPush);
      // Without the library a failed registration is still written to the log.
      assert.equal(/push registration failed/.test(result.stdout), !hasPush);
    });
  }
});
