import type { SecureStore, SecureStoreOptions } from '../../src/platform/secureStore/types';

/**
 * The default stand-in for `src/platform/secureStore` in Jest: an in-memory
 * store. `items` is the content of the default area, where every key lives
 * whose options name no area; each operation is a mock, so a test can make
 * one fail (`mockRejectedValueOnce`) or check its calls. Like the phone's
 * store it keeps areas apart (named by `service`, or the classic
 * `keychainService` / `sharedPreferencesName`) and refuses an empty key: the
 * headless phone's contract tables hold it to that.
 */
export const items = new Map<string, string>();
const otherAreas = new Map<string, Map<string, string>>();

function area(options: SecureStoreOptions | null | undefined): Map<string, string> {
  const named = [options?.service, options?.keychainService, options?.sharedPreferencesName].find(
    (name): name is string => typeof name === 'string' && name.trim() !== '',
  );
  if (named === undefined) return items;
  let entries = otherAreas.get(named);
  if (!entries) {
    entries = new Map();
    otherAreas.set(named, entries);
  }
  return entries;
}

function checkKey(key: string): void {
  if (typeof key !== 'string' || key === '') throw new Error('A key must be a non-empty text.');
}

export const secureStore: SecureStore = {
  setItem: jest.fn(async (key: string, value: string, options: SecureStoreOptions) => {
    checkKey(key);
    area(options).set(key, value);
  }),
  getItem: jest.fn(async (key: string, options: SecureStoreOptions) => {
    checkKey(key);
    return area(options).get(key);
  }),
  deleteItem: jest.fn(async (key: string, options: SecureStoreOptions) => {
    checkKey(key);
    area(options).delete(key);
  }),
  getAllItems: jest.fn(async (options: SecureStoreOptions) => Object.fromEntries(area(options))),
};
