import { AppRegistry } from 'react-native';

import { name as APP_NAME } from '../../app.json';
import { push } from '../platform/push';
import { createWebViewBridge } from '../bus/WebViewBridge';
import { createAppAnalyticsTracker } from '../core/analytics/analyticsTracker';
import type { AppServices } from '../core/appServices';
import { AppRoot } from './AppRoot';
import type { AppRootProps } from './AppRoot';
import { DEFAULT_DOMAIN } from '../config/config';
import { RestApi } from '../core/restApi';
import { createRouterHistory } from '../core/routerHistory';
import { SecureStorage } from '../core/SecureStorage';
import { domainChosen, setAppState } from '../core/store/actions';
import type { AppStore } from '../core/store/store';
import { createAppStore } from '../core/store/store';

/** What ends a sign-in in the app's state: the app state emptied, stored and announced. */
export const signInOverStep = (appStore: AppStore) => () => {
  appStore.dispatch(setAppState({}, false));
};

/**
 * The composition root: makes the process's objects, each once, in start-up
 * order, wires them together and hands them down. No module makes one of
 * them on import, so the order is this function's on every target, whether
 * modules load at first use (Metro's inline requires in the phone bundle)
 * or when imported (Jest, the browser build). The configuration constants
 * exist before (they are constants of the build).
 */
export function createServices(): AppServices {
  const bridge = createWebViewBridge();
  // The effects wait for their actions from here on; they are handed the
  // REST client once it exists, before anything can dispatch to them.
  // The store's storage effect is the one writer of the app state and the
  // domain: it gets the storage and the bridge here, not by import.
  const store = createAppStore({ storage: SecureStorage, bridge });
  // Reads the stored domain now and goes on without waiting.
  const restApi = new RestApi(DEFAULT_DOMAIN, bridge);
  store.provideToEffects({ restApi });
  // Handed over rather than imported, so the client does not import the store.
  restApi.setSignInOverStep(signInOverStep(store));
  restApi.setKeepDomainStep((domain) => void store.dispatch(domainChosen(domain)));
  const analyticsTracker = createAppAnalyticsTracker();
  const routerHistory = createRouterHistory();
  restApi.setHistory(routerHistory);
  return { bridge, store, restApi, analyticsTracker, routerHistory };
}

/** Starts the app: the services, then the root component under "varklite", which takes them. */
export function startApp(): AppServices {
  const services = createServices();
  function Root(props: Omit<AppRootProps, 'services'>) {
    return <AppRoot {...props} services={services} />;
  }
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // From the start, not from the web app's first registration: iOS waits
  // for every background notification to be finished, also one that comes
  // before the web app has loaded.
  push.listenForNotifications();
  return services;
}
