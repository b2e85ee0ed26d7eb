import { SecureStorage } from './SecureStorage';
import { AxiosError } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { createDeviceUserAgent } from '../shared/deviceUserAgent';
import { alert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { secureStore } from '../platform/secureStore';
import { createWebViewBridge } from '../bus/WebViewBridge';
import type { WebViewBridgeImpl } from '../bus/WebViewBridge';
import type { BusMessage } from '../bus/types';
import { VARK_SUPPORT } from '../config/config';
import { createRest, formatDomain, RestApi } from './restApi';
import type { RestResponse } from './restApi';
import { createRouterHistory } from './routerHistory';
import type { RouterHistory } from './routerHistory';
import { signInOverStep } from '../app/startApp';
import { domainChosen, setAppState } from './store/actions';
import { createAppStore } from './store/store';
import type { AppStore } from './store/store';

// A fixed description lets the header case compare the whole JSON text, key order included.
jest.mock('../shared/deviceUserAgent', () => ({
  createDeviceUserAgent: jest.fn(() => ({
    appId: '0',
    version: '2.0.3',
    gitBuild: 'bda2cee',
    model: 'iPhone14,2',
    uuid: 'device-1',
    os: 'iOS',
    osVersion: '17.4',
    packageName: 'com.vark.lite',
    binaryVersion: '2.0.3',
  })),
}));

/**
 * The map behind the mocked secure store: cases put a stored domain in it and look there for what
 * was written.
 */
const { items } = jest.requireMock('../platform/secureStore') as { items: Map<string, string> };
const mockedShowAlert = jest.mocked(alert.show);
const mockedGetItem = jest.mocked(secureStore.getItem);

/**
 * A zero timer fires only after the pending promise callbacks have run, so the start-up read of
 * the stored domain has settled once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

interface Answer {
  status: number;
  statusText?: string;
  /** The body as it comes over the wire; axios parses JSON text itself. */
  body?: string;
  /**
   * Left out, the response has no content-type header, so the client treats the body as text and
   * not as JSON.
   */
  contentType?: string;
}

