import type { HostContext } from './HostContext';
import { toPlain } from '../bus/toPlain';
import { SecureStorage, STORAGE_KEYS } from '../core/SecureStorage';
import type { AppStateObject } from '../core/store/actions';

interface AppStateChange {
  method?: unknown;
  key?: unknown;
  value?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The state the web app hands over is a JSON object; "nothing" (null or no
 * value) is taken as an empty state, while a text, number or list is no
 * state at all.
 */
function stateOf(value: unknown): AppStateObject | undefined {
  if (isRecord(value)) return value;
  return value === null || value === undefined ? {} : undefined;
}

function load(context: HostContext, key: unknown, value: unknown): void {
  if (key !== STORAGE_KEYS.STATE) {
    console.error('unhandled key for LOAD in handleAppStateChange:', key);
    return;
  }
  const state = stateOf(value);
  if (!state) {
    console.error('invalid state for LOAD in handleAppStateChange:', value);
    return;
  }
  SecureStorage.getItem(STORAGE_KEYS.USERNAME).then(
    (username) => context.setAppState({ ...state, username }, true),
    (error: unknown) => console.error('error reading username in handleAppStateChange:', error),
  );
}

function set(context: HostContext, key: string, value: unknown): void {
  if (key === STORAGE_KEYS.DOMAIN) {
    // A domain that is not text cannot be an address: it neither moves the
    // client now nor is kept for the next start.
    if (typeof value !== 'string') {
      console.error('invalid domain in handleAppStateChange:', value);
      return;
    }
    context.restApi.setDomain(value, true);
  }
  // The store holds text: other values are kept as their JSON text.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined) {
    console.error('missing value for SET in handleAppStateChange:', key);
    return;
  }
  context.storeValue(key, text);
}

function remove(context: HostContext, key: string): void {
  context.removeValue(key);
}

/** Takes in an APPSTATE_CHANGED from the web app; nothing is answered. */
export function handleAppStateChange(context: HostContext, payload: unknown): void {
  const plain = toPlain(payload);
  const { method, key, value }: AppStateChange = isRecord(plain) ? plain : {};

  if (method === 'LOAD') {
    load(context, key, value);
    return;
  }
  if (method !== 'SET' && method !== 'REMOVE') {
    console.error('unhandled method in handleAppStateChange:', method);
    return;
  }
  if (typeof key !== 'string') {
    console.error('invalid key in handleAppStateChange:', key);
    return;
  }
  if (method === 'SET') set(context, key, value);
  else remove(context, key);
}
