import type { IncomingMessage, ServerResponse } from 'node:http';

export type OriginCheck = (origin: string) => boolean;

export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
export const ALLOWED_HEADERS = 'Content-Type, X-Device-User-Agent';

/**
 * The origins that get credentialed CORS answers: exactly the listed ones
 * (the simulator page's and the stand-in web app's), compared as whole
 * origins, never as patterns: any other local development server on
 * another port must not read a signed-in user's state.
 */
export function originList(origins: readonly string[]): OriginCheck {
  const allowed = new Set(origins.map(normalOrigin));
  return (origin) => allowed.has(origin);
}

/** An origin as browsers send it in the Origin header ("http://localhost:8080"). */
export function normalOrigin(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`not an origin: "${raw}"`);
  }
  const isBare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !isBare) {
    throw new Error(`not an origin (scheme, host and port only): "${raw}"`);
  }
  return url.origin;
}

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
