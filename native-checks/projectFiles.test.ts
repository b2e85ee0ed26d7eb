/**
 * The native projects' own files: the names they start the app under, the
 * files the Xcode project refers to, and the icons and launch screens.
 * Each of these breaks a phone build (or the app's start) while everything
 * here still passes, so they are checked without an SDK.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  ANDROID_DENSITIES,
  IOS_APP_ICONS,
  LAUNCH_LOGO_POINTS,
  iosIconFileName,
} from '../scripts/native-icons/iconSizes';
import { adaptiveForeground, notificationIcon } from '../scripts/native-icons/vectorIcons';
import type { XmlNode } from './nativeFiles';
import {
  ANDROID,
  IOS,
  IOS_APP,
  ROOT,
  appJson,
  attribute,
  children,
  packageJson,
  parsePlist,
  parseXml,
  pbxEntries,
  pbxObjects,
  pngInfo,
  reactNativeConfig,
  readJson,
  readText,
  unquote,
} from './nativeFiles';

const RES = join(ANDROID, 'app/src/main/res');

describe('the root component and the app name', () => {
  it('Android starts the component that index.js registers', () => {
    const activity = readText(join(ANDROID, 'app/src/main/java/com/vark/lite/MainActivity.kt'));
    // The name is taken from app.json and index.js itself is not read here. It goes into the
    // pattern unescaped, so it has to stay a plain word without regular expression characters.
    assert.match(activity, new RegExp(`getMainComponentName\\(\\): String = "${appJson.name}"`));
  });

  it('iOS starts the component that index.js registers, telling it whether it runs in the Simulator', () => {
    const delegate = readText(join(IOS_APP, 'AppDelegate.swift'));
    assert.match(delegate, new RegExp(`withModuleName: "${appJson.name}"`));
    // Only the presence of the key as the first initial property is checked, not the value Swift
    // gives it.
    assert.match(delegate, /initialProperties: \["isSimulator": /);
  });

  it('Android passes rotations on with the action that the orientation library listens for', (t) => {
    const receiver = join(
      ROOT,
      'node_modules/react-native-orientation-director/android/src/main/java/com/orientationdirector/implementation/ConfigurationChangedBroadcastReceiver.kt',
    );
    // t.skip only marks the test as skipped and does not end it. Without the return, the next line
    // would go on to read a file that is not there.
    if (!existsSync(receiver)) return t.skip('react-native-orientation-director is not installed');
    // The action is read from the library's own source, not repeated here, so an update that
    // changes it fails this test. If the constant is renamed, action becomes undefined and the
    // assert below says so before the pattern is built from it.
    const action = /CUSTOM_INTENT_ACTION = "([^"]+)"/.exec(readText(receiver))?.[1];
    const activity = readText(join(ANDROID, 'app/src/main/java/com/vark/lite/MainActivity.kt'));
    assert.ok(action, 'the library no longer names its action CUSTOM_INTENT_ACTION');
    assert.match(activity, new RegExp(`ORIENTATION_DIRECTOR_ACTION = "${action}"`));
  });

  it('both show the display name of app.json', () => {
    const [resources] = children(parseXml(join(RES, 'values/strings.xml')), 'resources');
    const appName = children(resources, 'string').find(
      (node) => attribute(node, 'name') === 'app_name',
    );
    // When no string is called app_name, the left side is undefined and the comparison fails, so
    // the missing entry needs no assert of its own.
    assert.equal(appName?.['#text'], appJson.displayName);
    assert.equal(parsePlist(join(IOS_APP, 'Info.plist')).CFBundleDisplayName, appJson.displayName);
  });
});

describe('icon fonts', () => {
  it('registers the font of every icon package with iOS (Android finds them in its assets)', () => {
    const packages = Object.keys(packageJson.dependencies ?? {}).filter((name) =>
      name.startsWith('@react-native-vector-icons/'),
    );
    // A package without a fonts folder adds nothing, so a dependency that ships no font does not
    // ask for an entry in Info.plist.
    const fonts = packages.flatMap((name) => {
      const dir = join(ROOT, 'node_modules', name, 'fonts');
      return existsSync(dir) ? readdirSync(dir).filter((file) => /\.(ttf|otf)$/.test(file)) : [];
    });
    const registered = parsePlist(join(IOS_APP, 'Info.plist')).UIAppFonts;
    // Both lists are sorted, so the order in Info.plist is free, but the contents must agree
    // exactly: a font left behind after its package was removed fails just as a missing one does.
    // The registered list is copied first because sort() changes the array it is called on.
    assert.deepEqual([...((registered as string[] | undefined) ?? [])].sort(), fonts.sort());
  });
});

describe('Xcode project', () => {
  const objects = pbxObjects();
  // The app target's configurations are told from the project-wide ones by their INFOPLIST_FILE.
  // The tests of this suite that look at build settings share this list, and the loops over it
  // would check nothing if it were empty, which is why its length is tested first.
  const targetSettings = pbxEntries(objects, 'XCBuildConfiguration')
    .map((entry) => entry.buildSettings as Record<string, unknown>)
    .filter((settings) => settings.INFOPLIST_FILE !== undefined);

  it('has a Debug and a Release configuration for the app target', () => {
    // One entry for each of the two configurations. Another target with its own INFOPLIST_FILE,
    // such as an extension, would raise the count and fail here, and the filter above would then
    // have to tell the targets apart.
    assert.equal(targetSettings.length, 2);
  });

  it('refers only to files that exist (CocoaPods writes its own on pod install)', () => {
    // The files in the Pods group are left out by id, because they exist only after pod install
    // has run.
    const podsGroup = pbxEntries(objects, 'PBXGroup').find(
      (group) => unquote(group.path) === 'Pods',
    );
    const podFiles = new Set(
      ((podsGroup?.children ?? []) as { value: string }[]).map((child) => child.value),
    );
    // The parsed section holds a key ending in _comment beside each id, and those are not files.
    // Only references relative to their group are looked up; build products and SDK frameworks use
    // another sourceTree. The path is joined straight to the ios folder, so a reference has to
    // carry its whole path from there, as VarkLite/PrivacyInfo.xcprivacy does.
    const missing = Object.entries(objects.PBXFileReference)
      .filter(([id]) => !id.endsWith('_comment') && !podFiles.has(id))
      .map(([, ref]) => ref as Record<string, unknown>)
      .filter((ref) => unquote(ref.sourceTree) === '<group>')
      .map((ref) => unquote(ref.path))
      .filter((path) => !existsSync(join(IOS, path)));
    assert.deepEqual(missing, []);
  });

  // One test for each setting, so that a failure names the setting in its title.
  for (const key of ['INFOPLIST_FILE', 'SWIFT_OBJC_BRIDGING_HEADER']) {
    it(`points ${key} at a file that exists`, () => {
      for (const settings of targetSettings)
        assert.ok(existsSync(join(IOS, unquote(settings[key]))), key);
    });
  }

  it('carries the version of package.json and the app id', () => {
    // Each configuration carries its own copy of these values, so raising the version in Debug
    // alone would still leave Release wrong and fail.
    for (const settings of targetSettings) {
      assert.equal(unquote(settings.MARKETING_VERSION), packageJson.version);
      assert.equal(unquote(settings.PRODUCT_BUNDLE_IDENTIFIER), 'com.vark.lite');
    }
  });

  it('has a shared scheme for the app that the CLI can build', () => {
    const scheme = readText(
      join(IOS, 'VarkLite.xcodeproj/xcshareddata/xcschemes/VarkLite.xcscheme'),
    );
    assert.match(scheme, /BuildableName = "VarkLite\.app"/);
  });

  it("refers in its scheme only to the project's own targets (xcodebuild test and archive fail otherwise)", () => {
    const scheme = readText(
      join(IOS, 'VarkLite.xcodeproj/xcshareddata/xcschemes/VarkLite.xcscheme'),
    );
    // Target id to name, again without the _comment keys, so that a reference in the scheme can be
    // checked by both.
    const targets = new Map(
      Object.entries(objects.PBXNativeTarget)
        .filter(([id]) => !id.endsWith('_comment'))
        .map(([id, target]) => [id, unquote((target as Record<string, unknown>).name)]),
    );
    // Relies on the order in which the scheme writes its attributes: identifier, buildable name,
    // blueprint name. The gaps may span lines, since \s also matches a line break.
    const references = [
      ...scheme.matchAll(
        /BlueprintIdentifier = "([0-9A-F]+)"\s+BuildableName = "[^"]+"\s+BlueprintName = "([^"]+)"/g,
      ),
    ];
    // Without this, a scheme whose layout no longer fits the pattern would give no references, and
    // the loop below would pass without checking one.
    assert.ok(references.length > 0, 'no buildable reference found in the scheme');
    // An id that belongs to no target gives undefined, which equals no name. This catches a test
    // target that was deleted from the project but is still listed in the scheme.
    for (const [, id, name] of references) assert.equal(targets.get(id), name, `${name} (${id})`);
  });
});

describe('iOS app icon and launch screen', () => {
  const iconDir = join(IOS_APP, 'Images.xcassets/AppIcon.appiconset');
  const contents = readJson<{
    images: { filename?: string; size: string; scale: string; idiom: string }[];
  }>(join(iconDir, 'Contents.json'));

  it('fills every slot of the icon set with a PNG of the right size', () => {
    // The loop below walks the slots in Contents.json, so a slot missing from that file would go
    // unnoticed without this count.
    assert.equal(contents.images.length, IOS_APP_ICONS.length);
    for (const image of contents.images) {
      assert.ok(image.filename, `no file for ${image.size}@${image.scale}`);
      // Slots are given in points with a scale: 60x60 at 3x is 60 * 3 = 180 pixels. Only the first
      // half of the size is read, and the same number is expected for width and height, since
      // icons are square.
      const px = Number(image.size.split('x')[0]) * Number(image.scale.replace('x', ''));
      const { width, height } = pngInfo(join(iconDir, image.filename));
      assert.deepEqual([width, height], [px, px], image.filename);
    }
  });

  it('has an App Store icon without transparency, as App Store Connect demands', () => {
    const marketing = IOS_APP_ICONS.find((icon) => icon.idiom === 'ios-marketing');
    assert.ok(marketing);
    // The file name is worked out by the helper that belongs to the icon table, so the test
    // follows the table if the naming changes.
    assert.equal(pngInfo(join(iconDir, iosIconFileName(marketing))).hasAlpha, false);
  });

  it('shows the launch logo, whose image set exists at every scale', () => {
    const storyboard = readText(join(IOS_APP, 'LaunchScreen.storyboard'));
    // [^>]* keeps the match inside one imageView tag, so the image name has to be on the view
    // itself and not on a later element.
    assert.match(storyboard, /<imageView [^>]*image="LaunchLogo"/);
    const logoDir = join(IOS_APP, 'Images.xcassets/LaunchLogo.imageset');
    const logo = readJson<{ images: { filename: string; scale: string }[] }>(
      join(logoDir, 'Contents.json'),
    );
    // The order counts as well as the content: the scales must be listed as 1x, 2x, 3x.
    assert.deepEqual(
      logo.images.map((image) => image.scale),
      ['1x', '2x', '3x'],
    );
    for (const image of logo.images) {
      // The width in points times the scale, so the 2x file must be twice as wide as the 1x one.
      // The height is not compared.
      const px = LAUNCH_LOGO_POINTS * Number(image.scale.replace('x', ''));
      assert.equal(pngInfo(join(logoDir, image.filename)).width, px, image.filename);
    }
  });
});

describe('Android icons and launch screen', () => {
  it('has both legacy launcher icons at every density, at 48dp', () => {
    // launcherPx is the pixel size expected at that density. The round icon is checked at the same
    // size, because both files describe the same 48dp square.
    for (const { name, launcherPx } of ANDROID_DENSITIES) {
      for (const file of ['ic_launcher.png', 'ic_launcher_round.png']) {
        const { width, height } = pngInfo(join(RES, `mipmap-${name}`, file));
        assert.deepEqual([width, height], [launcherPx, launcherPx], `mipmap-${name}/${file}`);
      }
    }
  });

  it('has adaptive icons whose layers exist', () => {
    // Android 8 (API 26) and later take the icons from this folder, while older versions use the
    // PNGs checked above, so both sets have to be present.
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const [icon] = children(parseXml(join(RES, 'mipmap-anydpi-v26', file)), 'adaptive-icon');
      const [foreground] = children(icon, 'foreground');
      assert.equal(attribute(foreground, 'android:drawable'), '@drawable/ic_launcher_foreground');
    }
    // The layer is an XML drawable. The loop above only compares the name written in each icon, so
    // the file behind that name is checked here.
    assert.ok(existsSync(join(RES, 'drawable/ic_launcher_foreground.xml')));
  });

  it('starts the activity in the launch theme, whose background exists', () => {
    const [manifest] = children(
      parseXml(join(ANDROID, 'app/src/main/AndroidManifest.xml')),
      'manifest',
    );
    const [application] = children(manifest, 'application');
    // The first activity in the manifest is the one checked, so the activity that starts the app
    // has to stay ahead of any other.
    const [activity] = children(application, 'activity');
    assert.equal(attribute(activity, 'android:theme'), '@style/LaunchTheme');
    assert.match(
      readText(join(RES, 'values/styles.xml')),
      /<style name="LaunchTheme"[\s\S]*@drawable\/launch_screen/,
    );
    assert.ok(existsSync(join(RES, 'drawable/launch_screen.xml')));
  });
});

describe('Android push notifications shown by Firebase', () => {
  const [manifest] = children(
    parseXml(join(ANDROID, 'app/src/main/AndroidManifest.xml')),
    'manifest',
  );
  const [application] = children(manifest, 'application');
  // Finds a meta-data entry by its name, or gives undefined. The node may be undefined too,
  // because the loop over the libraries' manifests passes their first application element, which a
  // library manifest need not have.
  const metaData = (node: XmlNode | undefined, name: string) =>
    children(node, 'meta-data').find((entry) => attribute(entry, 'android:name') === name);
  const ICON = 'com.google.firebase.messaging.default_notification_icon';
  const COLOUR = 'com.google.firebase.messaging.default_notification_color';

  it('have a monochrome small icon, drawn from the logo: white on transparent', () => {
    // The empty object keeps the lookup going when the entry is absent, so that the comparison on
    // the next line is what reports it.
    const icon = attribute(metaData(application, ICON) ?? {}, 'android:resource');
    assert.equal(icon, '@drawable/ic_notification');
    const file = join(RES, 'drawable/ic_notification.xml');
    const source = readText(file);
    // The whole text must equal what the generator returns, so a change to the icon belongs in the
    // generator and not in the XML.
    assert.equal(source, notificationIcon(), 'run npx tsx scripts/native-icons/makeIcons.ts');
    // Takes any android attribute whose name ends in color, such as strokeColor. The values are
    // upper-cased before they are compared, so #ffffff passes, but the eight-digit #FFFFFFFF does
    // not, although it is the same white.
    const colours = [...source.matchAll(/android:(\w*[cC]olor)="([^"]+)"/g)].map((m) => m[2]);
    assert.ok(colours.length > 0);
    assert.deepEqual([...new Set(colours.map((c) => c.toUpperCase()))], ['#FFFFFF']);
    // Android draws a small icon from its alpha channel alone, so any filled area comes out as a
    // solid patch whatever its colour. The drawing must therefore consist of strokes only.
    assert.doesNotMatch(
      source,
      /fillColor|<(group|clip-path|bitmap)\b/,
      'a filled shape would show as a blob',
    );
  });

  it("have the app's blue as their colour, replacing the messaging library's own declaration", () => {
    const colour = metaData(application, COLOUR);
    assert.ok(colour, `no ${COLOUR}`);
    const name = /^@color\/(\w+)$/.exec(attribute(colour, 'android:resource') ?? '')?.[1];
    assert.ok(name && readText(join(RES, 'values/colors.xml')).includes(`<color name="${name}">`));
    // Reads the manifests of the installed libraries to see whether one of them declares the same
    // colour. The replace marker is only required in that case, so this test holds with or without
    // such a library.
    const declaredByLibraries = Object.values(reactNativeConfig().dependencies)
      .map((dependency) => dependency.platforms.android?.sourceDir)
      .filter((dir): dir is string => typeof dir === 'string')
      .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .some((file) => {
        const [root] = children(parseXml(file), 'manifest');
        return metaData(children(root, 'application')[0], COLOUR) !== undefined;
      });
    // Two values for one meta-data stop the manifest merge unless the app's says it replaces.
    if (declaredByLibraries) assert.equal(attribute(colour, 'tools:replace'), 'android:resource');
  });

  it('keep the adaptive icon foreground as the generator draws it', () => {
    assert.equal(readText(join(RES, 'drawable/ic_launcher_foreground.xml')), adaptiveForeground());
  });
});