/** Answers every request with `answer`, or as a lost connection when it is "offline". */
function serve(api: RestApi, answer: Answer | 'offline') {
  // Configs are recorded after the request interceptor and axios's request transformers, so base
  // address and body are in their final form.
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    // The error carries no response, which makes `_handleError` pass on the error itself.
    if (answer === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = {
      data: answer.body ?? '',
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: answer.contentType ? { 'content-type': answer.contentType } : {},
      config,
    };
    // axios leaves the status check to the adapter. With the default rule 200 resolves, while 422
    // throws an error carrying the response, whose body axios still runs through the response
    // transformers.
    if (config.validateStatus?.(answer.status) ?? true) return response;
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  // Looking at `_backend` creates the client here, so later domain changes have to reach it
  // through its defaults.
  api._backend.defaults.adapter = adapter;
  api.setSignInOverStep(signInOverStep(store));
  api.setHistory(routerHistory);
  // Joins base address and path by the client's own rules, without sending anything.
  const urlOf = (index: number) => api._backend.getUri(seen[index]);
  return { seen, urlOf };
}

let sent: BusMessage[];
let bridge: WebViewBridgeImpl;
let store: AppStore;
let routerHistory: RouterHistory;

// The web view is registered before the state is set, and the state is set silently: `sent` stays
// empty and `items` gets no "state" entry, which the cases expecting no change depend on.
beforeEach(() => {
  // What start-up makes, made afresh for each case.
  bridge = createWebViewBridge();
  store = createAppStore({ storage: SecureStorage, bridge });
  routerHistory = createRouterHistory();
  items.clear();
  mockedShowAlert.mockClear();
  sent = [];
  bridge.registerWebview((message) => sent.push(message));
  routerHistory.push('/home');
  store.dispatch(setAppState({ username: 'alice', locationId: 7 }, true));
});

describe('formatDomain and createRest', () => {
  it.each([
    ['a bare host', 'app.vark.example', 'https://app.vark.example/'],
    ['a host with a scheme', 'http://localhost:8787', 'http://localhost:8787/'],
    ['a domain ending with "/"', 'https://app.vark.example/', 'https://app.vark.example/'],
    ['a bare host ending with "/"', 'app.vark.example/', 'https://app.vark.example/'],
    ['a host that begins with "http"', 'httpbin.example', 'httpbin.example/'],
  ])('formats %s', (_case, domain, formatted) => {
    expect(formatDomain(domain)).toBe(formatted);
  });

  it('puts "rest/v1" after the formatted domain', () => {
    expect(createRest(formatDomain('app.vark.example'))).toBe('https://app.vark.example/rest/v1');
  });

  it('gives a well-formed address for a domain with a lone surrogate, and keeps the domain as it came', () => {
    expect(formatDomain('app\uD800.example')).toBe('https://app\uD800.example/');
    expect(createRest(formatDomain('app\uD800.example'))).toBe('https://app\uFFFD.example/rest/v1');
  });
});

describe('the client', () => {
  it('makes the device header once and sends it as JSON text with every request', async () => {
    const mockedAgent = jest.mocked(createDeviceUserAgent);
    // Forgets calls made for earlier clients, so the count of 1 below belongs to this constructor.
    mockedAgent.mockClear();
    const api = new RestApi('https://app.vark.example', bridge);
    const { seen } = serve(api, { status: 200, body: '{}' });

    await api.get('/app/state');
    // Moving the domain between the two requests shows that the header outlives a change of base
    // address.
    api.setDomain('other.example', true);
    await api.post('/app/changeLocation', { locationId: 3 });

    expect(mockedAgent).toHaveBeenCalledTimes(1);
    const expected =
      '{"appId":"0","version":"2.0.3","gitBuild":"bda2cee","model":"iPhone14,2","uuid":"device-1",' +
      '"os":"iOS","osVersion":"17.4","packageName":"com.vark.lite","binaryVersion":"2.0.3"}';
    expect(seen.map((config) => config.headers['X-Device-User-Agent'])).toEqual([
      expected,
      expected,
    ]);
    expect(seen[1].withCredentials).toBe(true);
    // The adapter sees the body after axios has serialised it, hence JSON text and not an object.
    expect(seen[1].data).toBe('{"locationId":3}');
  });

  it.each([
    ['a path with a leading "/"', '/app/state', 'https://stored.example/rest/v1/app/state'],
    ['a path without one', 'app/state', 'https://stored.example/rest/v1/app/state'],
    [
      'an absolute URL',
      'https://elsewhere.example/x',
      'https://stored.example/rest/v1/https://elsewhere.example/x',
    ],
  ])('joins %s to the stored domain once the start-up read is done', async (_case, path, url) => {
    // Has to be stored before the client is made, because the constructor starts the read.
    items.set('domain', 'stored.example');
    const api = new RestApi('https://app.vark.example', bridge);
    const { urlOf } = serve(api, { status: 200, body: '{}' });
    await flush();

    await api.get(path);

    expect(urlOf(0)).toBe(url);
  });

  it('holds the first request of a launch until the stored domain is read', async () => {
    // Replaced by the real resolver when the constructor's read calls the mock; until then the
    // read stays pending.
    let finishRead: (value: string) => void = () => undefined;
    mockedGetItem.mockImplementationOnce(
      () => new Promise<string | undefined>((resolve) => (finishRead = resolve)),
    );
    const api = new RestApi('https://app.vark.example', bridge);
    const { urlOf } = serve(api, { status: 200, body: '{}' });

    // This config is filled with the default address. The interceptor waits for the read and then
    // overwrites `baseURL`, so the request goes to stored.example.
    const request = api.get('/app/state');
    finishRead('stored.example');
    await request;

    expect(urlOf(0)).toBe('https://stored.example/rest/v1/app/state');
  });

  it('keeps the default domain when nothing is stored or the read fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('keystore locked');
    // The rejection serves one read only, so it goes to the client made first; the second finds an
    // empty store.
    mockedGetItem.mockRejectedValueOnce(failure);
    const failedRead = new RestApi('https://app.vark.example', bridge);
    const emptyRead = new RestApi('https://app.vark.example', bridge);
    await flush();

    expect(failedRead._backend.defaults.baseURL).toBe('https://app.vark.example/rest/v1');
    expect(emptyRead._backend.defaults.baseURL).toBe('https://app.vark.example/rest/v1');
    expect(error).toHaveBeenCalledWith('error reading stored domain:', failure);
    error.mockRestore();
  });

  // `setDomain` marks the domain as chosen before the read's callback can run, so the callback
  // drops stored.example.
  it('lets a domain set during the start-up read win over the stored one', async () => {
    items.set('domain', 'stored.example');
    const api = new RestApi('https://app.vark.example', bridge);
    api.setDomain('chosen.example', true);
    await flush();

    expect(api._backend.defaults.baseURL).toBe('https://chosen.example/rest/v1');
  });

  it.each([
    [true, undefined, []],
    [
      false,
      'https://chosen.example/',
      [
        {
          type: 'APPSTATE_CHANGED',
          payload: { method: 'SET', key: 'domain', value: 'https://chosen.example/' },
        },
      ],
    ],
  ])('setDomain with silent %s moves the client at once', async (silent, stored, announced) => {
    // The keep step is wired in both rows, so the silent row shows that it is not called, not that
    // it is absent.
    const api = new RestApi('https://app.vark.example', bridge);
    // As start-up wires it: the store's storage effect keeps the domain.
    api.setKeepDomainStep((domain) => void store.dispatch(domainChosen(domain)));
    await flush();

    api.setDomain('chosen.example', silent);

    // Checked before the flush: the address changes synchronously, while the store's write may
    // need the promises to settle.
    expect(api._backend.defaults.baseURL).toBe('https://chosen.example/rest/v1');
    await flush();
    expect(items.get('domain')).toBe(stored);
    expect(sent).toEqual(announced);
  });
});

