import * as SensitiveInfo from 'react-native-sensitive-info';
import type { SensitiveInfoOptions } from 'react-native-sensitive-info';

import { os } from '../os';
import type { SecureStore, SecureStoreOptions } from './types';

/**
 * The area that `{}` names. Every key of the app and of the web app that
 * passes no area of its own lives here.
 */
const DEFAULT_SERVICE = 'vark-lite';

/** Library options that callers may set themselves and that pass straight through. */
const PASSED_THROUGH = [
  'accessControl',
  'keychainGroup',
  'iosSynchronizable',
  'authenticationPrompt',
];

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Turns the classic options record into the library's. The classic store
 * named its area `keychainService` on iOS and `sharedPreferencesName` on
 * Android; both become `service`, the platform's own name winning when a
 * caller sends both. Unless a caller asks for a policy, entries are written
 * without user-presence checks: the library's default would put a biometric
 * prompt in front of every read, and the app reads its own keys at start-up.
 */
function toLibraryOptions(options: SecureStoreOptions | null | undefined): SensitiveInfoOptions {
  // The web app may send null or a list in the options' place; both mean the defaults.
  const given: Readonly<Record<string, unknown>> =
    options !== null && typeof options === 'object' && !Array.isArray(options) ? options : {};
  const [own, other] = os.isIOS()
    ? [given.keychainService, given.sharedPreferencesName]
    : [given.sharedPreferencesName, given.keychainService];
  const result: Record<string, unknown> = {
    service: text(given.service) ?? text(own) ?? text(other) ?? DEFAULT_SERVICE,
    accessControl: 'none',
  };
  for (const name of PASSED_THROUGH) {
    if (given[name] !== undefined) result[name] = given[name];
  }
  return result as SensitiveInfoOptions;
}

export const secureStore: SecureStore = {
  async setItem(key, value, options) {
    await SensitiveInfo.setItem(key, value, toLibraryOptions(options));
  },

  async getItem(key, options) {
    const item = await SensitiveInfo.getItem(key, toLibraryOptions(options));
    return item?.value ?? undefined;
  },

  async deleteItem(key, options) {
    await SensitiveInfo.deleteItem(key, toLibraryOptions(options));
  },

  async getAllItems(options) {
    const items = await SensitiveInfo.getAllItems({
      ...toLibraryOptions(options),
      includeValues: true,
    });
    // A null-prototype record, so a stored key such as "__proto__" is an
    // entry like any other.
    const all: Record<string, string> = Object.create(null);
    for (const item of items) {
      if (item.value !== undefined) all[item.key] = item.value;
    }
    return all;
  },
};
