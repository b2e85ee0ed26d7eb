import { createContext, useContext } from 'react';

import type { WebViewBridgeImpl } from '../bus/WebViewBridge';
import type { AnalyticsTracker } from './analytics/createAnalyticsTracker';
import type { RestApi } from './restApi';
import type { RouterHistory } from './routerHistory';
import type { AppStore } from './store/store';

/**
 * The objects start-up makes, each once, in this order (startApp), and
 * hands down: the root component takes them and gives the store to its
 * Provider, the history to its router and the rest to this context.
 */
export interface AppServices {
  bridge: WebViewBridgeImpl;
  store: AppStore;
  restApi: RestApi;
  analyticsTracker: AnalyticsTracker;
  routerHistory: RouterHistory;
}

/** What components below the root reach of the services besides the store and the router. */
export interface ScreenServices {
  bridge: WebViewBridgeImpl;
  restApi: Pick<RestApi, 'setDomain'>;
  analyticsTracker: Pick<AnalyticsTracker, 'trackEvent' | 'trackScreenView'>;
}

const ServicesContext = createContext<ScreenServices | null>(null);

export const ServicesProvider = ServicesContext.Provider;

/** The services start-up made; outside the root component there are none to reach. */
export function useAppServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (!services)
    throw new Error('useAppServices outside AppRoot: start-up hands the services down');
  return services;
}
