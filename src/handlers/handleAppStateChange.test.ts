/*
 * Drives handleAppStateChange with a real store and a real REST client, while secure storage is
 * backed by an in-memory map the tests can read. A payload goes in through `receive`, the handler
 * calls the dispatchers of the context, and the store's effects then do the storage work. Because
 * that work ends later, a case awaits `flush` before it looks at the results. These are read from
 * the live store, the map, the client's base address, the messages sent to the web view and the
 * logged errors. The setup before each case rebuilds the store, the client and the context, in
 * that order.
 */
import { SecureStorage } from '../core/SecureStorage';
import { secureStore } from '../platform/secureStore';
import type { HostContext } from './HostContext';
import { parseReadOnlyJson } from '../bus/toPlain';
import { createWebViewBridge } from '../bus/WebViewBridge';
import type { BusMessage } from '../bus/types';
import { handleAppStateChange } from './handleAppStateChange';
import { RestApi } from '../core/restApi';
import { removeValue, setAppState, storeValue } from '../core/store/actions';
import { createAppStore } from '../core/store/store';

jest.mock('../shared/deviceUserAgent', () => ({ createDeviceUserAgent: () => ({}) }));

/**
 * The map behind the mocked secure store: tests seed it to play an earlier save and read it to see
 * what was kept.
 */
const { items } = jest.requireMock('../platform/secureStore') as { items: Map<string, string> };

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Without this wait a storage assertion could run too early.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

/**
 * Kept as one object because several cases use `toBe(START)`: the state must still be this very
 * object, so even an equal copy put in its place fails.
 */
const START = { username: 'alice', locationId: 9 };

/** Sends the handler a payload the way the bus hands it over: a read-only tree. */
function receive(context: HostContext, payload: unknown) {
  handleAppStateChange(context, parseReadOnlyJson(JSON.stringify(payload)));
}

/**
 * The slices are read once, here, so the cases ask `appStore.getState()` for results and not this
 * context. `restApi` is taken from the outer variable at the moment of the call, so the client
 * must be assigned before.
 */
function contextOn(appStore: ReturnType<typeof createAppStore>): HostContext {
  const { appState, appConfig } = appStore.getState();
  return {
    appState,
    appConfig,
    openCamera: jest.fn(),
    openCodeScanner: jest.fn(),
    openDatePicker: jest.fn(),
    setCallback: jest.fn(),
    toggleMenu: jest.fn(),
    setRequestedPermissions: jest.fn(),
    setAppState: (state, silent) => void appStore.dispatch(setAppState(state, silent)),
    storeValue: (key, text) => void appStore.dispatch(storeValue(key, text)),
    removeValue: (key) => void appStore.dispatch(removeValue(key)),
    restApi,
    analyticsTracker: { trackEvent: jest.fn(), trackScreenView: jest.fn() },
  };
}

let sent: BusMessage[];
let logged: jest.SpyInstance;
let appStore: ReturnType<typeof createAppStore>;
let context: HostContext;
let restApi: RestApi;

beforeEach(async () => {
  await flush(); // lets the client's own start-up read of the domain finish first
  items.clear();
  sent = [];
  const bridge = createWebViewBridge();
  bridge.registerWebview((message) => sent.push(message));
  // Records the errors the handler logs and keeps them out of the test output.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  appStore = createAppStore({ storage: SecureStorage, bridge });
  // Silent, so that seeding the store adds nothing to `sent`, which some cases expect to be empty.
  appStore.dispatch(setAppState(START, true));
  restApi = new RestApi(undefined, bridge);
  restApi.setDomain('https://app.vark.example', true);
  context = contextOn(appStore);
});

afterEach(() => {
  logged.mockRestore();
});

