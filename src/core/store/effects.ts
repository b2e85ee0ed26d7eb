import { all, call, getContext, put, takeLatest } from 'redux-saga/effects';

import type { RestApi, RestResponse } from '../restApi';
import { STORAGE_KEYS } from '../SecureStorage';
import type { AppStateObject } from './actions';
import { changeLocation, fetchAppState, setAppState } from './actions';
import type { StorageContext } from './storageEffects';
import { storageEffect } from './storageEffects';

/**
 * The app state is a JSON object. Any other 200 body (an HTML page from a
 * wrong domain, a bare text) is refused rather than spread into a state of
 * indexed characters and announced to the web app.
 */
function appStateOf(response: RestResponse): AppStateObject {
  const body = response.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error(`the back end answered no app state object (status ${response.status})`);
  }
  return body as AppStateObject;
}

/** A copy of the state carrying the stored user name (none when nothing is stored). */
export function* withStoredUsername(state: AppStateObject) {
  const { storage }: StorageContext = yield getContext('storageContext');
  const username: string | undefined = yield call(
    [storage, storage.getItem],
    STORAGE_KEYS.USERNAME,
  );
  return { ...state, username };
}

/** What the effects are handed by start-up once it has made the REST client. */
export interface EffectsContext {
  restApi: Pick<RestApi, 'get' | 'post'>;
}

// A worker cancelled by a newer action of its type is ended with return(), so
// its catch block never runs: it neither dispatches nor logs.

export function* fetchAppStateWorker() {
  try {
    const restApi: EffectsContext['restApi'] = yield getContext('restApi');
    const response: RestResponse = yield call([restApi, restApi.get], '/app/state');
    const state: AppStateObject = yield call(withStoredUsername, appStateOf(response));
    yield put(setAppState(state, false));
  } catch (error: unknown) {
    console.error('error fetching app state:', error);
  }
}

export function* changeLocationWorker(action: ReturnType<typeof changeLocation>) {
  try {
    const restApi: EffectsContext['restApi'] = yield getContext('restApi');
    const response: RestResponse = yield call([restApi, restApi.post], '/app/changeLocation', {
      locationId: action.payload,
    });
    const state: AppStateObject = yield call(withStoredUsername, appStateOf(response));
    yield put(setAppState(state, false));
  } catch (error: unknown) {
    console.error('error changing location:', error);
  }
}

export function* fetchAppStateSaga() {
  yield takeLatest(fetchAppState.type, fetchAppStateWorker);
}

export function* changeLocationSaga() {
  yield takeLatest(changeLocation.type, changeLocationWorker);
}

/** Starts the store's long-lived effects side by side; each only cancels its own workers. */
export function* rootEffect() {
  yield all([call(fetchAppStateSaga), call(changeLocationSaga), call(storageEffect)]);
}
