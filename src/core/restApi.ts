import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseTransformer,
  InternalAxiosRequestConfig,
} from 'axios';

import { axios } from '../shared/axios';
import { createDeviceUserAgent } from '../shared/deviceUserAgent';
import { alert } from '../platform/alert';
import type { WebViewBridgeImpl } from '../bus/WebViewBridge';
import { DEFAULT_DOMAIN, ROUTES, VARK_SUPPORT } from '../config/config';
import type { RouterHistory } from './routerHistory';
import { SecureStorage, STORAGE_KEYS } from './SecureStorage';
import { toWellFormed } from '../shared/text/wellFormed';

export type HttpMethod = 'get' | 'put' | 'post' | 'patch' | 'delete';

/** What a request settles with: status, status text, headers and the parsed body as `data`. */
export type RestResponse<T = unknown> = AxiosResponse<T>;

/** Statuses with which the back end says the sign-in is over. */
const SIGN_IN_OVER = [401, 403, 422];

export const ERROR_TITLE = 'Something Went Wrong';

export const APOLOGY =
  'We are sorry you got this error. Please email\n' +
  `${VARK_SUPPORT} the following details with an\n` +
  'explanation of what you were doing at the time\n' +
  'you got this error. Thank you, Vark Support.';

/** Gives a domain a scheme ("https://" unless it already begins with "http") and a trailing "/". */
export function formatDomain(domain: string): string {
  const withScheme = domain.startsWith('http') ? domain : `https://${domain}`;
  return withScheme.endsWith('/') ? withScheme : `${withScheme}/`;
}

/**
 * The REST base address of a formatted domain (which already ends with
 * "/"). The domain comes from the web app or the secure store: a lone
 * surrogate in it is sent as U+FFFD, since a URL must be well formed.
 */
export function createRest(domain: string): string {
  return toWellFormed(`${domain}rest/v1`);
}

/** The text of a response body as it came over the wire, before axios parsed it. */
const bodiesAsReceived = new WeakMap<object, unknown>();

// axios calls response transformers with the request's config as `this`,
// and the same config object ends up on the response: keyed by it, the body
// as received stays at hand after axios has turned "123" or "null" into a
// number or null.
const keepBodyAsReceived: AxiosResponseTransformer = function (
  this: InternalAxiosRequestConfig,
  data: unknown,
) {
  bodiesAsReceived.set(this, data);
  return data;
};

function isJsonResponse(response: RestResponse): boolean {
  const type = response.headers?.['content-type'];
  return typeof type === 'string' && /^application\/(.+\+)?json\b/i.test(type.trim());
}

/**
 * Whether the body is a text to show the user: a response that says it is
 * JSON is read as its JSON value (an object, a number: no text); any other
 * body is the text it came as, even one that merely looks like JSON.
 */
export function hasTextBody(response: RestResponse): boolean {
  const body = isJsonResponse(response)
    ? response.data
    : (bodiesAsReceived.get(response.config) ?? response.data);
  return typeof body === 'string' && body.length > 0;
}

function bodyText(response: RestResponse): string {
  const received = bodiesAsReceived.get(response.config);
  if (!isJsonResponse(response) && typeof received === 'string') return received;
  return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
}

export class RestApi {
  /**
   * The HTTP client, made at the first request or look at it (`_backend`):
   * axios and the network classes it reaches for on load are a large part
   * of the bundle, and the first frame sends no request.
   */
  _client: AxiosInstance | undefined = undefined;

  /** The base address while there is no client yet; the client's defaults hold it after. */
  _baseURL: string;

  /** The device description, made once at creation and sent with every request. */
  _deviceHeader: string;

  /**
   * What ends a sign-in in the app's state (the app state emptied, stored
   * and announced); the composition root hands it over, so this client
   * never reaches for the store itself.
   */
  _signInOverStep: (() => void) | undefined = undefined;

  /**
   * The start-up read of the stored domain. Requests wait for it, so even
   * the first request of a launch goes to the stored domain.
   */
  _storedDomainRead: Promise<void> = Promise.resolve();

  /**
   * Set by `setDomain`. The stored domain is read at start-up without
   * waiting, and the web app may set a domain before that read completes;
   * the domain it set is the newer, explicit choice, so the stored value
   * then no longer applies.
   */
  _domainChosen = false;

  /** Where the client announces the login route: start-up's bridge. */
  _bridge: Pick<WebViewBridgeImpl, 'updateRoute'> | undefined;

  /**
   * What keeps a domain the native side chose (stored for the next start and
   * announced to the web app): the store's storage effect, handed over by the
   * composition root, so that one module writes the domain.
   */
  _keepDomainStep: ((domain: string) => void) | undefined = undefined;

  /**
   * The app's navigation history, which start-up makes after the client and
   * hands over (setHistory): after a failed sign-in the user is sent to the
   * login screen on it.
   */
  _history: Pick<RouterHistory, 'push'> | undefined = undefined;

