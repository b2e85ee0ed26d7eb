import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import type { WebViewBridgeImpl } from '../../bus/WebViewBridge';
import { announceAppStateThrough } from './actions';
import type { EffectsContext } from './effects';
import { rootEffect } from './effects';
import { rootReducer } from './reducers';

export interface AppStoreOptions {
  /** Where setAppState announces the app state; start-up hands over its bridge. */
  bridge?: Pick<WebViewBridgeImpl, 'updateAppState'>;
}

/**
 * Builds a store: the effects runner is its only middleware (the state holds
 * a reply function and dates, so the serialisability checks stay off) and the
 * root effect starts at once, so the effects wait for their actions from the
 * start. The REST client they call is made after the store (start-up's
 * order) and handed to them with `provideToEffects`.
 */
export function createAppStore({ bridge }: AppStoreOptions = {}) {
  const effects = createSagaMiddleware();
  const appStore = configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(effects),
    devTools: false,
  });
  if (bridge) announceAppStateThrough(bridge);
  effects.run(rootEffect);
  return Object.assign(appStore, {
    provideToEffects(context: EffectsContext): void {
      effects.setContext(context);
    },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
