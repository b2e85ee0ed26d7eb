/*
 * Puts the app shell inside the store, safe-area and router providers, in that order from the
 * outside, so the shell and whatever it draws can use all three. The simulator flag passes
 * straight through.
 */
import { Provider } from 'react-redux';

import { safeArea } from '../platform/safeArea';
import { AppShellContainer } from './AppShellContainer';
import { HistoryRouter } from './HistoryRouter';
import { routerHistory } from './routerHistory';
import { store } from './store/store';

export interface AppRootProps {
  /** Set by the launcher when the app runs in a simulator. */
  isSimulator?: boolean;
}

export function AppRoot({ isSimulator = false }: AppRootProps) {
  return (
    <Provider store={store}>
      <safeArea.Provider>
        <HistoryRouter history={routerHistory}>
          <AppShellContainer isSimulator={isSimulator} />
        </HistoryRouter>
      </safeArea.Provider>
    </Provider>
  );
}
