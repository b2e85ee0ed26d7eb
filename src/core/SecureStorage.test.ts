/*
 * Runs SecureStorage through the phone's platform module down to a faked keychain library, so both
 * the values that come back and the options passed to the library can be checked. The fake's
 * entries last for the whole file and are not cleared between tests, so a test that expects an
 * empty key has to use one that no other test writes.
 */
import * as SensitiveInfo from 'react-native-sensitive-info';

import { SecureStorage } from './SecureStorage';

// Through the phone variant of the platform module, over a faked library.
jest.unmock('../platform/secureStore');

// The phone library, faked as an in-memory keychain with its own answers:
// null for a missing key, items with `{ key, service, value, metadata }`.
type MockOptions = { service?: string };

// babel-jest hoists this call above the imports, so the factory builds everything it needs inside
// itself.
jest.mock('react-native-sensitive-info', () => {
  const entries = new Map<string, string>();
  // The NUL between service and key keeps pairs apart that would otherwise join to the same text,
  // such as "ab" + "c" and "a" + "bc".
  const slot = (key: string, options?: MockOptions) =>
    `${options?.service ?? 'default'}\u0000${key}`;
  const metadata = {
    securityLevel: 'software',
    backend: 'keychain',
    accessControl: 'none',
    timestamp: 0,
  };
  return {
    setItem: jest.fn(async (key: string, value: string, options?: MockOptions) => {
      entries.set(slot(key, options), value);
      return { metadata };
    }),
    getItem: jest.fn(async (key: string, options?: MockOptions) => {
      const value = entries.get(slot(key, options));
      // Comparing with undefined, not falsiness, lets a stored empty text still come back as an
      // item.
      return value === undefined ? null : { key, service: options?.service, value, metadata };
    }),
    deleteItem: jest.fn(async (key: string, options?: MockOptions) =>
      entries.delete(slot(key, options)),
    ),
    getAllItems: jest.fn(async () => []),
  };
});

const library = jest.mocked(SensitiveInfo);

describe('SecureStorage', () => {
  it('gives back an equal value after setObject and getObject', async () => {
    const state = {
      isAuthenticated: true,
      person: { firstName: 'Ada', lastName: 'Byron' },
      locations: { 7: { id: 7 } },
    };
    await SecureStorage.setObject('state', state);
    await expect(SecureStorage.getObject('state')).resolves.toEqual(state);
  });

  it('reads a key that holds nothing as undefined, not as a failure', async () => {
    await expect(SecureStorage.getItem('never-written')).resolves.toBeUndefined();
    await expect(SecureStorage.getObject('never-written')).resolves.toBeUndefined();
  });

  it('replaces the value of a key that already holds one', async () => {
    await SecureStorage.setItem('domain', 'first.example');
    await SecureStorage.setItem('domain', 'second.example');
    await expect(SecureStorage.getItem('domain')).resolves.toBe('second.example');
  });

  it('removes a key', async () => {
    await SecureStorage.setItem('username', 'ada');
    await SecureStorage.remove('username');
    await expect(SecureStorage.getItem('username')).resolves.toBeUndefined();
  });

  it.each([
    ['setItem', () => SecureStorage.setItem('k', 'v')],
    ['getItem', () => SecureStorage.getItem('k')],
    ['deleteItem', () => SecureStorage.remove('k')],
  ] as const)(
    'hands a failure of the store’s %s to the caller as a rejection',
    async (name, call) => {
      const failure = Object.assign(new Error('keychain locked'), { code: 'E_UNKNOWN' });
      // The rejection covers one call only; after it the in-memory behaviour is back. `toBe` then
      // demands the very same error object, so wrapping it or losing its `code` would fail.
      library[name].mockRejectedValueOnce(failure);
      await expect(call()).rejects.toBe(failure);
    },
  );

  it('keeps every key in one fixed area that never asks for biometrics', async () => {
    await SecureStorage.setItem('state', '{}');
    await SecureStorage.getItem('state');
    await SecureStorage.remove('state');
    // The options are the third argument of setItem but the second of getItem and deleteItem.
    const areas = [
      library.setItem.mock.lastCall?.[2],
      library.getItem.mock.lastCall?.[1],
      library.deleteItem.mock.lastCall?.[1],
    ];
    const services = new Set(areas.map((options) => options?.service));
    expect(services.size).toBe(1);
    // Three missing services would also give a set of size one, so the single entry must be a text
    // as well.
    expect([...services][0]).toEqual(expect.any(String));
    expect(library.setItem.mock.lastCall?.[2]).toMatchObject({ accessControl: 'none' });
  });
});
