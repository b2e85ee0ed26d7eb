import { AppRegistry } from 'react-native';

import { name as APP_NAME } from '../../app.json';
import { WebViewBridge } from '../webview/bus/WebViewBridge';
import { AppRoot } from './AppRoot';
import { analyticsTracker } from './analytics/analyticsTracker';
import { DEFAULT_DOMAIN } from './config';
import { restApi } from './restApi';
import { routerHistory } from './routerHistory';
import { setAppState } from './store/actions';
import type { AppStore } from './store/store';
import { store } from './store/store';

/** What ends a sign-in in the app's state: the app state emptied, stored and announced. */
export const signInOverStep = (appStore: AppStore) => () => {
  appStore.dispatch(setAppState({}, false));
};

export interface Singletons {
  settings: { defaultDomain: string };
  bridge: typeof WebViewBridge;
  store: AppStore;
  restApi: typeof restApi;
  analyticsTracker: typeof analyticsTracker;
  routerHistory: typeof routerHistory;
}

/**
 * The composition root: creates the process's singletons in start-up order
 * and wires them together. The phone bundle loads modules lazily (Metro's
 * inline requires turn each import into a require at its first use), so a
 * singleton that nothing touched at start would be created at its first use
 * instead: a REST client made at the first back-end request, say, reads the
 * stored domain too late for that request. Each line below is that first
 * use, in this order, on every target.
 */
export function createSingletons(): Singletons {
  const settings = { defaultDomain: DEFAULT_DOMAIN };
  const bridge = WebViewBridge;
  const appStore = store;
  const client = restApi;
  // Handed over rather than imported, so the client does not import the
  // store whose effects import the client.
  client.setSignInOverStep(signInOverStep(appStore));
  const tracker = analyticsTracker;
  const history = routerHistory;
  return {
    settings,
    bridge,
    store: appStore,
    restApi: client,
    analyticsTracker: tracker,
    routerHistory: history,
  };
}

/** Starts the app: the singletons, then the root component under "varklite". */
export function startApp(): Singletons {
  const singletons = createSingletons();
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  return singletons;
}
