import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import type { AnswerPayload } from '../protocol';

/**
 * Where in the store: the store's own option names (such as `sharedPreferencesName`
 * and `keychainService`); none means the store's default place.
 */
export type StoreOptions = Record<string, unknown>;

/** A result of the secure store, as the store gives it. */
export type StoreResult = AnswerPayload<'SENSITIVE_INFO', 'SENSITIVE_INFO_SUCCESS'>;

// The options always go last and always as an object: the native side takes
// a last argument that is an object as the options, so a value would be
// mistaken for them if they were left out.
const store = (method: string, args: unknown[], options: CallOptions | undefined) =>
  expectAnswer('SENSITIVE_INFO', { method, args }, 'SENSITIVE_INFO_SUCCESS', options);

/** Stores a text under a key in the phone's secure store. */
export function setSecureItem(
  key: string,
  value: string,
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<StoreResult> {
  return store('setItem', [key, value, storeOptions], options);
}

/** The text stored under a key (the store's answer for a missing key otherwise). */
export function getSecureItem(
  key: string,
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<StoreResult> {
  return store('getItem', [key, storeOptions], options);
}

export function deleteSecureItem(
  key: string,
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<StoreResult> {
  return store('deleteItem', [key, storeOptions], options);
}

/** Every entry of the store's place, as one object from key to value. */
export function getAllSecureItems(
  storeOptions: StoreOptions = {},
  options?: CallOptions,
): Promise<StoreResult> {
  return store('getAllItems', [storeOptions], options);
}
