import { all } from 'redux-saga/effects';

/** Starts the store's long-lived effects side by side. */
export function* rootEffect() {
  yield all([]);
}
