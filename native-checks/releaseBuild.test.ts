/**
 * What stops a store build before it ships something a store refuses: the
 * placeholder deployment settings, a build number that does not grow, and
 * push half configured. The Xcode phases' scripts run here under /bin/sh
 * with the build settings Xcode would give them (PlistBuddy, which only
 * macOS has, is stood in for by a script that records its command).
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  ANDROID,
  IOS,
  ROOT,
  packageJson,
  pbxEntries,
  pbxObjects,
  readText,
  unquote,
} from './nativeFiles';

/**
 * One folder for the whole run. The push cases make their own folders inside it, and the hook
 * below removes them all once the tests in this file are done.
 */
const scratch = mkdtempSync(join(tmpdir(), 'release-build-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** The environment without the deployment settings of whoever runs the tests. */
function cleanEnv(): Record<string, string> {
  // A VARK_ variable set in the developer's shell or on the build server would otherwise reach the
  // scripts: a real domain would let the test of placeholder settings go through, and a
  // VARK_BUILD_NUMBER would replace the number worked out from the version. The rest, PATH
  // included, is kept because the scripts need it to find their commands.
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => !entry[0].startsWith('VARK_') && entry[1] !== undefined,
    ),
  );
}

/**
 * Runs one of the phase scripts with the settings passed as environment variables, as Xcode does.
 * The caller's env is spread last, so it can override SRCROOT, which the push cases use to point
 * the script at a folder of their own. A failing script does not throw: its exit code is in status
 * and its messages in stderr.
 */
function runScript(script: string, env: Record<string, string>) {
  return spawnSync('/bin/sh', [join(IOS, 'scripts', script)], {
    cwd: IOS,
    encoding: 'utf8',
    env: { ...cleanEnv(), SRCROOT: IOS, ...env },
  });
}

