import type { SecureStore } from '../../src/platform/secureStore/types';

/**
 * The default stand-in for `src/platform/secureStore` in Jest: an in-memory
 * store. `items` is the stored content; each operation is a mock, so a test
 * can make one fail (`mockRejectedValueOnce`) or check its calls.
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
