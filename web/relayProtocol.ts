/**
 * How the simulator page asks its own server to send HTTP for the web app
 * (a phone sends it straight, unrestricted by any page's origin). Shared by
 * the browser variant of `webAppHttp` and the server's relay; phone builds
 * never use it.
 */
export const RELAY_PATH = '/__relay';

/** The header that carries the secret the server made at its start. */
export const RELAY_SECRET_HEADER = 'X-Vark-Relay-Secret';

/**
 * An upload: the page posts the request's own body (a multipart form, which
 * may be large) to the relay path with this header naming the destination,
 * and the server streams it on and streams the answer back as it came:
 * status, headers and body. A destination that cannot be reached is
 * answered 502 with RELAY_ERROR_HEADER holding the reason's code.
 */
export const RELAY_UPLOAD_URL_HEADER = 'X-Vark-Relay-Upload-Url';
export const RELAY_ERROR_HEADER = 'X-Vark-Relay-Error';

/**
 * Codes of the relay's own failures, beside the system's (ECONNREFUSED,
 * ENOTFOUND, ...): the server went quiet for longer than a phone waits; its
 * answer is larger than the relay passes on; it redirected more often than
 * a phone follows, or somewhere that is not HTTP; it answered an upload with
 * a 307 or 308 (send it again) when the upload was too large to keep.
 */
export const RELAY_TIMED_OUT = 'ETIMEDOUT';
export const RELAY_TOO_LARGE = 'ERR_RESPONSE_TOO_LARGE';
export const RELAY_TOO_MANY_REDIRECTS = 'ERR_TOO_MANY_REDIRECTS';
export const RELAY_REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';
export const RELAY_NOT_REPEATABLE = 'ERR_UPLOAD_NOT_REPEATABLE';

/**
 * Where the page asks for the secret: a POST from the simulator page's own
 * origin, answered `{ "secret": "..." }`. The server writes into the page
 * only that it relays (`relay: true` in its config global).
 */
export const RELAY_SECRET_PATH = '/__relay/secret';

/** One request to relay, as axios has prepared it (the body already its text). */
export interface RelayRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  withCredentials: boolean;
}

/** The server's answer, or why none came (`error`: no connection, a bad address). */
export type RelayAnswer =
  | { status: number; statusText: string; headers: Record<string, string>; body: string }
  | { error: { code: string; message: string } };
