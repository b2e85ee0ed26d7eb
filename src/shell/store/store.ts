import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { rootEffect } from './effects';
import { rootReducer } from './reducers';

/**
 * Builds a store: the effects runner is its only middleware (the state holds
 * a reply function and dates, so the serialisability checks stay off) and the
 * root effect starts at once.
 */
export function createAppStore() {
  const effects = createSagaMiddleware();
  const appStore = configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(effects),
    devTools: false,
  });
  effects.run(rootEffect);
  return appStore;
}

export const store = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];
