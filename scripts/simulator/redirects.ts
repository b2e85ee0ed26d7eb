/**
 * How the relay follows a redirect, the way a phone's HTTP stack does
 * (OkHttp on Android, NSURLSession on iOS): the relay follows it itself and
 * never hands a 3xx to the page, whose browser would follow it carrying the
 * relay's secret to wherever the Location names.
 */

/** Statuses that name another address to go to. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** OkHttp's limit of follow-ups (Chromium's is the same): past it the request fails. */
export const MAX_REDIRECTS = 20;

/**
 * Credentials that belong to the origin they were written for. A phone's
 * HTTP stack drops them when a redirect leads to another scheme, host or
 * port (its cookie store sends the new host's own cookies, if any).
 */
const CREDENTIALS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** Headers that describe a body, and go when the body goes. */
const BODY_HEADERS = new Set(['content-type', 'content-length', 'transfer-encoding']);

export const isRedirect = (status: number, location: string | undefined): location is string =>
  REDIRECTS.has(status) && typeof location === 'string' && location !== '';

export interface FollowUp {
  url: URL;
  method: string;
  /** Whether the same body goes again (307 and 308, and a 301 or 302 of a method other than POST). */
  keepsBody: boolean;
  headers: Record<string, string>;
}

/** Where a redirect leads, or why the relay does not go there. */
export function followUp(
  status: number,
  location: string,
  from: URL,
  method: string,
  headers: Record<string, string>,
): FollowUp | { refused: string } {
  let url: URL;
  try {
    url = new URL(location, from);
  } catch {
    return { refused: `the server redirected to "${location}", which is no URL` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { refused: `the server redirected to ${url.protocol}, which is not HTTP` };
  }
  // As browsers and phones do: a 303 becomes a GET (a HEAD stays one), and
  // so does a 301 or 302 after a POST; a 307 or 308 repeats the request.
  const toGet =
    (status === 303 && method !== 'HEAD') ||
    ((status === 301 || status === 302) && method === 'POST');
  const crossOrigin = url.origin !== from.origin;
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (toGet && BODY_HEADERS.has(lower)) continue;
    if (crossOrigin && CREDENTIALS.has(lower)) continue;
    kept[name] = value;
  }
  return { url, method: toGet ? 'GET' : method, keepsBody: !toGet, headers: kept };
}
