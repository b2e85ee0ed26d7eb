/**
 * Faults as they would ship: a copy of an OS's bundle with one text of the
 * app's compiled code replaced. The copy is made from the unminified bundle
 * (minification renames the functions a fault is found by) and runs as
 * bytecode 96 all the same. The text must be there, so a fault whose site
 * the app's code no longer has fails loudly instead of testing nothing.
 *
 * FAULTS is the catalogue that `npm run phone:faults` puts into the app one
 * at a time, running every check of the app on it: each must make some
 * check fail. `PHONE_FAULT=<name>` runs the checks on one of them by hand.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { OSName } from '../vm/device';
import { requirePlainBundle } from './bundles';
import { BUILD_DIR } from './paths';

/** A copy of the OS's bundle with one text replaced; the text must be there. */
export function mutant(os: OSName, name: string, from: string, to: string): string {
  const source = readFileSync(requirePlainBundle(os), 'utf8');
  assert.ok(
    source.includes(from),
    `mutation site of "${name}" not found in the bundle: update the mutant`,
  );
  const dir = join(BUILD_DIR, 'mutants');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${os}-${name}.bundle.js`);
  const text = source.split(from).join(to);
  // Test files run in parallel processes, each making the same copy: it is
  // written under a name of its own and renamed, so none reads half of it.
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    const tmp = `${file}.${process.pid}.tmp`;
    writeFileSync(tmp, text);
    renameSync(tmp, file);
  }
  return file;
}

export interface Fault {
  name: string;
  /** What kind of mistake it stands for. */
  kind: string;
  from: string;
  to: string;
  /** The OS bundles that hold the site (both when absent). */
  os?: readonly OSName[];
}

export const FAULTS: readonly Fault[] = [
  {
    name: 'geolocation-high-accuracy',
    kind: 'an option handed to a library wrong',
    from: 'enableHighAccuracy: false,',
    to: 'enableHighAccuracy: true,',
  },
  {
    name: 'geolocation-asks-twice',
    kind: 'an option handed to a library wrong',
    from: 'skipPermissionRequests: true,',
    to: 'skipPermissionRequests: false,',
    os: ['android'],
  },
  {
    name: 'camera-quality-balanced',
    kind: 'an option handed to a library wrong',
    from: "photoQualityBalance: photoOptions.skipProcessing ? 'speed' : 'balanced',",
    to: "photoQualityBalance: photoOptions.skipProcessing ? 'balanced' : 'speed',",
  },
  {
    name: 'keyboard-start-coordinates',
    kind: "a native event's payload misread",
    from: '(_event$endCoordinates = event.endCoordinates) == null',
    to: '(_event$endCoordinates = event.startCoordinates) == null',
  },
  {
    name: 'scanned-code-type-for-value',
    kind: "a library's result misread",
    from: 'data: code.value,',
    to: 'data: code.type,',
  },
  {
    name: 'secure-store-item-data',
    kind: "a library's result misread",
    from: 'item == null ? undefined : item.value)',
    to: 'item == null ? undefined : item.data)',
  },
  {
    name: 'android-short-texts-unescaped',
    kind: 'the Android escaping of short messages',
    from: ': encodeForAndroid(text);',
    to: ': text;',
    os: ['android'],
  },
  {
    name: 'chunk-size-doubled',
    kind: 'the Android cutting of long messages',
    from: 'MAX_CHUNK_SIZE = exports.MAX_CHUNK_SIZE = 1000000',
    to: 'MAX_CHUNK_SIZE = exports.MAX_CHUNK_SIZE = 2000000',
    os: ['android'],
  },
  {
    name: 'menu-mask-or',
    kind: "the menu's rules",
    from: '(permissions & rule) !== 0',
    to: '(permissions | rule) !== 0',
  },
  {
    name: 'menu-lists-without-geofences',
    kind: "the menu's rules",
    from: "|| flag(state, 'hasGeoFences')",
    to: '',
  },
  {
    name: 'route-native-path',
    kind: 'a native event with the wrong payload',
    from: 'bridge.updateRoute(route.webState)',
    to: 'bridge.updateRoute(route.nativePath)',
  },
  {
    name: 'back-button-not-handled',
    kind: 'a native event handled wrongly',
    from: "type: 'BACK_BUTTON_PRESSED'\n    });\n    return true;",
    to: "type: 'BACK_BUTTON_PRESSED'\n    });\n    return false;",
    os: ['android'],
  },
  {
    name: 'ios-keyboard-did-events',
    kind: "a native event of the other OS's rules",
    from: "isIOS() ? ['keyboardWillShow', 'keyboardWillHide']",
    to: "isIOS() ? ['keyboardDidShow', 'keyboardDidHide']",
    os: ['ios'],
  },
  {
    // The library lets every URL through to the app's rule, which alone keeps
    // the main frame on the packaged files.
    name: 'web-view-loads-any-origin',
    kind: "the web view's navigation rule",
    from: "return url.startsWith('file://') || url === 'about:blank';",
    to: "return url.startsWith('file://') || url === 'about:blank' || url.startsWith('https:');",
  },
  {
    name: 'analytics-methods-swapped',
    kind: 'a handler no case sent before',
    from: "if (method === 'trackEvent') tracker.trackEvent",
    to: "if (method !== 'trackEvent') tracker.trackEvent",
  },
  {
    name: 'stacktrace-message-order',
    kind: 'a handler no case sent before',
    from: 'console.error(`WebView Error: ${message}\\n\\n${stack}`);',
    to: 'console.error(`WebView Error: ${stack}\\n\\n${message}`);',
  },
  {
    name: 'datetime-date-dialog-only',
    kind: 'a handler no case sent before',
    from: "mode === 'datetime' ? ['date', 'time']",
    to: "mode === 'datetime' ? ['date']",
    os: ['android'],
  },
  {
    name: 'push-without-notification-permission',
    kind: 'a handler no case sent before',
    from: 'yield _reactNative.PermissionsAndroid.request(POST_NOTIFICATIONS);',
    to: '',
    os: ['android'],
  },
];

/** The bundle a check runs under PHONE_FAULT: the faulty copy where the fault has its site. */
export function faultyBundle(os: OSName, faultName: string): string | undefined {
  const fault = FAULTS.find((f) => f.name === faultName);
  if (!fault) throw new Error(`PHONE_FAULT names no fault of FAULTS: ${faultName}`);
  if (fault.os && !fault.os.includes(os)) return undefined;
  return mutant(os, fault.name, fault.from, fault.to);
}
