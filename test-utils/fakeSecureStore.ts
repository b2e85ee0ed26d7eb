import type { SecureStore } from '../src/platform/secureStore.types';

/**
 * An in-memory stand-in for `src/platform/secureStore`, for tests that reach
 * secure storage only in passing:
 * `jest.mock('../platform/secureStore', () => require('<path>/test-utils/fakeSecureStore'))`.
 */
const items = new Map<string, string>();

export const secureStore: SecureStore = {
  setItem: async (key, value) => {
    items.set(key, value);
  },
  getItem: async (key) => items.get(key),
  deleteItem: async (key) => {
    items.delete(key);
  },
  getAllItems: async () => Object.fromEntries(items),
};
