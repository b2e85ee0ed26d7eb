/** Options passed through to the secure store unchanged (`{}` is its default area). */
export type SecureStoreOptions = Readonly<Record<string, unknown>>;

/**
 * The classic surface of a secure key-value store: text values under text
 * keys. A key that holds nothing reads as `undefined`, never as a failure;
 * a failure of the store rejects the returned promise.
 */
export interface SecureStore {
  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void>;
  getItem(key: string, options: SecureStoreOptions): Promise<string | undefined>;
  deleteItem(key: string, options: SecureStoreOptions): Promise<void>;
  getAllItems(options: SecureStoreOptions): Promise<Record<string, string>>;
}
