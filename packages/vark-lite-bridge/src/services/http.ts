import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import type { HttpResponsePayload, NetworkRequestPayload } from '../protocol';

/** A request the phone makes for the page: `method`, `url`, and `headers`, `data`, `withCredentials`. */
export type HttpRequest = NetworkRequestPayload;

/**
 * The phone's response record: `data` (the body, typed `T` by the caller:
 * the phone does not check it), `status`, `statusText`, `headers`.
 */
export type HttpResponse<T = unknown> = Omit<HttpResponsePayload, 'data'> & { data: T };

/**
 * An HTTP request made by the phone, not by the page, so the page's origin
 * does not limit it. A status outside 200 to 299 rejects with NETWORK_ERROR
 * (code `HTTP_STATUS`, the server's answer in `payload.response`), an
 * offline device with code `OFFLINE`, any other failure with
 * `REQUEST_FAILED`.
 *
 * @param request The method, the full URL, and optionally headers, a JSON body and `withCredentials`.
 * @param options `signal` to stop waiting (the phone still makes the request), `bus`.
 * @example
 * const { data } = await httpRequest<{ id: number }>({
 *   method: 'POST',
 *   url: 'https://api.example.com/items',
 *   data: { name: 'shift plan' },
 * });
 */
export async function httpRequest<T = unknown>(
  request: HttpRequest,
  options?: CallOptions,
): Promise<HttpResponse<T>> {
  const response = await expectAnswer('NETWORK_REQUEST', request, 'NETWORK_SUCCESS', options);
  return response as HttpResponse<T>;
}
