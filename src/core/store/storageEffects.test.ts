/*
 * Checks what reaches secure storage and the web app when actions go through a whole store. Each
 * test dispatches, flushes so that started writes can settle, then compares the stored items, the
 * messages caught by the registered webview and the logged errors. Native changes of state or
 * domain are both stored and announced, the web app's own values are only stored, and a failed
 * write must end in the log without stopping the effect.
 */
import { createWebViewBridge } from '../../bus/WebViewBridge';
import type { BusMessage } from '../../bus/types';
import { secureStore } from '../../platform/secureStore';
import { SecureStorage } from '../SecureStorage';
import { domainChosen, removeValue, setAppState, storeValue } from './actions';
import { createAppStore } from './store';

/**
 * The mocked secure store's own Map, so tests see what was written without going through
 * SecureStorage.
 */
const { items } = jest.requireMock('../../platform/secureStore') as { items: Map<string, string> };

const flush = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

let sent: BusMessage[];
let logged: jest.SpyInstance;

function storeWithBridge() {
  const bridge = createWebViewBridge();
  // Looks up sent at each message, so it fills the array that beforeEach made for the current
  // test.
  bridge.registerWebview((message) => sent.push(message));
  return createAppStore({ storage: SecureStorage, bridge });
}

beforeEach(() => {
  items.clear();
  sent = [];
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

describe('the app state', () => {
  const state = { username: 'ann', locationId: 4 };

  it('is stored and announced when not silent, and the slice changes', async () => {
    const appStore = storeWithBridge();
    appStore.dispatch(setAppState(state));
    await flush();

    expect(appStore.getState().appState.state).toBe(state);
    expect(items.get('state')).toBe(JSON.stringify(state));
    expect(sent).toEqual([
      { type: 'APPSTATE_CHANGED', payload: { method: 'SET', key: 'state', value: state } },
    ]);
  });

  it('is neither stored nor announced when silent, but the slice changes', async () => {
    const appStore = storeWithBridge();
    appStore.dispatch(setAppState(state, true));
    await flush();

    expect(appStore.getState().appState.state).toBe(state);
    expect(items.has('state')).toBe(false);
    expect(sent).toEqual([]);
  });

  it('keeps the last of states dispatched one after the other', async () => {
    const appStore = storeWithBridge();
    appStore.dispatch(setAppState({ locationId: 1 }));
    appStore.dispatch(setAppState({ locationId: 2 }));
    await flush();

    // Both writes go to the same key and start in the order of dispatch, so the later one stays.
    // Neither announcement is skipped.
    expect(items.get('state')).toBe('{"locationId":2}');
    expect(sent.map((message) => message.payload)).toEqual([
      { method: 'SET', key: 'state', value: { locationId: 1 } },
      { method: 'SET', key: 'state', value: { locationId: 2 } },
    ]);
  });

  it('logs a failed write instead of letting it escape, and still announces', async () => {
    const failure = new Error('keystore locked');
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(failure);
    const appStore = storeWithBridge();
    appStore.dispatch(setAppState(state));
    await flush();

    expect(logged).toHaveBeenCalledWith('error storing app state:', failure);
    // The announcement does not wait for the write, so the web app hears of the state even though
    // storing it failed.
    expect(sent).toHaveLength(1);
  });
});

describe('the effect itself', () => {
  it('takes a SET_APP_STATE dispatched whole, without its meta, in silently and goes on', async () => {
    const appStore = storeWithBridge();
    // Without meta, silent is undefined rather than false, so the effect returns early. The single
    // message and the stored 4 both come from the action after it.
    appStore.dispatch({ type: 'SET_APP_STATE', payload: { locationId: 3 } });
    appStore.dispatch(setAppState({ locationId: 4 }));
    await flush();

    expect(items.get('state')).toBe('{"locationId":4}');
    expect(sent).toHaveLength(1);
  });

  it('logs a storage that throws at once and serves the next action', async () => {
    const failure = new Error('no keystore');
    const storage = {
      ...SecureStorage,
      setItem: jest.fn((key: string, text: string) => {
        // Throws before there is any promise, which a .catch on the result could not handle. Only
        // the try block in started keeps this from ending the effect.
        if (key === 'lang') throw failure;
        return SecureStorage.setItem(key, text);
      }),
    };
    // No bridge is given: the announcer is optional, and web app values are not announced anyway.
    const appStore = createAppStore({ storage });
    appStore.dispatch(storeValue('lang', 'en'));
    appStore.dispatch(storeValue('theme', 'dark'));
    await flush();

    expect(logged).toHaveBeenCalledWith('error storing value in handleAppStateChange:', failure);
    // Proves the effect outlived the throw, as 'theme' was dispatched after the failing 'lang'.
    expect(items.get('theme')).toBe('dark');
  });
});

describe('the domain the native side chose', () => {
  it('is stored and announced', async () => {
    const appStore = storeWithBridge();
    appStore.dispatch(domainChosen('api.vark.example'));
    await flush();

    expect(items.get('domain')).toBe('api.vark.example');
    expect(sent).toEqual([
      {
        type: 'APPSTATE_CHANGED',
        payload: { method: 'SET', key: 'domain', value: 'api.vark.example' },
      },
    ]);
  });
});

describe("the web app's values", () => {
  it('are stored and removed as the web app says, without an echo', async () => {
    const appStore = storeWithBridge();
    appStore.dispatch(storeValue('theme', '"dark"'));
    appStore.dispatch(storeValue('lang', 'en'));
    appStore.dispatch(removeValue('theme'));
    await flush();

    // 'theme' was written and then removed in order of dispatch, so only 'lang' is left.
    expect([...items]).toEqual([['lang', 'en']]);
    // The web app sent these values itself and already has them.
    expect(sent).toEqual([]);
  });

  it.each([
    [
      'a write',
      () => storeValue('lang', 'en'),
      'setItem',
      'error storing value in handleAppStateChange:',
    ],
    [
      'a removal',
      () => removeValue('lang'),
      'deleteItem',
      'error removing value in handleAppStateChange:',
    ],
  ] as const)('logs %s that fails', async (_case, action, operation, text) => {
    const failure = new Error('keystore locked');
    // The row names the secureStore function to fail: storing a value ends in setItem, removing
    // one in deleteItem. Only the next call rejects, so other tests are not affected.
    jest.mocked(secureStore[operation]).mockRejectedValueOnce(failure);
    const appStore = storeWithBridge();
    appStore.dispatch(action());
    await flush();

    expect(logged).toHaveBeenCalledWith(text, failure);
  });
});
