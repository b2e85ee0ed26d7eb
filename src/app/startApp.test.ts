/*
 * Starts the app's services in fresh module registries and checks the order they are made in, that
 * loading modules makes none, and how the REST client is wired to the stored domain and the store.
 * The mocked factories note a name in `mockCreated` and then make the real object, so the wiring
 * under test is the real one. `launch` does the set-up and replaces the network with a list of
 * requested URLs. App modules are imported as types only, because their values must come from each
 * launch's own registry.
 */
import { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';

import type * as Actions from '../core/store/actions';
import type * as BusHelpers from '../../test-utils/bus';
import type * as FakeSecureStore from '../../test-utils/platform/secureStore';
import type * as StartApp from './startApp';

// Each factory reports when start-up calls it, which is when its object is
// made: no module makes one on import any more.
const mockCreated: string[] = [];
// The factories may use `mockCreated` because Jest's hoisting lets through outer names that begin
// with "mock"; the list is touched only when something is created, not when the module loads.
jest.mock('../bus/WebViewBridge', () => {
  const actual = jest.requireActual('../bus/WebViewBridge');
  return {
    ...actual,
    createWebViewBridge: () => {
      mockCreated.push('bridge');
      return actual.createWebViewBridge();
    },
  };
});
jest.mock('../core/store/store', () => {
  const actual = jest.requireActual('../core/store/store');
  return {
    ...actual,
    createAppStore: (...args: unknown[]) => {
      mockCreated.push('store');
      return actual.createAppStore(...args);
    },
  };
});
jest.mock('../core/restApi', () => {
  const actual = jest.requireActual('../core/restApi');
  // Start-up calls `new RestApi`, so a subclass does the recording. The name is noted after
  // `super`, once the real constructor has run.
  class RecordedRestApi extends actual.RestApi {
    constructor(...args: unknown[]) {
      super(...args);
      mockCreated.push('restApi');
    }
  }
  return { ...actual, RestApi: RecordedRestApi };
});
jest.mock('../core/analytics/analyticsTracker', () => {
  const actual = jest.requireActual('../core/analytics/analyticsTracker');
  return {
    ...actual,
    createAppAnalyticsTracker: () => {
      mockCreated.push('analyticsTracker');
      return actual.createAppAnalyticsTracker();
    },
  };
});
jest.mock('../core/routerHistory', () => {
  const actual = jest.requireActual('../core/routerHistory');
  return {
    ...actual,
    createRouterHistory: () => {
      mockCreated.push('routerHistory');
      return actual.createRouterHistory();
    },
  };
});

/** Whether this run loads modules as the phone bundle does (at first use). */
const loadsLazily =
  (globalThis as { VARK_INLINE_REQUIRES?: boolean }).VARK_INLINE_REQUIRES === true;

/**
 * A launch: a fresh process (a new module registry) whose secure store holds
 * `stored` as the domain, started as the app starts. The helpers come from
 * the same registry, so they reach this launch's singletons.
 */
function launch(stored?: string) {
  jest.resetModules();
  const { items } = require('../../test-utils/platform/secureStore') as typeof FakeSecureStore;
  // Must come before `createServices`: the REST client starts reading the stored domain in its
  // constructor.
  if (stored) items.set('domain', stored);
  // Emptied in place, since the mocked factories push to this same array.
  mockCreated.length = 0;
  const { createServices } = require('./startApp') as typeof StartApp;
  const singletons = createServices();
  // After the start: the helpers reach the dispatcher, which reaches the client.
  const { createHostContext, deliver, settle } =
    require('../../test-utils/bus') as typeof BusHelpers;
  const { removeValue, storeValue } = require('../core/store/actions') as typeof Actions;
  // What WebViewHost would hand the handlers: dispatchers on this launch's store.
  const context = createHostContext({
    restApi: singletons.restApi,
    storeValue: (key, text) => void singletons.store.dispatch(storeValue(key, text)),
    removeValue: (key) => void singletons.store.dispatch(removeValue(key)),
  });
  const urls: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    urls.push(singletons.restApi._backend.getUri(config));
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  // Axios reads its defaults at each request, so this takes effect although the client already
  // exists.
  singletons.restApi._backend.defaults.adapter = adapter;
  return { ...singletons, urls, items, deliver, settle, context };
}

describe('start-up', () => {
  // The expected order is the same in both loading modes, because `createServices` sets it and not
  // the imports; the title tells the two runs apart.
  it(`creates the app's objects in start-up order (${loadsLazily ? 'modules loaded at first use' : 'modules loaded on import'})`, () => {
    launch();
    expect(mockCreated).toEqual([
      'bridge',
      'store',
      'restApi',
      'analyticsTracker',
      'routerHistory',
    ]);
  });

  it('makes nothing before start-up asks: loading the app makes no object', () => {
    // Without the reset, modules cached by an earlier case would not run again and the empty list
    // would prove nothing.
    jest.resetModules();
    mockCreated.length = 0;
    require('./startApp');
    require('./AppRoot');
    require('../handlers/receiveWebViewMessage');
    expect(mockCreated).toEqual([]);
  });

  it('sends the first back-end request of a launch to the stored domain', async () => {
    const { restApi, urls } = launch('https://stored.example');
    // Asked for right after the start, with no `settle` between, so the stored domain has to be
    // used even if its reading was still pending.
    await restApi.get('/app/state');
    expect(urls).toEqual(['https://stored.example/rest/v1/app/state']);
  });

  it('keeps the domain of this launch after the web app removes the stored one', async () => {
    const { restApi, urls, store, items, deliver, settle, context } =
      launch('https://stored.example');
    // Lets the start's own reading finish before the removal is delivered.
    await settle();
    deliver(
      { type: 'APPSTATE_CHANGED', payload: { method: 'REMOVE', key: 'domain' } },
      { context },
    );
    // The removal reaches the storage asynchronously; only after this wait can the key be expected
    // to be gone.
    await settle();
    expect(items.has('domain')).toBe(false);
    await restApi.get('/app/state');
    expect(urls).toEqual(['https://stored.example/rest/v1/app/state']);
    expect(store.getState().appState.state).toEqual({});
  });

  it('wires the end of a sign-in into the client: a 401 empties the app state', async () => {
    const { restApi, store } = launch();
    // Some state has to be there first, or finding it empty at the end would show nothing.
    store.dispatch({
      type: 'SET_APP_STATE',
      payload: { state: { username: 'ana' }, silent: true },
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Axios's own adapters turn a 401 into a rejection; a replaced adapter has to throw the error
    // itself.
    restApi._backend.defaults.adapter = async (config) => {
      const response = { data: '', status: 401, statusText: 'Unauthorized', headers: {}, config };
      throw new AxiosError('Unauthorized', AxiosError.ERR_BAD_REQUEST, config, null, response);
    };
    await expect(restApi.get('/app/state')).rejects.toMatchObject({ status: 401 });
    // The 401 ran the step handed over by `createServices`, which dispatches an empty app state to
    // this store.
    expect(store.getState().appState.state).toEqual({});
    expect(error).not.toHaveBeenCalledWith(
      'no sign-in-over step wired into the REST client:',
      expect.anything(),
    );
    error.mockRestore();
  });
});
