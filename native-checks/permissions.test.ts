/**
 * Permissions: each one the app asks for is declared, with a text a user can
 * understand where the platform shows one, and none that it does not use.
 * A missing iOS usage text crashes the app at the first request; an
 * undeclared Android permission is refused without a prompt.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { CliConfig, XmlNode } from './nativeFiles';
import {
  ANDROID,
  IOS,
  IOS_APP,
  ROOT,
  attribute,
  children,
  parsePlist,
  parseXml,
  reactNativeConfig,
  readText,
} from './nativeFiles';

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

/** Usage texts by the react-native-permissions handler that needs them (Notifications needs none). */
const IOS_USAGE_TEXTS: Record<string, string | null> = {
  Camera: 'NSCameraUsageDescription',
  LocationWhenInUse: 'NSLocationWhenInUseUsageDescription',
  Notifications: null,
};

function manifest(): XmlNode {
  const [root] = children(parseXml(join(ANDROID, 'app/src/main/AndroidManifest.xml')), 'manifest');
  assert.ok(root, 'AndroidManifest.xml has no <manifest>');
  return root;
}

/** Permissions a manifest asks for, and those it strikes from the libraries' manifests. */
function permissionsOf(root: XmlNode): { asked: string[]; removed: string[] } {
  const nodes = children(root, 'uses-permission');
  const name = (node: XmlNode) => attribute(node, 'android:name') ?? '';
  const isRemoved = (node: XmlNode) => attribute(node, 'tools:node') === 'remove';
  return {
    asked: nodes.filter((node) => !isRemoved(node)).map(name),
    removed: nodes.filter(isRemoved).map(name),
  };
}

/** The manifests of the linked Android libraries, which the build merges into the app's. */
function libraryManifests(config: CliConfig): XmlNode[] {
  return Object.values(config.dependencies)
    .map((dependency) => dependency.platforms.android?.sourceDir)
    .filter((dir): dir is string => typeof dir === 'string')
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => children(parseXml(file), 'manifest')[0])
    .filter((root): root is XmlNode => root !== undefined);
}

describe('Android manifest', () => {
  it('declares exactly the permissions the app uses', () => {
    assert.deepEqual(permissionsOf(manifest()).asked.sort(), ANDROID_PERMISSIONS);
  });

  it("leaves nothing else in after merging the libraries' manifests", () => {
    const app = permissionsOf(manifest());
    const merged = new Set(app.asked);
    for (const library of libraryManifests(reactNativeConfig())) {
      for (const permission of permissionsOf(library).asked) merged.add(permission);
    }
    for (const permission of app.removed) merged.delete(permission);
    // Normal permissions (no prompt) that libraries need for what the app uses
    // them for: the network state reads the Wi-Fi details, and Firebase Cloud
    // Messaging keeps the phone awake while it hands over a message.
    const expected = [
      ...ANDROID_PERMISSIONS,
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.WAKE_LOCK',
    ];
    assert.deepEqual(
      [...merged].filter((permission) => !expected.includes(permission)),
      [],
    );
  });

  it('does not make the camera or GPS a condition of installing', () => {
    const features = children(manifest(), 'uses-feature').map((node) => [
      attribute(node, 'android:name'),
      attribute(node, 'android:required'),
    ]);
    assert.deepEqual(features, [
      ['android.hardware.camera', 'false'],
      ['android.hardware.location.gps', 'false'],
    ]);
  });

  it('lets the app see apps for web, mail, phone and SMS links (Android 11 package visibility)', () => {
    const [queries] = children(manifest(), 'queries');
    const schemes = children(queries, 'intent').flatMap((intent) =>
      children(intent, 'data').map((data) => attribute(data, 'android:scheme')),
    );
    assert.deepEqual([...schemes].sort(), ['http', 'https', 'mailto', 'sms', 'tel']);
  });
});