  constructor(domain: string = DEFAULT_DOMAIN, bridge?: Pick<WebViewBridgeImpl, 'updateRoute'>) {
    this._bridge = bridge;
    this._baseURL = createRest(formatDomain(domain));
    // The device description is fixed for the life of the process.
    this._deviceHeader = JSON.stringify(createDeviceUserAgent());
    this._storedDomainRead = SecureStorage.getItem(STORAGE_KEYS.DOMAIN).then(
      (stored) => {
        if (stored && !this._domainChosen) this._setBaseURL(createRest(formatDomain(stored)));
      },
      (error: unknown) => console.error('error reading stored domain:', error),
    );
  }

  get _backend(): AxiosInstance {
    this._client ??= this._createBackend();
    return this._client;
  }

  _setBaseURL(baseURL: string): void {
    this._baseURL = baseURL;
    if (this._client) this._client.defaults.baseURL = baseURL;
  }

  _createBackend(): AxiosInstance {
    const defaultTransformers = axios.defaults.transformResponse;
    const backend = axios.create({
      baseURL: this._baseURL,
      headers: { 'X-Device-User-Agent': this._deviceHeader },
      // Sessions are cookies; the browser only keeps them across origins with this.
      withCredentials: true,
      // Paths are always relative to the base address: an absolute URL as a
      // path would carry the device header and cookies to another host.
      allowAbsoluteUrls: false,
      transformResponse: [
        keepBodyAsReceived,
        ...(Array.isArray(defaultTransformers) ? defaultTransformers : [defaultTransformers]),
      ].filter((step): step is AxiosResponseTransformer => typeof step === 'function'),
    });
    backend.interceptors.request.use(async (config) => {
      await this._storedDomainRead;
      // The config was filled from the defaults before the read completed.
      config.baseURL = backend.defaults.baseURL;
      return config;
    });
    backend.interceptors.response.use(
      (response) => this._handleResponse(response),
      (error: unknown) => this._handleError(error),
    );
    return backend;
  }

  makeRequest<T = unknown>(
    method: 'get' | 'delete',
    path: string,
    config?: AxiosRequestConfig,
  ): Promise<RestResponse<T>>;
  makeRequest<T = unknown>(
    method: 'put' | 'post' | 'patch',
    path: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<RestResponse<T>>;
  makeRequest<T = unknown>(
    method: HttpMethod,
    path: string,
    ...rest: unknown[]
  ): Promise<RestResponse<T>> {
    const hasBody = method === 'put' || method === 'post' || method === 'patch';
    const data = hasBody ? rest[0] : undefined;
    const config = (hasBody ? rest[1] : rest[0]) as AxiosRequestConfig | undefined;
    return this._backend.request<T>({
      ...config,
      method,
      url: path,
      ...(hasBody ? { data } : {}),
    });
  }

  get<T = unknown>(path: string, config?: AxiosRequestConfig) {
    return this.makeRequest<T>('get', path, config);
  }

  delete<T = unknown>(path: string, config?: AxiosRequestConfig) {
    return this.makeRequest<T>('delete', path, config);
  }

  put<T = unknown>(path: string, data?: unknown, config?: AxiosRequestConfig) {
    return this.makeRequest<T>('put', path, data, config);
  }

  post<T = unknown>(path: string, data?: unknown, config?: AxiosRequestConfig) {
    return this.makeRequest<T>('post', path, data, config);
  }

  patch<T = unknown>(path: string, data?: unknown, config?: AxiosRequestConfig) {
    return this.makeRequest<T>('patch', path, data, config);
  }

  setDomain(domain: string, silent: boolean = false): void {
    const formatted = formatDomain(domain);
    this._domainChosen = true;
    this._setBaseURL(createRest(formatted));
    if (!silent) this._keepDomainStep?.(formatted);
  }

  _handleResponse(response: RestResponse): RestResponse {
    return response;
  }

  /** Callers get the response record itself, so they see status, status text and body. */
  _handleError(error: unknown): Promise<never> {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    if (!response) return Promise.reject(error);
    if (SIGN_IN_OVER.includes(response.status)) {
      try {
        this._endSignIn(response);
      } catch (failure: unknown) {
        // The caller must still get the response, whatever went wrong here.
        console.error('error ending sign-in:', failure);
      }
    }
    return Promise.reject(response);
  }

  /** Hands the client the step that empties the app state when a sign-in is over. */
  setSignInOverStep(step: () => void): void {
    this._signInOverStep = step;
  }

  /** Hands the client what keeps a domain it is told to use, not silently. */
  setKeepDomainStep(step: (domain: string) => void): void {
    this._keepDomainStep = step;
  }

  /** Hands the client the history it sends the user to the login screen on. */
  setHistory(history: Pick<RouterHistory, 'push'>): void {
    this._history = history;
  }

  _endSignIn(response: RestResponse): void {
    if (this._signInOverStep) this._signInOverStep();
    else console.error('no sign-in-over step wired into the REST client:', response.status);

    alert.show(ERROR_TITLE, response.statusText, [
      hasTextBody(response)
        ? { text: 'Info', onPress: () => alert.show(APOLOGY, bodyText(response)) }
        : { text: 'OK' },
    ]);

    // The user is sent to the login screen while the dialog is still up.
    if (this._history) this._history.push(ROUTES.LOGIN.nativePath);
    else console.error('no history wired into the REST client:', response.status);
    this._bridge?.updateRoute(ROUTES.LOGIN.webState);
  }
}
