/**
 * The packaged web app: both native builds take src/assets/<web-app folder>
 * from the repository, where `npm run setup` builds it, and place it where the
 * app's start page is looked for: file:///android_asset/<folder>/dist/index.html
 * on Android, <app bundle>/assets/src/<folder>/dist/index.html on iOS.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  ANDROID,
  IOS,
  ROOT,
  pbxEntries,
  pbxObjects,
  readText,
  unquote,
  webAppFolder,
} from './nativeFiles';

const FOLDER = webAppFolder();
const WEB_APP = join(ROOT, 'src/assets', FOLDER);
const START_PAGE = join(WEB_APP, 'dist/index.html');
/**
 * Created once when the module loads and shared by the tests below, which build under differently
 * named subfolders so that one test's output can't satisfy another's existence check. The hook
 * removes the whole tree after the last test, failed ones included.
 */
const scratch = mkdtempSync(join(tmpdir(), 'vark-native-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The child gets PATH and the given variables, nothing else from this process. A
 * VARK_WEB_APP_FOLDER exported in the developer's shell therefore can't reach the script, and a
 * test that leaves it out exercises the script's own default. A non-zero exit doesn't throw:
 * callers read status and stderr, which the encoding turns into text.
 */
function runScript(script: string, env: Record<string, string>) {
  return spawnSync('sh', [script], {
    env: { PATH: process.env.PATH ?? '', ...env },
    encoding: 'utf8',
  });
}

/** The pattern webAppFolder accepts for VARK_WEB_APP_FOLDER, as written there. */
function startPageFolderPattern(): string {
  const source = readText(join(ROOT, 'src/config/webAppFolder.ts'));
  // Only a literal on one line, anchored at both ends and without flags, fits; any other form ends
  // in the error below. The captured text keeps its slashes: `const FOLDER_NAME = /^x$/;` would
  // give `/^x$/`.
  const match = /const FOLDER_NAME = (\/\^[^\n]+\$\/);/.exec(source);
  if (!match) throw new Error('FOLDER_NAME not found in src/config/webAppFolder.ts');
  return match[1];
}

describe('the web app folder', () => {
  it('exists after npm run setup', () => {
    assert.ok(existsSync(START_PAGE), `${START_PAGE} is missing: run npm run setup`);
  });

  it('is a setting that the phone bundle inlines from the environment', async () => {
    // The project's Babel config, as Metro runs it on webAppFolder for the bundle.
    const { transformFileAsync } = await import('@babel/core');
    // process.env is shared by the whole process, so the earlier value is kept and put back even
    // when the assertion fails. The new value has to be set before the transform, which is when
    // the config reads it.
    const before = process.env.VARK_WEB_APP_FOLDER;
    process.env.VARK_WEB_APP_FOLDER = 'vark-conformance';
    try {
      const result = await transformFileAsync(join(ROOT, 'src/config/webAppFolder.ts'), {
        cwd: ROOT,
        babelrc: false,
        configFile: join(ROOT, 'babel.config.js'),
        caller: { name: 'metro' },
      });
      // The argument has to be a string literal: code that still read process.env at run time
      // would not match. A null result becomes empty text and fails too.
      assert.match(result?.code ?? '', /webAppFolderOf\("vark-conformance"\)/);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.VARK_WEB_APP_FOLDER;
      else process.env.VARK_WEB_APP_FOLDER = before;
    }
  });

  it('is checked by the iOS build as the app checks it', () => {
    // The shell pattern refuses exactly what the regular expression refuses.
    const pattern = new RegExp(startPageFolderPattern().slice(1, -1));
    for (const name of [
      'vark-web-app',
      'vark-conformance',
      'a.b_c-1',
      '../x',
      '.x',
      'a/b',
      'a b',
      '-x',
    ]) {
      // SRCROOT points into a folder that is never created, so an accepted name has no web app to
      // copy either. That is why the message on stderr, and not the exit status, tells a refused
      // name from an accepted one.
      const result = runScript(join(IOS, 'scripts/package-web-app.sh'), {
        SRCROOT: join(scratch, 'no-repo/ios'),
        TARGET_BUILD_DIR: join(scratch, 'unused'),
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'VarkLite.app',
        VARK_WEB_APP_FOLDER: name,
      });
      const refused = /VARK_WEB_APP_FOLDER must be a folder name/.test(result.stderr);
      assert.equal(refused, !pattern.test(name), `${name}: ${result.stderr}`);
    }
  });
});

describe('Android build', () => {
  // The Android tests read the build script as text and run no Gradle, so a rewording of these
  // lines in build.gradle can fail them even if the build behaves the same.
  const gradle = readText(join(ANDROID, 'app/build.gradle'));

  it('copies the repository folder of the web app under its own name', () => {
    const root = /def repoRoot = file\("([^"]+)"\)/.exec(gradle)?.[1];
    const folder = /def webAppFolder = System\.getenv\("VARK_WEB_APP_FOLDER"\) \?: "([^"]+)"/.exec(
      gradle,
    )?.[1];
    const source = /def webAppSource = new File\(repoRoot, "([^"]+)"\)/.exec(gradle)?.[1];
    assert.ok(root && folder && source, 'the web app settings of app/build.gradle were not found');
    // Gradle's file() resolves a relative path against the project folder, here android/app, so
    // the captured text is resolved from there and not from the folder of this test.
    assert.equal(resolve(ANDROID, 'app', root), ROOT);
    assert.equal(folder, FOLDER);
    // The single quotes keep `${webAppFolder}` as plain text: it is Groovy's placeholder, filled
    // in here by hand. A captured "src/assets/${webAppFolder}" becomes src/assets/ followed by the
    // default folder name.
    assert.equal(resolve(ROOT, source.replace('${webAppFolder}', folder)), WEB_APP);
    // Synced into <generated assets>/<folder>, so the APK holds <folder>/dist/index.html.
    assert.match(gradle, /into\(outputDir\.dir\(folderName\.get\(\)\)/);
  });

  it('takes the folder from the environment only, and refuses what is no plain folder name', () => {
    // -P would reach the asset copy but not the JavaScript bundle, which reads the environment.
    assert.doesNotMatch(
      gradle,
      /setting\("VARK_WEB_APP_FOLDER"\)|findProperty\("VARK_WEB_APP_FOLDER"\)/,
    );
    // Captures the text between the slashes, provided that a GradleException directly follows the
    // test. In the comparison below, the `$` before the closing slash is a literal character,
    // since no brace follows it.
    const pattern = /if \(!\(webAppFolder ==~ \/([^/]+)\/\)\) \{\s*throw new GradleException/.exec(
      gradle,
    )?.[1];
    assert.ok(pattern, 'no check of the folder name in app/build.gradle');
    // Groovy's ==~ matches the whole text, as the anchors do in the app's webAppFolder.
    assert.equal(`/^${pattern}$/`, startPageFolderPattern());
  });

  // The pattern may span lines and proves order only: the selector for all variants comes first,
  // and packageWebApp is later handed over as the first argument.
  it('adds the copy to the assets of every variant', () => {
    assert.match(
      gradle,
      /onVariants\(selector\(\)\.all\(\)\)[\s\S]*addGeneratedSourceDirectory\(packageWebApp,/,
    );
  });
});

