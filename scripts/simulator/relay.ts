/**
 * The relay that sends the web app's HTTP (NETWORK_REQUEST) for the
 * simulator page as a phone sends it: from this process, so no browser
 * rule about the page's origin (CORS) applies, and a server without CORS
 * headers answers exactly as it would answer a phone.
 *
 * Only the simulator's own page may use it: the request must come over
 * loopback, name this server as "localhost:<port>" (so a page of another
 * host name that resolves here, by DNS rebinding, is refused), come from
 * the simulator's origin, and carry the secret made at this start, which
 * only the simulator page is given.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { RelayAnswer, RelayRequest } from '../../web/relayProtocol.ts';
import {
  RELAY_REDIRECT_REFUSED,
  RELAY_SECRET_HEADER,
  RELAY_TIMED_OUT,
  RELAY_TOO_LARGE,
  RELAY_TOO_MANY_REDIRECTS,
  RELAY_UPLOAD_URL_HEADER,
} from '../../web/relayProtocol.ts';
import { sendText } from './http.ts';
import { followUp, isRedirect, MAX_REDIRECTS } from './redirects.ts';
import type { OwnServerGuard } from './ownServer.ts';
import { ownServerGuard } from './ownServer.ts';
import { phoneHeaders } from './reservedHeaders.ts';
import { MAX_REPLAYED_UPLOAD_BYTES, streamUpload } from './uploadRelay.ts';

/** The largest request body the relay takes from the page (its JSON, body included). */
const MAX_RELAY_REQUEST_BYTES = 64 * 1024 * 1024;

export interface RelayLimits {
  /**
   * How long the relay waits while no byte moves, connecting included.
   * NSURLSession's default (timeoutIntervalForRequest) is 60 s; React
   * Native's OkHttp client sets none at all, which leaves a request to a
   * server that never answers open for good: the relay takes the iOS figure
   * for both, the nearest a phone comes to a limit.
   */
  idleTimeoutMs: number;
  /**
   * The largest answer body the relay holds for the page. A phone holds the
   * whole answer in the app's memory too (axios reads it as one text), and
   * the page must then post it whole to the web app: 64 MiB is the size of
   * the largest request the relay takes, far beyond what the web app's
   * requests bring back, and well within what a browser tab keeps twice
   * (as bytes, then as a text).
   */
  maxAnswerBytes: number;
  /** The largest upload kept to send again on a 307 or 308 (see uploadRelay). */
  maxReplayedUploadBytes: number;
}

export const DEFAULT_RELAY_LIMITS: RelayLimits = {
  idleTimeoutMs: 60_000,
  maxAnswerBytes: 64 * 1024 * 1024,
  maxReplayedUploadBytes: MAX_REPLAYED_UPLOAD_BYTES,
};

export interface RelayOptions {
  /** The port this server listens on: the only Host the relay answers. */
  port: number;
  /** The simulator page's origin: the only Origin the relay answers. */
  origin: string;
  /** The secret the page must send. Default: made here. */
  secret?: string;
  /** Default: DEFAULT_RELAY_LIMITS. */
  limits?: Partial<RelayLimits>;
}

export interface Relay {
  secret: string;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /**
   * Hands the secret to the simulator page (POST RELAY_SECRET_PATH from its
   * own origin). The secret is written into no document: any document the
   * server serves can be fetched by other means than the page's own script.
   */
  handOver(req: IncomingMessage, res: ServerResponse): void;
}

export const makeRelaySecret = () => randomBytes(32).toString('base64url');

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) {
        resolve(null);
        req.resume();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(parts)));
    req.on('error', reject);
  });
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** The request to relay, or why it cannot be one. */
function parseRelayRequest(text: string): RelayRequest | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the body is not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'the body is not an object';
  const { method, url, headers, body, withCredentials } = value as Record<string, unknown>;
  if (typeof method !== 'string' || !TOKEN.test(method)) return 'method must be an HTTP method';
  if (typeof url !== 'string') return 'url must be a text';
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) {
    return 'headers must be an object';
  }
  for (const [name, headerValue] of Object.entries(headers)) {
    if (!TOKEN.test(name) || typeof headerValue !== 'string' || /[\r\n\0]/.test(headerValue)) {
      return `the header "${name}" cannot be sent`;
    }
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  return {
    method,
    url,
    headers: headers as Record<string, string>,
    body,
    withCredentials: withCredentials === true,
  };
}

/**
 * Cookies as a phone keeps them for the app: per host, sent with the
 * requests that ask for credentials, taken from their answers. Kept in
 * memory for the run of the simulator; paths and expiry dates beyond
 * removal are not modelled.
 */
class CookieJar {
  private readonly hosts = new Map<string, Map<string, string>>();

