import { getContext, takeEvery } from 'redux-saga/effects';

import type { WebViewBridgeImpl } from '../../bus/WebViewBridge';
import type { SecureStorage } from '../SecureStorage';
import { STORAGE_KEYS } from '../SecureStorage';
import { domainChosen, removeValue, setAppState, storeValue } from './actions';

/** What the store keeps its values in: start-up hands over SecureStorage. */
export type StoreStorage = Pick<
  typeof SecureStorage,
  'getItem' | 'setItem' | 'setObject' | 'remove'
>;

/** Where the store tells the web app of a state or domain that started natively: start-up's bridge. */
export type AppStateAnnouncer = Pick<WebViewBridgeImpl, 'updateAppState'>;

/** SET_APP_STATE as setAppState makes it, or as dispatched whole (no meta). */
type SetAppStateAction = Omit<ReturnType<typeof setAppState>, 'meta'> & {
  meta?: { silent?: boolean };
};

/** What the storage effect is given when the store is made. */
export interface StorageContext {
  storage: StoreStorage;
  announcer?: AppStateAnnouncer;
}

/**
 * Writes are started and not waited for: the store and the web app go on at
 * once, and a failed write is only logged, since no one is waiting for it.
 * A write that throws at once is logged the same way: it must not end the
 * effect, which would leave every later action unserved.
 */
function started(write: () => Promise<void>, failure: string): void {
  try {
    write().catch((error: unknown) => console.error(failure, error));
  } catch (error) {
    console.error(failure, error);
  }
}

function* persistAppState(action: SetAppStateAction) {
  // Only what setAppState made not silent is kept and announced: a
  // SET_APP_STATE dispatched whole, without its meta, is taken in silently.
  if (action.meta?.silent !== false) return;
  const { storage, announcer }: StorageContext = yield getContext('storageContext');
  started(() => storage.setObject(STORAGE_KEYS.STATE, action.payload), 'error storing app state:');
  announcer?.updateAppState('SET', STORAGE_KEYS.STATE, action.payload);
}

function* persistDomain(action: ReturnType<typeof domainChosen>) {
  const { storage, announcer }: StorageContext = yield getContext('storageContext');
  started(() => storage.setItem(STORAGE_KEYS.DOMAIN, action.payload), 'error storing domain:');
  announcer?.updateAppState('SET', STORAGE_KEYS.DOMAIN, action.payload);
}

function* persistValue(action: ReturnType<typeof storeValue>) {
  const { storage }: StorageContext = yield getContext('storageContext');
  const { key, text } = action.payload;
  started(() => storage.setItem(key, text), 'error storing value in handleAppStateChange:');
}

function* forgetValue(action: ReturnType<typeof removeValue>) {
  const { storage }: StorageContext = yield getContext('storageContext');
  started(() => storage.remove(action.payload), 'error removing value in handleAppStateChange:');
}

/**
 * The one writer of the app state and the domain to secure storage, and of
 * the values the web app keeps through APPSTATE_CHANGED. Every action is
 * served (takeEvery, not latest-wins): each write starts in the order its
 * action came, so the last state dispatched is the one kept.
 */
export function* storageEffect() {
  yield takeEvery(setAppState.type, persistAppState);
  yield takeEvery(domainChosen.type, persistDomain);
  yield takeEvery(storeValue.type, persistValue);
  yield takeEvery(removeValue.type, forgetValue);
}
