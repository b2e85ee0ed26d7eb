import axios from 'axios';
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { createDeviceUserAgent } from '../handlers/deviceUserAgent';
import { alert } from '../platform/alert';
import { WebViewBridge } from '../webview/bus/WebViewBridge';
import { DEFAULT_DOMAIN, ROUTES, VARK_SUPPORT } from './config';
import { routerHistory } from './routerHistory';
import { SecureStorage, STORAGE_KEYS } from './SecureStorage';
import { setAppState } from './store/actions';
// A cycle: the store's module starts the effects, which call this client. It
// is harmless because `store` is read only when a failed response comes back,
// long after every module has loaded (ES bindings are live, and Metro's
// inline requires load it at that point); nothing here touches it at load time.
import { store } from './store/store';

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

/** The REST base address of a formatted domain (which already ends with "/"). */
export function createRest(domain: string): string {
  return `${domain}rest/v1`;
}

export class RestApi {
  _backend: AxiosInstance;

  /**
   * Set by `setDomain`. The stored domain is read at start-up without
   * waiting, and the web app may set a domain before that read completes;
   * the domain it set is the newer, explicit choice, so the stored value
   * then no longer applies.
   */
  _domainChosen = false;

  constructor(domain: string = DEFAULT_DOMAIN) {
    this._backend = this._createBackend(domain);
  }

  _createBackend(domain: string): AxiosInstance {
    const backend = axios.create({
      baseURL: createRest(formatDomain(domain)),
      // The device description is fixed for the life of the process.
      headers: { 'X-Device-User-Agent': JSON.stringify(createDeviceUserAgent()) },
      // Sessions are cookies; the browser only keeps them across origins with this.
      withCredentials: true,
      // Paths are always relative to the base address: an absolute URL as a
      // path would carry the device header and cookies to another host.
      allowAbsoluteUrls: false,
    });
    backend.interceptors.response.use(
      (response) => this._handleResponse(response),
      (error: unknown) => this._handleError(error),
    );
    SecureStorage.getItem(STORAGE_KEYS.DOMAIN).then(
      (stored) => {
        if (stored && !this._domainChosen) {
          backend.defaults.baseURL = createRest(formatDomain(stored));
        }
      },
      (error: unknown) => console.error('error reading stored domain:', error),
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
    this._backend.defaults.baseURL = createRest(formatted);
    if (!silent) {
      SecureStorage.setItem(STORAGE_KEYS.DOMAIN, formatted).catch((error: unknown) =>
        console.error('error storing domain:', error),
      );
      WebViewBridge.updateAppState('SET', STORAGE_KEYS.DOMAIN, formatted);
    }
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

  _endSignIn(response: RestResponse): void {
    store.dispatch(setAppState({}, false));

    const body = response.data;
    const hasTextBody = typeof body === 'string' && body.length > 0;
    alert.show(ERROR_TITLE, response.statusText, [
      hasTextBody ? { text: 'Info', onPress: () => alert.show(APOLOGY, body) } : { text: 'OK' },
    ]);

    // The user is sent to the login screen while the dialog is still up.
    routerHistory.push(ROUTES.LOGIN.nativePath);
    WebViewBridge.updateRoute(ROUTES.LOGIN.webState);
  }
}

export const restApi = new RestApi();
