/*
 * Checks how the phone store translates between the app's calls and the sensitive-info library,
 * which is mocked. On the way in, the options become a service name plus the permitted library
 * options; on the way out, library items become plain text, undefined or a record of entries. The
 * fake OS decides which classic area name wins.
 */
import * as SensitiveInfo from 'react-native-sensitive-info';

import { setFakeOS } from '../../../test-utils/platform/os';
import { secureStore } from './index';
import type { SecureStoreOptions } from './types';

jest.unmock('./index');
jest.mock('react-native-sensitive-info', () => ({
  setItem: jest.fn(async () => ({ metadata: {} })),
  getItem: jest.fn(async () => null),
  deleteItem: jest.fn(async () => true),
  getAllItems: jest.fn(async () => []),
}));

const library = jest.mocked(SensitiveInfo);
// Pinned: renaming the default area would orphan what earlier versions stored.
const DEFAULT_SERVICE = 'vark-lite';
const item = (key: string, value?: string) =>
  ({
    key,
    service: DEFAULT_SERVICE,
    value,
    metadata: {
      securityLevel: 'software',
      backend: 'keychain',
      accessControl: 'none',
      timestamp: 0,
    },
  }) as const;

describe('secureStore (phone)', () => {
  // With both classic names given, Android takes 'prefs' and iOS 'chain'; a lone name from the
  // other platform still counts. On iOS a blank sharedPreferencesName is treated as absent, so the
  // default area is used, as it is for null and a list.
  it.each([
    ['android', {}, DEFAULT_SERVICE],
    ['ios', {}, DEFAULT_SERVICE],
    ['android', { service: 'own' }, 'own'],
    ['android', { sharedPreferencesName: 'prefs', keychainService: 'chain' }, 'prefs'],
    ['ios', { sharedPreferencesName: 'prefs', keychainService: 'chain' }, 'chain'],
    ['android', { keychainService: 'chain' }, 'chain'],
    ['ios', { sharedPreferencesName: '' }, DEFAULT_SERVICE],
    ['ios', null, DEFAULT_SERVICE],
    ['android', [], DEFAULT_SERVICE],
  ])('on %s maps the options %j to the area %s, without a prompt', async (os, options, service) => {
    setFakeOS(os as 'ios' | 'android');
    await secureStore.setItem('k', 'v', options as SecureStoreOptions);
    expect(library.setItem).toHaveBeenLastCalledWith('k', 'v', { service, accessControl: 'none' });
  });

  it('passes the library’s own options through', async () => {
    const prompt = { title: 'Unlock' };
    await secureStore.getItem('k', {
      accessControl: 'biometryAny',
      authenticationPrompt: prompt,
      unknown: 1,
    });
    // The caller's accessControl replaces the default 'none', and `unknown` is dropped because it
    // is not among the options passed through.
    expect(library.getItem).toHaveBeenLastCalledWith('k', {
      service: DEFAULT_SERVICE,
      accessControl: 'biometryAny',
      authenticationPrompt: prompt,
    });
  });

  it.each([
    ['no entry', null],
    ['an entry without its value', item('k')],
  ])('reads %s as undefined', async (_case, answer) => {
    // Holds for a single call; after it the mock answers null again.
    library.getItem.mockResolvedValueOnce(answer);
    await expect(secureStore.getItem('k', {})).resolves.toBeUndefined();
  });

  it('gives all entries of the area, with their values, as one record', async () => {
    // On an ordinary object, assigning text to `__proto__` is silently ignored, so the second
    // entry would be lost. It survives because the store fills a record without a prototype.
    library.getAllItems.mockResolvedValueOnce([item('a', '1'), item('__proto__', '2')]);
    const all = await secureStore.getAllItems({});
    // Values have to be requested explicitly, since entries that come back without one are left
    // out of the record.
    expect(library.getAllItems).toHaveBeenLastCalledWith(
      expect.objectContaining({ includeValues: true }),
    );
    expect(Object.entries(all)).toEqual([
      ['a', '1'],
      ['__proto__', '2'],
    ]);
  });
});