describe('iOS build', () => {
  const script = join(IOS, 'scripts/package-web-app.sh');

  /** Phase, its script, and the phase it runs after or before (push writes a header the sources include). */
  const phaseCases: [string, string, 'after' | 'before', string][] = [
    ['Package the web app', 'package-web-app.sh', 'after', 'Resources'],
    ['Check push configuration', 'check-push.sh', 'before', 'Sources'],
  ];
  for (const [name, file, order, other] of phaseCases) {
    it(`runs ios/scripts/${file} as the build phase "${name}", ${order} the phase ${other}`, () => {
      const objects = pbxObjects();
      const [target] = pbxEntries(objects, 'PBXNativeTarget').filter(
        (entry) => unquote(entry.name) === 'VarkLite',
      );
      assert.ok(target, 'no VarkLite target');
      const phases = target.buildPhases as { value: string; comment: string }[];
      // Xcode lists a target's phases in order, so positions in this array stand for the order of
      // the build.
      const index = phases.findIndex((phase) => phase.comment === name);
      const reference = phases.findIndex((phase) => phase.comment === other);
      // Both lookups must succeed before the positions are compared, because findIndex gives -1
      // for a missing phase. With index 3 and a missing reference, 3 > -1 would pass as "after"; a
      // missing "before" phase would pass in the same way.
      assert.ok(
        index >= 0 && reference >= 0 && (order === 'after' ? index > reference : index < reference),
        `phases: ${phases.map((phase) => phase.comment).join(', ')}`,
      );
      // The array entry holds only an id, which is the key of the phase's own record in the
      // section of shell script phases.
      const phase = objects.PBXShellScriptBuildPhase[phases[index].value] as Record<
        string,
        unknown
      >;
      assert.ok(unquote(phase.shellScript).includes(`"$SRCROOT/scripts/${file}"`));
      // The project text would still match after the script was deleted or renamed, so the file
      // itself is looked up as well.
      assert.ok(existsSync(join(IOS, 'scripts', file)));
    });
  }

  it('puts the folder into the bundle as assets/src/<folder>, replacing what was there', () => {
    const build = join(scratch, 'ios-build');
    // No VARK_WEB_APP_FOLDER is passed, so the script falls back to its default, which has to be
    // FOLDER for the paths below to exist. SRCROOT is the real ios folder, so this test needs the
    // web app to be built.
    const env = {
      SRCROOT: IOS,
      TARGET_BUILD_DIR: build,
      UNLOCALIZED_RESOURCES_FOLDER_PATH: 'VarkLite.app',
    };
    const dest = join(build, 'VarkLite.app/assets/src', FOLDER);
    // Plants a leftover in the destination before the script runs. A copy that merely merged into
    // the existing folder would bring the right start page but leave stale.txt behind.
    mkdirSync(dest, { recursive: true });
    writeFileSync(join(dest, 'stale.txt'), 'from an older build');

    const result = runScript(script, env);
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(readFileSync(join(dest, 'dist/index.html')), readFileSync(START_PAGE));
    assert.equal(existsSync(join(dest, 'stale.txt')), false);
  });

  it('packages the folder that VARK_WEB_APP_FOLDER names in place of the web app', () => {
    // A minimal repository: the script gets only <repo>/ios as SRCROOT and has to find src/assets
    // beside it. The page's short text shows that this folder was packaged and not the one of the
    // real repository.
    const repo = join(scratch, 'other-folder-repo');
    mkdirSync(join(repo, 'ios'), { recursive: true });
    mkdirSync(join(repo, 'src/assets/vark-conformance/dist'), { recursive: true });
    writeFileSync(join(repo, 'src/assets/vark-conformance/dist/index.html'), '<p>conformance</p>');
    const build = join(scratch, 'other-folder-build');
    const result = runScript(script, {
      SRCROOT: join(repo, 'ios'),
      TARGET_BUILD_DIR: build,
      UNLOCALIZED_RESOURCES_FOLDER_PATH: 'VarkLite.app',
      VARK_WEB_APP_FOLDER: 'vark-conformance',
    });
    assert.equal(result.status, 0, result.stderr);
    const page = join(build, 'VarkLite.app/assets/src/vark-conformance/dist/index.html');
    assert.equal(readFileSync(page, 'utf8'), '<p>conformance</p>');
    // The named folder replaces the default one; packaging both would pass the check above but
    // fail here.
    assert.equal(existsSync(join(build, 'VarkLite.app/assets/src', FOLDER)), false);
  });

  for (const name of ['../vark-web-app', '.hidden', 'a/b', 'with space', '-x']) {
    it(`refuses VARK_WEB_APP_FOLDER "${name}" before copying anything`, () => {
      // Encoding keeps each build path a single folder under scratch: "a/b" becomes refused-a%2Fb,
      // and the slash in "../vark-web-app" can't lead out of it.
      const build = join(scratch, `refused-${encodeURIComponent(name)}`);
      const result = runScript(script, {
        SRCROOT: IOS,
        TARGET_BUILD_DIR: build,
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'VarkLite.app',
        VARK_WEB_APP_FOLDER: name,
      });
      assert.equal(result.status, 1);
      // The m flag lets ^ match at the start of any line, so other output may come first. Xcode
      // shows a script's line that starts with "error:" as a build error.
      assert.match(result.stderr, /^error: VARK_WEB_APP_FOLDER must be a folder name/m);
      // The build folder was never created by the test, so its absence shows that the script
      // stopped before making even an empty directory.
      assert.equal(existsSync(build), false);
    });
  }

  it('fails the build with a hint when the web app was not built', () => {
    const emptyRepo = join(scratch, 'empty-repo');
    // Only ios/ is created, so src/assets is absent altogether. The message has to name the
    // command that builds it, and the non-zero status stops the Xcode build.
    mkdirSync(join(emptyRepo, 'ios'), { recursive: true });
    const result = runScript(script, {
      SRCROOT: join(emptyRepo, 'ios'),
      TARGET_BUILD_DIR: join(scratch, 'unused'),
      UNLOCALIZED_RESOURCES_FOLDER_PATH: 'VarkLite.app',
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /^error: .*npm run setup/m);
  });
});

describe('push configuration in the build logs', () => {
  it('Android applies the google-services plugin only when its file is there, and says so otherwise', () => {
    // The google-services plugin fails a build that lacks its JSON file, so applying it has to
    // stay inside the exists() check. The pattern also ties the log line to the else branch of
    // that same check.
    const gradle = readText(join(ANDROID, 'app/build.gradle'));
    assert.match(
      gradle,
      /if \(file\("google-services\.json"\)\.exists\(\)\) \{\s*apply plugin: "com\.google\.gms\.google-services"\s*\} else \{\s*logger\.lifecycle\("[^"]*push is off[^"]*"\)/,
    );
  });
});
