import { secureStore } from '../platform/secureStore';

/** Every key the app keeps lives in the store's default area. */
const DEFAULT_OPTIONS = {};

/** Keys the native side itself reads or writes. */
export const STORAGE_KEYS = {
  STATE: 'state',
  DOMAIN: 'domain',
  USERNAME: 'username',
} as const;

/**
 * Thin wrapper over the secure key-value store. Failures of the store reach
 * the caller as rejected promises; nothing is handled here.
 */
export const SecureStorage = {
  setItem(key: string, value: string): Promise<void> {
    return secureStore.setItem(key, value, DEFAULT_OPTIONS);
  },

  getItem(key: string): Promise<string | undefined> {
    return secureStore.getItem(key, DEFAULT_OPTIONS);
  },

  setObject(key: string, value: unknown): Promise<void> {
    return SecureStorage.setItem(key, JSON.stringify(value));
  },

  /** A key that holds nothing reads as `undefined` rather than failing to parse. */
  async getObject(key: string): Promise<unknown> {
    const text = await SecureStorage.getItem(key);
    return text === undefined ? undefined : JSON.parse(text);
  },

  remove(key: string): Promise<void> {
    return secureStore.deleteItem(key, DEFAULT_OPTIONS);
  },
};