describe('the Xcode phase that checks push', () => {
  const entitlements = (value: string) =>
    `<plist><dict>\n<key>aps-environment</key>\n<string>${value}</string>\n</dict></plist>`;
  const WITH_MODE =
    '<plist><dict><key>UIBackgroundModes</key><array><string>remote-notification</string></array></dict></plist>';
  const WITHOUT_MODE = '<plist><dict></dict></plist>';
  const OTHER_ENTITLEMENTS = '<plist><dict><key>com.apple.developer.team</key></dict></plist>';

  /**
   * Label, entitlements file (none when undefined), background mode, exit
   * status, message, and what the generated header says (none when the
   * build stops).
   */
  const cases: [string, string | undefined, boolean, number, RegExp, string | undefined][] = [
    ['neither', undefined, false, 0, /^warning: .*push is off/m, '0'],
    ['an entitlements file without push', OTHER_ENTITLEMENTS, false, 0, /push is off/, '0'],
    [
      'both',
      entitlements('production'),
      true,
      0,
      /^Push is on \(aps-environment production\)/m,
      '1',
    ],
    // Valid: alerts arrive; only content-available notifications need the mode.
    ['the entitlement alone', entitlements('development'), false, 0, /^Push is on/m, '1'],
    // Builds, but every registration fails on the phone: a warning, not a stop.
    [
      'the background mode alone',
      undefined,
      true,
      0,
      /^warning: .*every push registration will fail/m,
      '0',
    ],
    [
      'an aps-environment that is neither value',
      entitlements('prod'),
      true,
      1,
      /^error: .*not 'prod'/m,
      undefined,
    ],
  ];
  for (const [label, file, hasMode, status, message, configured] of cases) {
    it(`${status === 0 ? 'passes' : 'fails'} with ${label}`, () => {
      // A fresh folder for each case, so that a header written by one case cannot be found by the
      // next.
      const dir = mkdtempSync(join(scratch, 'push-'));
      writeFileSync(join(dir, 'Info.plist'), hasMode ? WITH_MODE : WITHOUT_MODE);
      // Without a file the setting below is passed as an empty string, which is the case of a
      // build that names no entitlements.
      if (file) writeFileSync(join(dir, 'App.entitlements'), file);
      const result = runScript('check-push.sh', {
        SRCROOT: dir,
        INFOPLIST_FILE: 'Info.plist',
        CODE_SIGN_ENTITLEMENTS: file ? 'App.entitlements' : '',
        DERIVED_FILE_DIR: join(dir, 'derived'),
      });
      assert.equal(result.status, status, result.stderr);
      // The two streams are joined, so a case fixes the wording of the message but not where it is
      // printed. The m flag lets ^ match at the start of any line of that output.
      assert.match(result.stdout + result.stderr, message);
      const header = join(dir, 'derived/VarkPushConfig.h');
      // A build that is stopped must not leave a header behind. For the others the whole line is
      // matched from ^ to $, so a value of 10 would not pass for 1.
      if (configured === undefined) assert.equal(existsSync(header), false);
      else
        assert.match(
          readFileSync(header, 'utf8'),
          new RegExp(`^#define VARK_PUSH_CONFIGURED ${configured}$`, 'm'),
        );
    });
  }

  it('fails when the build names an entitlements file that is not there', () => {
    // SRCROOT is not overridden here, so the real ios folder is used and the name must not exist
    // in it.
    const result = runScript('check-push.sh', {
      INFOPLIST_FILE: 'VarkLite/Info.plist',
      CODE_SIGN_ENTITLEMENTS: 'VarkLite/Missing.entitlements',
      DERIVED_FILE_DIR: mkdtempSync(join(scratch, 'derived-')),
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /^error: CODE_SIGN_ENTITLEMENTS names .*Missing\.entitlements/m);
  });

  it('passes on the project as it is: push off until a deployment adds the entitlement', () => {
    const result = runScript('check-push.sh', {
      INFOPLIST_FILE: 'VarkLite/Info.plist',
      DERIVED_FILE_DIR: mkdtempSync(join(scratch, 'derived-')),
    });
    assert.equal(result.status, 0, result.stderr);
  });
});

describe('the Xcode phase that sets the build number', () => {
  const plistBuddy = join(scratch, 'PlistBuddy');
  const log = join(scratch, 'plistbuddy.log');
  // The script calls PlistBuddy as -c, command, file, so $2 is the command and $3 the plist. Each
  // call adds one line, such as "Set :CFBundleVersion 20004|/build/...", which lets the tests
  // compare both the command and its target.
  writeFileSync(plistBuddy, `#!/bin/sh\nprintf '%s|%s\\n' "$2" "$3" >> "${log}"\n`);
  // writeFileSync creates the file without the execute bit, and the shell could not run it as a
  // command.
  chmodSync(plistBuddy, 0o755);

  const setNumber = (env: Record<string, string>) => {
    // Emptied before every run so that the result holds this run's calls only. It also makes sure
    // the file exists when the script stops before it calls PlistBuddy, as it must for a bad
    // setting.
    writeFileSync(log, '');
    const result = runScript('set-build-number.sh', {
      PLIST_BUDDY: plistBuddy,
      TARGET_BUILD_DIR: '/build/Release-iphoneos',
      INFOPLIST_PATH: 'VarkLite.app/Info.plist',
      ...env,
    });
    return { result, commands: readFileSync(log, 'utf8').trim() };
  };

  // The number from a version is major * 10000 + minor * 100 + patch: 2.0.3 gives 20000 + 0 + 3 =
  // 20003, and 10.12.3 gives 100000 + 1200 + 3 = 101203. A given VARK_BUILD_NUMBER takes
  // precedence over it.
  const cases: [string, Record<string, string>, string][] = [
    ['the setting', { MARKETING_VERSION: '2.0.3', VARK_BUILD_NUMBER: '20004' }, '20004'],
    ['a dotted setting', { MARKETING_VERSION: '2.0.3', VARK_BUILD_NUMBER: '20003.2' }, '20003.2'],
    ['the version when no setting is given', { MARKETING_VERSION: '2.0.3' }, '20003'],
    ['the version without its pre-release tag', { MARKETING_VERSION: '10.12.3-beta' }, '101203'],
  ];
  for (const [label, env, number] of cases) {
    it(`takes ${label}: ${number}`, () => {
      const { result, commands } = setNumber(env);
      assert.equal(result.status, 0, result.stderr);
      // The whole log is compared, so a second call to PlistBuddy or a write to another plist
      // fails as well.
      assert.equal(
        commands,
        `Set :CFBundleVersion ${number}|/build/Release-iphoneos/VarkLite.app/Info.plist`,
      );
    });
  }

  // A letter, four parts where at most three are allowed, and a sign. Each has to be refused
  // before the plist is touched, which the empty log proves.
  for (const bad of ['4a', '1.2.3.4', '-1']) {
    it(`refuses the setting ${bad} and writes nothing`, () => {
      const { result, commands } = setNumber({
        MARKETING_VERSION: '2.0.3',
        VARK_BUILD_NUMBER: bad,
      });
      assert.equal(result.status, 1);
      assert.match(result.stderr, /^error: VARK_BUILD_NUMBER/m);
      assert.equal(commands, '');
    });
  }
});

describe('the Xcode phase that checks the release settings', () => {
  // NODE_BINARY is the Node that runs these tests, so the check does not depend on which one a
  // shell would find.
  const run = (configuration: string, env: Record<string, string> = {}) =>
    runScript('check-release-settings.sh', {
      CONFIGURATION: configuration,
      NODE_BINARY: process.execPath,
      ...env,
    });

  it('stops a Release build with placeholder settings, naming them', () => {
    // No settings are passed, and cleanEnv has removed any from the environment, so the script
    // sees the project's own defaults. Both names are expected in one run: the check must report
    // all it finds and not stop at the first.
    const result = run('Release');
    assert.equal(result.status, 1);
    assert.match(result.stderr, /^error: VARK_DEFAULT_DOMAIN is not set/m);
    assert.match(result.stderr, /^error: VARK_GOOGLE_ANALYTICS_ID is not set/m);
  });

  it('lets a Release build marked as a test build go on', () => {
    assert.equal(run('Release', { VARK_TEST_BUILD: '1' }).status, 0);
  });

  it('leaves Debug builds alone, which bundle for development', () => {
    assert.equal(run('Debug').status, 0);
  });
});

describe('the Xcode project runs those phases in order', () => {
  const objects = pbxObjects();
  const [target] = pbxEntries(objects, 'PBXNativeTarget').filter(
    (entry) => unquote(entry.name) === 'VarkLite',
  );
  // A missing target gives an empty list, and the index checks below then fail with the phases
  // they found instead of throwing here.
  const phaseNames = ((target?.buildPhases ?? []) as { comment: string }[]).map(
    (phase) => phase.comment,
  );
  const scripts = new Map(
    pbxEntries(objects, 'PBXShellScriptBuildPhase').map((phase) => [unquote(phase.name), phase]),
  );

  it('checks the settings before the bundle phase builds the bundle', () => {
    const check = phaseNames.indexOf('Check release settings');
    // Needed before the comparison: indexOf gives -1 for a missing phase, and -1 is less than the
    // index of any phase that exists. A missing bundle phase needs no such check, because no index
    // is less than -1.
    assert.ok(check >= 0, `phases: ${phaseNames.join(', ')}`);
    assert.ok(check < phaseNames.indexOf('Bundle React Native code and images'));
  });

  it('checks push before the sources compile, declaring the header it writes', () => {
    const check = phaseNames.indexOf('Check push configuration');
    assert.ok(check >= 0, `phases: ${phaseNames.join(', ')}`);
    assert.ok(check < phaseNames.indexOf('Sources'));
    const outputs = (scripts.get('Check push configuration')?.outputPaths as string[]).map(unquote);
    // Declaring the output tells Xcode which phase makes the header, so that its build system can
    // order the compile after it.
    assert.deepEqual(outputs, ['$(DERIVED_FILE_DIR)/VarkPushConfig.h']);
    // Both configurations of the app target must search the folder the header is written to.
    // $(inherited) has to stay, or the paths set at the levels above, such as those from
    // CocoaPods, would be lost.
    for (const entry of pbxEntries(objects, 'XCBuildConfiguration')) {
      const settings = entry.buildSettings as Record<string, unknown>;
      if (settings.INFOPLIST_FILE === undefined) continue;
      const paths = (settings.HEADER_SEARCH_PATHS as string[]).map(unquote);
      assert.deepEqual(paths, ['$(inherited)', '$(DERIVED_FILE_DIR)']);
    }
  });

  it('sets the build number once the built Info.plist exists', () => {
    const phase = scripts.get('Set the build number');
    assert.ok(phase, 'no phase "Set the build number"');
    // The phase changes the Info.plist inside the built app. Naming that file as an input makes
    // Xcode wait until it has been processed; otherwise the number could be set too early and then
    // be overwritten.
    const inputs = (phase.inputPaths as string[]).map(unquote);
    assert.ok(inputs.includes('$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)'), inputs.join(', '));
  });

  it('has a build number in its settings that the version gives, as the phase would', () => {
    // The same sum as in the cases above, with the pre-release tag cut off first: 2.0.3-beta
    // becomes 2, 0, 3 and so 20003. Minor and patch have to stay below 100 for the number to keep
    // growing, since 1.100.0 and 2.0.0 would both give 20000.
    const [major, minor, patch] = packageJson.version.split('-')[0].split('.').map(Number);
    const settings = pbxEntries(objects, 'XCBuildConfiguration')
      .map((entry) => entry.buildSettings as Record<string, unknown>)
      .filter((entry) => entry.INFOPLIST_FILE !== undefined);
    for (const entry of settings)
      assert.equal(Number(entry.CURRENT_PROJECT_VERSION), major * 10000 + minor * 100 + patch);
  });
});

describe('the Android release build', () => {
  const gradle = readText(join(ANDROID, 'app/build.gradle'));
  // Captures the task name pattern that build.gradle attaches the check to. It is null when that
  // block is written differently, which the first test below reports.
  const taskPattern =
    /tasks\.matching \{ it\.name ==~ \/(.+?)\/ \}\.configureEach \{\s*dependsOn\(checkReleaseSettings\)/.exec(
      gradle,
    );

  it("checks the settings before every bundle task of React Native's Gradle plugin", () => {
    assert.ok(taskPattern, 'app/build.gradle does not hang the check on the bundle tasks');
    const plugin = readText(
      join(
        ROOT,
        'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/TaskConfiguration.kt',
      ),
    );
    // Read from the installed plugin, because the pattern in build.gradle hangs on a task name the
    // plugin chooses. If an update renamed the task, the pattern would match nothing and Gradle
    // would bundle without the check and without an error.
    const registered = /tasks\.register\("(createBundle)\$\{targetName\}(JsAndAssets)"/.exec(
      plugin,
    );
    assert.ok(registered, 'the plugin no longer registers createBundle<Variant>JsAndAssets');
    // Groovy's ==~ must match the whole name, while a JavaScript pattern is content with a part of
    // it, so ^ and $ are added to get the same meaning.
    assert.match('createBundleReleaseJsAndAssets', new RegExp(`^${taskPattern[1]}$`));
  });

  // Both platforms must lead to one script, so that a setting refused for one store is refused for
  // the other.
  it('runs the same check script as Xcode', () => {
    assert.match(gradle, /"scripts\/release\/check-release-settings\.ts"/);
    assert.match(
      readText(join(IOS, 'scripts/check-release-settings.sh')),
      /scripts\/release\/check-release-settings\.ts/,
    );
  });
});
