import type { SecureStore } from '../src/platform/secureStore.types';

/**
 * An in-memory stand-in for `src/platform/secureStore`:
 * `jest.mock('../platform/secureStore', () => require('<path>/test-utils/fakeSecureStore'))`.
 * `items` is the stored content; each operation is a mock, so a test can make
 * one fail (`mockRejectedValueOnce`) or check its calls.
 */
export const items = new Map<string, string>();

export const secureStore: SecureStore = {
  setItem: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  getItem: jest.fn(async (key: string) => items.get(key)),
  deleteItem: jest.fn(async (key: string) => {
    items.delete(key);
  }),
  getAllItems: jest.fn(async () => Object.fromEntries(items)),
};
