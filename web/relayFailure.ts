import { AxiosError } from 'axios';
import type { InternalAxiosRequestConfig } from 'axios';

import {
  RELAY_NOT_REPEATABLE,
  RELAY_REDIRECT_REFUSED,
  RELAY_TIMED_OUT,
  RELAY_TOO_LARGE,
  RELAY_TOO_MANY_REDIRECTS,
} from './relayProtocol';

/** Failures of the relay's own making, named as the page reports them. */
const RELAY_REASONS = new Set([
  RELAY_TOO_MANY_REDIRECTS,
  RELAY_REDIRECT_REFUSED,
  RELAY_NOT_REPEATABLE,
]);

/**
 * The axios error for a request the relay could not complete, as axios on
 * a phone reports the same failure: a time-out of the phone's HTTP stack
 * reaches axios as the XHR's "timeout" event; no answer at all (a refused
 * connection, an unknown host) as a network error. An answer larger than
 * the relay holds, a redirect it does not follow and an upload it cannot
 * send again have no phone counterpart; their messages say what happened.
 */
export function relayFailure(
  error: { code: string; message: string },
  config: InternalAxiosRequestConfig,
): AxiosError {
  const request = {};
  if (error.code === RELAY_TIMED_OUT) {
    return new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config, request);
  }
  if (error.code === RELAY_TOO_LARGE) {
    return new AxiosError(error.message, AxiosError.ERR_BAD_RESPONSE, config, request);
  }
  if (RELAY_REASONS.has(error.code)) {
    return new AxiosError(
      `Network Error: ${error.message}`,
      AxiosError.ERR_NETWORK,
      config,
      request,
    );
  }
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
}
