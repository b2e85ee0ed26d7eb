import { expectAnswer } from '../call';
import type { CallOptions } from '../call';

/**
 * Where in the store, and how it guards an entry; none means the store's
 * default place, where the app keeps its own keys.
 */
export interface StoreOptions {
  /** The place's name on Android (the classic store's option). */
  sharedPreferencesName?: string;
  /** The place's name on iOS (the classic store's option). */
  keychainService?: string;
  /** The place's name on both phones; wins over the two above. */
  service?: string;
  /** What a read must pass: "none" (the app's default), "devicePasscode", "biometryAny", ... */
  accessControl?:
    'none' | 'devicePasscode' | 'biometryAny' | 'biometryCurrentSet' | 'secureEnclaveBiometry';
  /** iOS: the keychain access group. */
  keychainGroup?: string;
  /** iOS: whether the entry syncs through iCloud Keychain. */
  iosSynchronizable?: boolean;
  /** The prompt shown when `accessControl` asks for the user. */
  authenticationPrompt?: {
    title: string;
    subtitle?: string;
    description?: string;
    cancel?: string;
  };
}

// The options always go last and always as an object: the native side takes
// a last argument that is an object as the options, so a value would be
// mistaken for them if they were left out.
const store = (method: string, args: unknown[], options: CallOptions | undefined) =>
  expectAnswer('SENSITIVE_INFO', { method, args }, 'SENSITIVE_INFO_SUCCESS', options);

/**
 * Stores a text under a key in the phone's secure store.
 *
 * @param key The entry's name.
 * @param value The text to keep.
 * @param storeOptions The place (`service`, ...); by default the store's own.
 * @example
 * await setSecureItem('pin', '1234');
 */
export async function setSecureItem(
  key: string,
  value: string,
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<void> {
  await store('setItem', [key, value, storeOptions], options);
}

/**
 * The text stored under a key; `undefined` when the key holds nothing.
 *
 * @example
 * const pin = await getSecureItem('pin'); // string | undefined
 */
export async function getSecureItem(
  key: string,
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<string | undefined> {
  const value = await store('getItem', [key, storeOptions], options);
  // The store says "nothing" as no payload; an older store said null.
  return typeof value === 'string' ? value : undefined;
}

/** Deletes the entry under a key (nothing happens when there is none). */
export async function deleteSecureItem(
  key: string,
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<void> {
  await store('deleteItem', [key, storeOptions], options);
}

/**
 * Every entry of the store's place, as one object from key to text.
 *
 * @example
 * const all = await getAllSecureItems({ service: 'mine' });
 */
export async function getAllSecureItems(
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<Record<string, string>> {
  const entries = await store('getAllItems', [storeOptions], options);
  return (typeof entries === 'object' && entries !== null ? entries : {}) as Record<string, string>;
}
