import type { Store } from '@reduxjs/toolkit';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { History } from 'history';
import { createMemoryHistory } from 'history';
import type { ReactElement, ReactNode } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ScreenServices } from '../src/core/appServices';
import { ServicesProvider } from '../src/core/appServices';
import { HistoryRouter } from '../src/app/HistoryRouter';
import { createWebViewBridge } from '../src/bus/WebViewBridge';
import type { RootState } from '../src/core/store/reducers';
import { rootReducer } from '../src/core/store/reducers';

export type TestStore = Store<RootState>;

/**
 * The app's reducers without its effects: components see the same state, and
 * nothing reaches for the network or the REST client's platform services. A
 * test that needs the effects passes the app's own `createAppStore({ storage: SecureStorage })`.
 */
export function createTestStore(): TestStore {
  return configureStore({ reducer: rootReducer, middleware: () => new Tuple(), devTools: false });
}

/**
 * What start-up hands down besides the store and the history: a fresh bridge
 * (a test registers a sender on it to see what is announced) and mocks of
 * the REST client's and the tracker's parts the screens reach.
 */
export function createTestServices(overrides: Partial<ScreenServices> = {}): ScreenServices {
  return {
    bridge: createWebViewBridge(),
    restApi: { setDomain: jest.fn() },
    analyticsTracker: { trackEvent: jest.fn(), trackScreenView: jest.fn() },
    ...overrides,
  };
}

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The services start-up would hand down; by default `createTestServices()`. */
  services?: ScreenServices;
  /** A store of the test's own; by default a fresh one without effects. */
  store?: TestStore;
  /** The history the router follows; by default a fresh one at "/". */
  history?: History;
  /** Safe-area insets of the simulated screen; by default none. */
  insets?: EdgeInsets;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Renders `ui` inside the providers the app's root gives it: the store, the
 * services, the safe area and a router. Returns the store, history and
 * services it used, so a test can dispatch, read state, navigate and listen
 * on the bridge.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    store = createTestStore(),
    history = createMemoryHistory({ initialEntries: ['/'] }),
    insets = NO_INSETS,
    services = createTestServices(),
    ...options
  }: ProvidersOptions = {},
) {
  const metrics = { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ServicesProvider value={services}>
          <SafeAreaProvider initialMetrics={metrics}>
            <HistoryRouter history={history}>{children}</HistoryRouter>
          </SafeAreaProvider>
        </ServicesProvider>
      </Provider>
    );
  }
  return { ...render(ui, { wrapper: Wrapper, ...options }), store, history, services };
}