describe('failed requests', () => {
  /** Sends one request and gives back what it was rejected with. */
  async function failingRequest(answer: Answer | 'offline'): Promise<unknown> {
    const api = new RestApi('https://app.vark.example', bridge);
    serve(api, answer);
    await flush();
    // Both handlers go to one `then`, so the error thrown on an unexpected success fails the case
    // instead of coming back as the failure.
    return api.get('/app/state').then(
      () => {
        throw new Error('the request did not fail');
      },
      (failure: unknown) => failure,
    );
  }

  it.each([401, 403, 422])('ends the sign-in on status %i', async (status) => {
    const failure = (await failingRequest({
      status,
      statusText: 'Unauthorized',
      body: '{"message":"no session"}',
      contentType: 'application/json',
    })) as RestResponse;

    // Callers are rejected with the response record, not with the axios error around it.
    expect(failure).not.toBeInstanceOf(Error);
    expect(failure).toMatchObject({ status, statusText: 'Unauthorized' });
    expect(failure.data).toEqual({ message: 'no session' });
    expect(store.getState().appState.state).toEqual({});
    expect(items.get('state')).toBe('{}');
    // The order matters: the emptied state is announced before the login route, as `_endSignIn`
    // runs its step first.
    expect(sent).toEqual([
      { type: 'APPSTATE_CHANGED', payload: { method: 'SET', key: 'state', value: {} } },
      { type: 'ROUTE_CHANGED', payload: 'login' },
    ]);
    expect(routerHistory.location.pathname).toBe('/login');
    expect(mockedShowAlert).toHaveBeenCalledTimes(1);
    expect(mockedShowAlert).toHaveBeenCalledWith('Something Went Wrong', 'Unauthorized', [
      { text: 'OK' },
    ]);
  });

  // Status 500 is not among the sign-in-over statuses, and a lost connection has no status at all,
  // so neither reaches `_endSignIn`.
  it.each([
    ['status 500', { status: 500, statusText: 'Server Error', body: 'boom' }],
    ['a lost connection', 'offline' as const],
  ])('after %s changes nothing', async (_case, answer) => {
    const failure = await failingRequest(answer);

    if (answer === 'offline') {
      expect(failure).toBeInstanceOf(AxiosError);
      expect(failure).toMatchObject({ code: AxiosError.ERR_NETWORK });
    } else {
      expect(failure).toMatchObject({ status: 500, statusText: 'Server Error', data: 'boom' });
    }
    expect(store.getState().appState.state).toEqual({ username: 'alice', locationId: 7 });
    expect(items.has('state')).toBe(false);
    expect(sent).toEqual([]);
    expect(routerHistory.location.pathname).toBe('/home');
    expect(mockedShowAlert).not.toHaveBeenCalled();
  });

  // axios parses "123" to a number whatever the content type. As text/plain the body kept from
  // before parsing counts, a non-empty string, giving "Info"; as application/json the number
  // counts, giving "OK".
  it.each([
    ['a non-empty text', 'Session expired', 'text/plain', 'Info'],
    ['a text that looks like a number', '123', 'text/plain', 'Info'],
    ['a text that looks like true', 'true', 'text/html', 'Info'],
    ['a text that looks like null', 'null', undefined, 'Info'],
    ['a JSON object', '{"message":"expired"}', 'application/json', 'OK'],
    ['a JSON number', '123', 'application/json; charset=utf-8', 'OK'],
    ['a JSON text', '"Session expired"', 'application/problem+json', 'Info'],
    ['an empty text', '', 'text/plain', 'OK'],
  ])('offers a body of %s (%s) as the button %s', async (_case, body, contentType, button) => {
    await failingRequest({ status: 422, statusText: 'Unprocessable Entity', body, contentType });

    const buttons = mockedShowAlert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual([button]);
    // The "OK" button has no handler, so pressing it does nothing and the alert count stays at 1.
    buttons[0].onPress?.();

    if (button === 'OK') {
      expect(mockedShowAlert).toHaveBeenCalledTimes(1);
      return;
    }
    expect(mockedShowAlert).toHaveBeenCalledTimes(2);
    // The JSON text is shown parsed, without its quotes; the other bodies are shown exactly as
    // received.
    expect(mockedShowAlert).toHaveBeenLastCalledWith(
      'We are sorry you got this error. Please email\n' +
        `${VARK_SUPPORT} the following details with an\n` +
        'explanation of what you were doing at the time\n' +
        'you got this error. Thank you, Vark Support.',
      contentType?.includes('json') ? 'Session expired' : body,
    );
  });
});
