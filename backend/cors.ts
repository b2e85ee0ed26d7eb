import type { IncomingMessage, ServerResponse } from 'node:http';

export type OriginCheck = (origin: string) => boolean;

export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
export const ALLOWED_HEADERS = 'Content-Type, X-Device-User-Agent';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d{1,5}$/;

/** The simulator and the stand-in web app run on some local port. */
export const isLoopbackOrigin: OriginCheck = (origin) => LOOPBACK_ORIGIN.test(origin);

/**
 * Adds the CORS headers when the request's Origin is allowed and returns
 * whether it is (true also when the request carries no Origin at all).
 * A disallowed origin gets no CORS headers, so the browser keeps the answer
 * from the page.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: OriginCheck,
): boolean {
  // Answers differ by Origin: caches must not hand one origin's answer to another.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!allowed(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
  return true;
}
