import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import type { EffectsContext } from './effects';
import { rootEffect } from './effects';
import { rootReducer } from './reducers';
import type { AppStateAnnouncer, StoreStorage } from './storageEffects';

export interface AppStoreOptions {
  /** Where the store keeps the app state, the domain and the web app's values: SecureStorage. */
  storage: StoreStorage;
  /** Where a state or domain that started natively is announced; start-up hands over its bridge. */
  bridge?: AppStateAnnouncer;
}

/**
 * Builds a store: the effects runner is its only middleware (the state holds
 * a reply function and dates, so the serialisability checks stay off) and the
 * root effect starts at once, so the effects wait for their actions from the
 * start. The REST client they call is made after the store (start-up's
 * order) and handed to them with `provideToEffects`.
 */
export function createAppStore({ storage, bridge }: AppStoreOptions) {
  const effects = createSagaMiddleware<object>({
    context: { storageContext: { storage, announcer: bridge } },
  });
  const appStore = configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(effects),
    devTools: false,
  });
  effects.run(rootEffect);
  return Object.assign(appStore, {
    provideToEffects(context: EffectsContext): void {
      effects.setContext(context);
    },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
