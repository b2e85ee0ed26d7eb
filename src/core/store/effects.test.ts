/*
 * Runs the effects through a store made as the app makes it, with an axios adapter that holds each
 * request until the test ends it. startedStore seeds a state silently and hands over the REST
 * client; a dispatched action then reaches the adapter, the test answers or drops the request, and
 * the outcome is read from the slice, the stored items, the bridge messages and console.error. A
 * flush is needed after each dispatch and each answer, because the workers go on in promise
 * callbacks.
 */
import { SecureStorage } from '../SecureStorage';
import { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { createWebViewBridge } from '../../bus/WebViewBridge';
import type { WebViewBridgeImpl } from '../../bus/WebViewBridge';
import type { BusMessage } from '../../bus/types';
import { RestApi } from '../restApi';
import { changeLocation, fetchAppState, setAppState } from './actions';
import { createAppStore } from './store';

jest.mock('../../shared/deviceUserAgent', () => ({ createDeviceUserAgent: () => ({}) }));

/**
 * The Map behind the mocked secure store: a value set here is what the workers read, and what they
 * write can be read back from it.
 */
const { items } = jest.requireMock('../../platform/secureStore') as {
  items: Map<string, string>;
};

/**
 * A zero-delay timer fires only after the queued promise callbacks, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

/** A request the back end has received and not yet answered. */
interface Pending {
  config: InternalAxiosRequestConfig;
  answer(status: number, body: unknown): void;
  dropConnection(): void;
}

/** Holds every request until the test answers it, so answers can come in any order. */
function holdRequests(): Pending[] {
  const pending: Pending[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      // Requests are kept in the order they reach the adapter, so pending[0] is the earliest
      // whatever the order of the answers.
      pending.push({
        config,
        answer(status, body) {
          // Objects travel as JSON text, as over the wire; a string goes unquoted, so an HTML page
          // arrives as it is.
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          const response: AxiosResponse = {
            data: text,
            status,
            statusText: '',
            headers: {},
            config,
          };
          // Axios leaves judging the status to the adapter, so it is done here: 200 resolves,
          // while 500 rejects with the response attached for the caller to inspect.
          if (status < 300) resolve(response);
          else
            reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response));
        },
        dropConnection() {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
        },
      });
    });
  // The adapter goes on the client made by beforeEach, so holdRequests must run before the first
  // dispatch and lasts for that test only.
  restApi._backend.defaults.adapter = adapter;
  return pending;
}

const LYON = { locationId: 1, locations: { 1: { id: 1, name: 'Lyon' } } };
const OSLO = { locationId: 2, locations: { 2: { id: 2, name: 'Oslo' } } };
/**
 * Location 9 occurs in neither answer, so a state left alone cannot be mistaken for one that
 * landed.
 */
const START = { username: 'alice', locationId: 9 };

let sent: BusMessage[];
let logged: jest.SpyInstance;
let bridge: WebViewBridgeImpl;
let restApi: RestApi;

beforeEach(() => {
  items.clear();
  items.set('username', 'alice');
  sent = [];
  bridge = createWebViewBridge();
  bridge.registerWebview((message) => sent.push(message));
  restApi = new RestApi(undefined, bridge);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  logged.mockRestore();
});

function startedStore() {
  const appStore = createAppStore({ storage: SecureStorage, bridge });
  appStore.provideToEffects({ restApi });
  // Silent, so the seed is neither stored nor announced and the tests count only what the answers
  // cause.
  appStore.dispatch(setAppState(START, true));
  return appStore;
}