describe('LOAD', () => {
  // The payload always claims the name "mallory", but the handler spreads the stored name over it
  // last: with "bob" stored the state gets "bob", with nothing stored it gets undefined. `toEqual`
  // treats an undefined member like an absent one.
  it.each([
    ['the stored name', 'bob', 'bob'],
    ['no name when none is stored', undefined, undefined],
  ])('takes the state in silently with %s', async (_case, stored, expected) => {
    if (stored) items.set('username', stored);
    const value = { locationId: 2, username: 'mallory', person: { firstName: 'Ann' } };

    receive(context, { method: 'LOAD', key: 'state', value });
    await flush();

    const state = appStore.getState().appState.state;
    expect(state).toEqual({ ...value, username: expected });
    // The payload arrives as a read-only tree, so an unfrozen `person` shows that the store
    // received a plain copy.
    expect(Object.isFrozen(state.person)).toBe(false);
    // A silent load neither writes the state back to storage nor announces it.
    expect(items.has('state')).toBe(false);
    expect(sent).toEqual([]);
  });

  it('logs another key and leaves the store alone', async () => {
    receive(context, { method: 'LOAD', key: 'domain', value: {} });
    await flush();

    expect(appStore.getState().appState.state).toBe(START);
    expect(logged).toHaveBeenCalledWith(
      'unhandled key for LOAD in handleAppStateChange:',
      'domain',
    );
  });

  // The rejected read goes to the error callback, which logs once and never calls `setAppState`,
  // so no state without its name gets in.
  it('leaves the store as it was when the stored name cannot be read', async () => {
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('keystore locked'));

    receive(context, { method: 'LOAD', key: 'state', value: { locationId: 2 } });
    await flush();

    expect(appStore.getState().appState.state).toBe(START);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('SET and REMOVE', () => {
  it('moves the client at once to a domain and stores it as sent', async () => {
    receive(context, { method: 'SET', key: 'domain', value: 'api.vark.example' });

    // Checked before any wait: the client has to move within the call itself, while storing may
    // finish later. The client completes the address, but storage keeps the bare text.
    expect(restApi._backend.defaults.baseURL).toBe('https://api.vark.example/rest/v1');
    await flush();
    expect(items.get('domain')).toBe('api.vark.example');
    expect(sent).toEqual([]);
  });

  // The handler returns before both steps; otherwise the object would be stored as its JSON text.
  it('neither moves the client nor stores a domain that is not text', async () => {
    receive(context, { method: 'SET', key: 'domain', value: { host: 'api.vark.example' } });
    await flush();

    expect(restApi._backend.defaults.baseURL).toBe('https://app.vark.example/rest/v1');
    expect(items.has('domain')).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // A text is stored as it is, without JSON quotes, and other values as their JSON. A new name
  // does not change the state in the store.
  it.each([
    ['a text', 'bob', 'bob'],
    ['an object', { theme: 'dark' }, '{"theme":"dark"}'],
    ['a number', 42, '42'],
  ])('stores %s without touching the store', async (_case, value, text) => {
    receive(context, { method: 'SET', key: 'username', value });
    await flush();

    expect(items.get('username')).toBe(text);
    expect(appStore.getState().appState.state).toBe(START);
  });

  // Both messages are sent without a wait between them, so the removal must also win over a write
  // that has only just been requested.
  it('removes a domain but leaves the client where it is', async () => {
    receive(context, { method: 'SET', key: 'domain', value: 'api.vark.example' });
    receive(context, { method: 'REMOVE', key: 'domain' });
    await flush();

    expect(items.has('domain')).toBe(false);
    expect(restApi._backend.defaults.baseURL).toBe('https://api.vark.example/rest/v1');
  });
});

describe('other messages', () => {
  // A bare "LOAD" text is no record, so it is read as an empty message and its method is logged as
  // undefined.
  it.each([
    ['an unknown method', { method: 'CLEAR', key: 'state' }, 'CLEAR'],
    ['no method', { key: 'state' }, undefined],
    ['a payload that is no object', 'LOAD', undefined],
  ])('logs %s', async (_case, payload, method) => {
    receive(context, payload);
    await flush();

    expect(logged).toHaveBeenCalledWith('unhandled method in handleAppStateChange:', method);
    expect(appStore.getState().appState.state).toBe(START);
    expect(items.size).toBe(0);
  });
});