  header(host: string): string | undefined {
    const cookies = this.hosts.get(host);
    if (!cookies || cookies.size === 0) return undefined;
    return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  take(host: string, setCookie: string[] | undefined): void {
    for (const line of setCookie ?? []) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const removed = attributes.some((attribute) => {
        const [key, raw = ''] = attribute.split('=');
        const lower = key.trim().toLowerCase();
        if (lower === 'max-age') return Number(raw.trim()) <= 0;
        if (lower === 'expires') return Date.parse(raw.trim()) <= Date.now();
        return false;
      });
      const cookies = this.hosts.get(host) ?? new Map<string, string>();
      if (removed) cookies.delete(name);
      else cookies.set(name, value);
      this.hosts.set(host, cookies);
    }
  }
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

interface Sent {
  status: number;
  statusText: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A failure the page reports as axios on a phone reports it (see relayProtocol). */
class RelayFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function sendOnce(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  limits: RelayLimits,
  ownServer: OwnServerGuard,
) {
  return new Promise<Sent>((resolve, reject) => {
    const refused = ownServer.refusal(url);
    if (refused) return reject(refused);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const tooLarge = () =>
      new RelayFailure(
        RELAY_TOO_LARGE,
        `The answer is larger than the simulator's relay passes on (${limits.maxAnswerBytes} bytes)`,
      );
    // The idle time-out counts from the start, so it covers the connection too.
    const options = {
      method,
      headers: phoneHeaders(method, headers, body),
      timeout: limits.idleTimeoutMs,
      lookup: ownServer.lookupFor(url),
    };
    const outgoing = send(url, options, (incoming) => {
      const declared = Number(incoming.headers['content-length']);
      if (declared > limits.maxAnswerBytes) {
        reject(tooLarge());
        return void outgoing.destroy();
      }
      const parts: Buffer[] = [];
      let size = 0;
      incoming.on('data', (part: Buffer) => {
        size += part.length;
        // Dropped at once, so an answer without a length cannot fill the memory either.
        if (size <= limits.maxAnswerBytes) return void parts.push(part);
        // Rejected before the end of the answer can resolve it.
        reject(tooLarge());
        outgoing.destroy();
      });
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          headers: incoming.headers,
          body: Buffer.concat(parts),
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('timeout', () =>
      outgoing.destroy(
        new RelayFailure(RELAY_TIMED_OUT, `No data from the server for ${limits.idleTimeoutMs} ms`),
      ),
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function failure(error: unknown): RelayAnswer {
  if (error instanceof RelayFailure) return { error: { code: error.code, message: error.message } };
  const code = (error as NodeJS.ErrnoException).code ?? 'ERR_NETWORK';
  return { error: { code, message: error instanceof Error ? error.message : String(error) } };
}

async function relayRequest(
  request: RelayRequest,
  jar: CookieJar,
  limits: RelayLimits,
  ownServer: OwnServerGuard,
): Promise<RelayAnswer> {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return { error: { code: 'ERR_INVALID_URL', message: `Invalid URL: ${request.url}` } };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { error: { code: 'ERR_BAD_PROTOCOL', message: `Unsupported protocol ${url.protocol}` } };
  }
  let method = request.method.toUpperCase();
  let headers = { ...request.headers };
  let body = request.body === undefined ? undefined : Buffer.from(request.body);
  for (let redirects = 0; ; redirects += 1) {
    const sentHeaders: Record<string, string> = { ...headers };
    const cookie = request.withCredentials ? jar.header(url.host) : undefined;
    if (cookie !== undefined) sentHeaders.Cookie = cookie;
    let sent: Sent;
    try {
      sent = await sendOnce(url, method, sentHeaders, body, limits, ownServer);
    } catch (error) {
      return failure(error);
    }
    if (request.withCredentials) jar.take(url.host, sent.headers['set-cookie']);
    const { location } = sent.headers;
    if (!isRedirect(sent.status, location)) {
      return {
        status: sent.status,
        statusText: sent.statusText,
        headers: flatHeaders(sent.headers),
        body: sent.body.toString('utf8'),
      };
    }
    if (redirects >= MAX_REDIRECTS) {
      return { error: { code: RELAY_TOO_MANY_REDIRECTS, message: 'Too many redirects' } };
    }
    const next = followUp(sent.status, location, url, method, headers);
    if ('refused' in next)
      return { error: { code: RELAY_REDIRECT_REFUSED, message: next.refused } };
    ({ url, method, headers } = next);
    if (!next.keepsBody) body = undefined;
  }
}

export function createRelay({
  port,
  origin,
  secret = makeRelaySecret(),
  limits: given,
}: RelayOptions): Relay {
  const jar = new CookieJar();
  const limits = { ...DEFAULT_RELAY_LIMITS, ...given };
  const ownServer = ownServerGuard(port);
  const fromPage = (req: IncomingMessage) =>
    req.method === 'POST' &&
    LOOPBACK.has(req.socket.remoteAddress ?? '') &&
    req.headers.host === `localhost:${port}` &&
    req.headers.origin === origin;
  return {
    secret,
    handOver(req, res) {
      req.resume();
      // A browser marks a request from another page, even one of the same
      // site (the web app's port), as other than "same-origin".
      const fetchSite = req.headers['sec-fetch-site'];
      if (!fromPage(req) || (fetchSite !== undefined && fetchSite !== 'same-origin')) {
        return sendText(res, 403, 'Forbidden: the relay serves the simulator page only');
      }
      const text = JSON.stringify({ secret });
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Cache-Control': 'no-store',
      });
      res.end(text);
    },
    async handle(req, res) {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        return sendText(res, 405, 'Method not allowed');
      }
      if (!fromPage(req) || !sameSecret(req.headers[RELAY_SECRET_HEADER.toLowerCase()], secret)) {
        req.resume();
        return sendText(res, 403, 'Forbidden: the relay serves the simulator page only');
      }
      const uploadTarget = req.headers[RELAY_UPLOAD_URL_HEADER.toLowerCase()];
      if (typeof uploadTarget === 'string')
        return streamUpload(req, res, uploadTarget, limits, ownServer);
      const raw = await readBody(req, MAX_RELAY_REQUEST_BYTES);
      if (raw === null) return sendText(res, 413, 'The request is too large to relay');
      const request = parseRelayRequest(raw.toString('utf8'));
      if (typeof request === 'string') return sendText(res, 400, `Bad relay request: ${request}`);
      const answer = JSON.stringify(await relayRequest(request, jar, limits, ownServer));
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(answer),
        'Cache-Control': 'no-store',
      });
      res.end(answer);
    },
  };
}