describe('changing location', () => {
  it.each([
    ['answers later', (first: Pending) => first.answer(200, LYON)],
    ['fails later', (first: Pending) => first.dropConnection()],
  ])('lets only the second of two quick picks land when the first %s', async (_case, endFirst) => {
    const pending = holdRequests();
    const appStore = startedStore();

    appStore.dispatch(changeLocation(1));
    appStore.dispatch(changeLocation(2));
    await flush();
    // Both requests are out although the first worker is already cancelled: takeLatest stops the
    // worker, not the HTTP call.
    expect(pending.map((request) => [request.config.url, request.config.data])).toEqual([
      ['/app/changeLocation', '{"locationId":1}'],
      ['/app/changeLocation', '{"locationId":2}'],
    ]);

    pending[1].answer(200, OSLO);
    await flush();
    // The superseded request ends last, when its answer would overwrite OSLO or its failure would
    // be logged if the worker were still alive.
    endFirst(pending[0]);
    await flush();

    expect(appStore.getState().appState.state).toEqual({ ...OSLO, username: 'alice' });
    expect(items.get('state')).toBe(JSON.stringify({ ...OSLO, username: 'alice' }));
    expect(sent).toHaveLength(1);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['a fetch then a change', [fetchAppState(), changeLocation(2)]],
    ['a change then a fetch', [changeLocation(2), fetchAppState()]],
  ])('lets both of %s land, neither cancelling the other', async (_case, actions) => {
    const pending = holdRequests();
    const appStore = startedStore();

    actions.forEach((action) => appStore.dispatch(action));
    await flush();
    // The body follows the URL, not the position, so each request gets its own answer in both
    // rows. Answering pending[1] first makes pending[0] the last to land, and its body the final
    // state.
    const bodyFor = (request: Pending) => (request.config.url === '/app/state' ? LYON : OSLO);
    pending[1].answer(200, bodyFor(pending[1]));
    await flush();
    pending[0].answer(200, bodyFor(pending[0]));
    await flush();

    expect(sent.map((message) => message.payload)).toEqual(
      [pending[1], pending[0]].map((request) => ({
        method: 'SET',
        key: 'state',
        value: { ...bodyFor(request), username: 'alice' },
      })),
    );
    expect(appStore.getState().appState.state).toEqual({
      ...bodyFor(pending[0]),
      username: 'alice',
    });
  });
});

describe('answers of the back end', () => {
  it.each([
    ['replaced by the stored one', 'bob', 'bob'],
    ['dropped when none is stored', undefined, undefined],
  ])('carry a username that is %s', async (_case, stored, expected) => {
    if (stored) items.set('username', stored);
    else items.delete('username');
    const pending = holdRequests();
    const appStore = startedStore();

    appStore.dispatch(fetchAppState());
    await flush();
    // The body names someone who is not in storage, so the name can only survive if
    // withStoredUsername fails to overwrite it.
    pending[0].answer(200, { ...LYON, username: 'mallory' });
    await flush();

    expect(pending[0].config.method).toBe('get');
    expect(pending[0].config.url).toBe('/app/state');
    const state = appStore.getState().appState.state;
    expect(state).toMatchObject(LYON);
    expect(state.username).toBe(expected);
  });

  it.each([
    {
      failure: 'a lost connection',
      action: changeLocation(2),
      end: (request: Pending) => request.dropConnection(),
      line: 'error changing location:',
      logged: expect.objectContaining({ code: AxiosError.ERR_NETWORK }),
    },
    {
      failure: 'status 500',
      action: fetchAppState(),
      end: (request: Pending) => request.answer(500, 'boom'),
      line: 'error fetching app state:',
      logged: expect.objectContaining({ status: 500, data: 'boom' }),
    },
    {
      failure: 'a body that is no object',
      action: fetchAppState(),
      // The status is fine here, so the refusal has to come from the body: appStateOf throws for a
      // string, inside the worker's try.
      end: (request: Pending) => request.answer(200, '<html></html>'),
      line: 'error fetching app state:',
      logged: expect.any(Error),
    },
  ])('after $failure leave the state as it was and log once', async (failing) => {
    const pending = holdRequests();
    const appStore = startedStore();

    appStore.dispatch(failing.action);
    await flush();
    failing.end(pending[0]);
    await flush();

    // Identity, not equality: even an equal copy would mean that a SET_APP_STATE had landed.
    expect(appStore.getState().appState.state).toBe(START);
    expect(sent).toEqual([]);
    expect(logged.mock.calls).toEqual([[failing.line, failing.logged]]);
  });

  it('leave the state as it was when the stored name cannot be read', async () => {
    const failure = new Error('keystore locked');
    const { secureStore } = jest.requireMock('../../platform/secureStore') as {
      secureStore: { getItem: jest.Mock };
    };
    // Only the next read is rejected. It happens in withStoredUsername, after a good answer and
    // before the put, so the new location is dropped rather than landing without its name.
    secureStore.getItem.mockRejectedValueOnce(failure);
    const pending = holdRequests();
    const appStore = startedStore();

    appStore.dispatch(changeLocation(2));
    await flush();
    pending[0].answer(200, OSLO);
    await flush();

    expect(appStore.getState().appState.state).toBe(START);
    expect(logged).toHaveBeenCalledWith('error changing location:', failure);
  });
});
