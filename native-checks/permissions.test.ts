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

  // The camera library links the microphone API (it can record video) and
  // has no switch to leave it out, and the secure store passes the web app's
  // access control through, which may ask for Face ID: App Store review
  // wants a text for each API the app links.
  it('has a usage text for the camera, Face ID, the location while in use and the microphone, and no others', () => {
    assert.deepEqual(usageKeys.sort(), [
      'NSCameraUsageDescription',
      'NSFaceIDUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
    ]);
  });

  for (const [key, mustMention] of [
    ['NSCameraUsageDescription', /camera/i],
    ['NSFaceIDUsageDescription', /Face ID/],
    ['NSLocationWhenInUseUsageDescription', /location/i],
    ['NSMicrophoneUsageDescription', /never records/i],
  ] as const) {
    it(`${key} names the app and what it is for`, () => {
      const text = info[key];
      assert.equal(typeof text, 'string');
      assert.match(String(text), /Vark Lite/);
      assert.match(String(text), mustMention);
    });
  }

  it('asks for no background location', () => {
    assert.deepEqual(
      Object.keys(info).filter((key) => key.startsWith('NSLocationAlways')),
      [],
    );
  });

  it('declares no background mode: the deployment adds remote notifications with the push entitlement', () => {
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
