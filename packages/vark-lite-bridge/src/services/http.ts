import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import type { AnswerPayload, RequestPayload } from '../protocol';

/** A request the phone makes for the page: `method`, `url`, and `headers`, `data`, `withCredentials`. */
export type HttpRequest = RequestPayload<'NETWORK_REQUEST'>;

/** The phone's response record: at least `data`, `status` and `statusText`. */
export type HttpResponse = AnswerPayload<'NETWORK_REQUEST', 'NETWORK_SUCCESS'>;

/**
 * An HTTP request made by the phone, not by the page, so the page's origin
 * does not limit it. A status outside 200 to 299, a failed request and an
 * offline device (its error record has `code` 0) reject with the
 * NETWORK_ERROR answer.
 */
export function httpRequest(request: HttpRequest, options?: CallOptions): Promise<HttpResponse> {
  return expectAnswer('NETWORK_REQUEST', request, 'NETWORK_SUCCESS', options);
}
