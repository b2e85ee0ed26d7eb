import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { applyCors, type OriginCheck } from './cors';
import { deviceUserAgentProblem } from './deviceUserAgent';
import { HttpError, sendEmpty, sendError, sendJson } from './http';
import { createRouter, type Route } from './router';

export const REST_PREFIX = '/rest/v1';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export interface ListenerOptions {
  routes: readonly Route[];
  allowedOrigins: OriginCheck;
  logError?: (message: string, error: unknown) => void;
  /** Where quiet lines go: events that are no fault of the server. */
  logNotice?: (line: string) => void;
}

const defaultLogError = (message: string, error: unknown): void => console.error(message, error);
const defaultLogNotice = (line: string): void => console.info(line);

/** A request that ended because its client went away (it hung up mid-body, say). */
export function clientLeft(req: IncomingMessage, error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return (
    req.socket?.destroyed === true ||
    code === 'ECONNRESET' ||
    code === 'EPIPE' ||
    code === 'ECONNABORTED'
  );
}

/** The request target as a URL; a target that is none ("http://[::1/x") is the client's error. */
function requestUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    throw new HttpError(400, 'Malformed request target.');
  }
}

/**
 * Whether a page of an origin that is not allowed sent the request. A
 * browser names the origin on every cross-origin request but the plainest
 * (an image, a link, a no-cors GET); those it marks by their fetch metadata
 * instead. A request without either is no page's (a phone, the simulator's
 * relay, a tool).
 */
function isFromForeignPage(req: IncomingMessage, isAllowedOrigin: boolean): boolean {
  if (req.headers.origin !== undefined) return !isAllowedOrigin;
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/**
 * The request pipeline: CORS, preflight, the device-header rule of the REST
 * interface, then the routes. Every failure ends in an answer; none escapes
 * to the server.
 */
export function createListener({
  routes,
  allowedOrigins,
  logError = defaultLogError,
  logNotice = defaultLogNotice,
}: ListenerOptions): RequestListener {
  const route = createRouter(routes);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const isAllowedOrigin = applyCors(req, res, allowedOrigins);
    // Preflights carry no cookies or custom headers, so they are answered
    // before any check that needs those.
    if (req.method === 'OPTIONS') return sendEmpty(res, 204);
    // CORS only hides answers from a page; a cross-origin form or no-cors
    // fetch still reaches the server, so a foreign page must not change state.
    if (!isAllowedOrigin && !SAFE_METHODS.has(req.method ?? '')) {
      throw new HttpError(403, 'Requests from this origin are not allowed.');
    }
    const url = requestUrl(req);
    if (url.pathname === REST_PREFIX || url.pathname.startsWith(`${REST_PREFIX}/`)) {
      const problem = deviceUserAgentProblem(req);
      if (problem) throw new HttpError(400, problem);
    }
    await route({ req, res, url, isFromForeignPage: isFromForeignPage(req, isAllowedOrigin) });
  }

  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (clientLeft(req, error)) {
        logNotice(`client left before ${req.method} ${req.url} was answered`);
        res.destroy();
        return;
      }
      if (res.headersSent) {
        logError('error after the answer had started:', error);
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      logError(`error handling ${req.method} ${req.url}:`, error);
      sendJson(res, 500, { message: 'Internal server error.' });
    });
  };
}
