import { useMemo } from 'react';
import { Provider } from 'react-redux';

import { safeArea } from '../platform/safeArea';
import type { AppServices } from '../core/appServices';
import { ServicesProvider } from '../core/appServices';
import { AppShellContainer } from './AppShellContainer';
import { HistoryRouter } from './HistoryRouter';

export interface AppRootProps {
  /** Set by the launcher when the app runs in a simulator. */
  isSimulator?: boolean;
  /** What start-up made (startApp): the store, the history and the rest, handed down from here. */
  services: AppServices;
}

export function AppRoot({ isSimulator = false, services }: AppRootProps) {
  const { store, routerHistory, bridge, restApi, analyticsTracker } = services;
  const screenServices = useMemo(
    () => ({ bridge, restApi, analyticsTracker }),
    [bridge, restApi, analyticsTracker],
  );
  return (
    <Provider store={store}>
      <ServicesProvider value={screenServices}>
        <safeArea.Provider>
          <HistoryRouter history={routerHistory}>
            <AppShellContainer isSimulator={isSimulator} />
          </HistoryRouter>
        </safeArea.Provider>
      </ServicesProvider>
    </Provider>
  );
}