describe('iOS Info.plist', () => {
  const info = parsePlist(join(IOS_APP, 'Info.plist'));
  const usageKeys = Object.keys(info).filter((key) => /^NS.*UsageDescription$/.test(key));

  // App Store Connect wants a text for every protected API the app links,
  // used or not (ITMS-90683): the camera library links the microphone API
  // (it can record video) with no switch to leave it out; the secure store
  // passes the web app's access control through, which may ask for Face ID;
  // the position library links the "always" request, the file-system and
  // image-resizer libraries the photo library. Each text says what the app
  // does and does not do.
  it('has a usage text for each protected API it links, and no others', () => {
    assert.deepEqual(usageKeys.sort(), [
      'NSCameraUsageDescription',
      'NSFaceIDUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });

  for (const [key, mustMention] of [
    ['NSCameraUsageDescription', /camera/i],
    ['NSFaceIDUsageDescription', /Face ID/],
    ['NSLocationWhenInUseUsageDescription', /location/i],
    [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      /only while the app is open.*never .*background/i,
    ],
    ['NSMicrophoneUsageDescription', /never records/i],
    ['NSPhotoLibraryUsageDescription', /never reads or changes your photo library/i],
  ] as const) {
    it(`${key} names the app and what it is for`, () => {
      const text = info[key];
      assert.equal(typeof text, 'string');
      assert.match(String(text), /Vark Lite/);
      assert.match(String(text), mustMention);
    });
  }

  /** Library file, the API it references, the usage text that API needs. */
  const linkedApis: [string, RegExp, string][] = [
    [
      '@react-native-community/geolocation/ios/RNCGeolocation.mm',
      /requestAlwaysAuthorization/,
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ],
    [
      '@dr.pogodin/react-native-fs/ios/ReactNativeFs.mm',
      /\bPHAsset\b/,
      'NSPhotoLibraryUsageDescription',
    ],
    [
      '@bam.tech/react-native-image-resizer/ios/ImageResizer.mm',
      /\bALAssetsLibrary\b/,
      'NSPhotoLibraryUsageDescription',
    ],
  ];
  for (const [file, api, key] of linkedApis) {
    it(`has ${key} for ${api.source.replace(/\\b/g, '')} in ${file.split('/ios/')[0]}`, (t) => {
      const path = join(ROOT, 'node_modules', file);
      if (!existsSync(path)) return t.skip(`${file} is not installed`);
      if (!api.test(readText(path))) return t.skip(`${file} no longer references it`);
      assert.equal(typeof info[key], 'string', key);
    });
  }

  it('asks for no background location: the key that makes the position library ask for "always" is absent', () => {
    // RNCGeolocation.mm asks for "always" (and background updates) when
    // NSLocationAlwaysUsageDescription is there; the newer
    // NSLocationAlwaysAndWhenInUseUsageDescription only satisfies review.
    const source = readText(
      join(ROOT, 'node_modules/@react-native-community/geolocation/ios/RNCGeolocation.mm'),
    );
    const trigger =
      /objectForInfoDictionaryKey:@"(NSLocation\w+)"\] &&\s*\[_locationManager respondsToSelector:@selector\(requestAlwaysAuthorization\)\]/.exec(
        source,
      )?.[1];
    assert.equal(trigger, 'NSLocationAlwaysUsageDescription');
    assert.equal(info[trigger], undefined);
    assert.ok(!((info.UIBackgroundModes as string[] | undefined) ?? []).includes('location'));
  });

  it('declares that it uses no encryption beyond the exempt kinds (HTTPS, the keychain)', () => {
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  it('declares no background mode: push needs none (see check-push.sh)', () => {
    assert.equal(info.UIBackgroundModes, undefined);
  });

  it('keeps App Transport Security on', () => {
    const ats = info.NSAppTransportSecurity as Record<string, unknown>;
    assert.equal(ats.NSAllowsArbitraryLoads, false);
  });
});

describe('iOS permission handlers of the Podfile', () => {
  const podfile = readText(join(IOS, 'Podfile'));
  const block = /setup_permissions\(\[([\s\S]*?)\]\)/.exec(podfile);
  const handlers = block ? [...block[1].matchAll(/'([A-Za-z]+)'/g)].map((match) => match[1]) : [];
  const info = parsePlist(join(IOS_APP, 'Info.plist'));

  it('builds the camera, location and notification handlers', () => {
    assert.deepEqual([...handlers].sort(), Object.keys(IOS_USAGE_TEXTS).sort());
  });

  it('has the usage text of every handler it builds in Info.plist', () => {
    const missing = handlers
      .map((handler) => IOS_USAGE_TEXTS[handler])
      .filter(
        (key): key is string =>
          typeof key === 'string' && !(typeof info[key] === 'string' && info[key] !== ''),
      );
    assert.deepEqual(missing, []);
  });
});
