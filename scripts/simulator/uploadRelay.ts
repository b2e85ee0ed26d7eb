/**
 * The relay's streaming mode, for uploads: the page's request body goes on
 * to the destination as it arrives and the destination's answer comes back
 * as it arrives, so a file of any size passes without being held in memory
 * (the JSON mode holds bodies whole). The caller has already checked that
 * the request comes from the simulator page.
 *
 * Redirects are followed here, as a phone's HTTP stack follows them, and
 * never handed to the page: its browser would follow a 3xx itself and send
 * the relay's secret and headers to the host the Location names.
 */
import { request as httpRequest } from 'node:http';
import type {
  ClientRequest,
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';

import {
  RELAY_ERROR_HEADER,
  RELAY_NOT_REPEATABLE,
  RELAY_REDIRECT_REFUSED,
  RELAY_SECRET_HEADER,
  RELAY_TIMED_OUT,
  RELAY_TOO_MANY_REDIRECTS,
  RELAY_UPLOAD_URL_HEADER,
} from '../../web/relayProtocol.ts';
import type { OwnServerGuard } from './ownServer.ts';
import { followUp, isRedirect, MAX_REDIRECTS } from './redirects.ts';

/**
 * The largest upload body kept to send again when the destination answers
 * 307 or 308, which repeat the request, body and all. A larger one streamed
 * by and is gone: the upload fails with a clear reason instead.
 */
export const MAX_REPLAYED_UPLOAD_BYTES = 16 * 1024 * 1024;

/** Headers of the page's request that belong to the page or to this hop, not to the upload. */
const NOT_FORWARDED = new Set([
  'host',
  'origin',
  'referer',
  'cookie',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'expect',
  'te',
  RELAY_SECRET_HEADER.toLowerCase(),
  RELAY_UPLOAD_URL_HEADER.toLowerCase(),
]);
const isPageHeader = (name: string) =>
  NOT_FORWARDED.has(name) || name.startsWith('sec-') || name.startsWith('proxy-');

function failed(res: ServerResponse, code: string, message: string): void {
  if (res.headersSent) return void res.destroy();
  const body = `Relay: ${message}`;
  res.writeHead(502, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    [RELAY_ERROR_HEADER]: code,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** The page's body as it passes, while it is small enough to send again. */
class ReplayCopy {
  private parts: Buffer[] | null = [];
  private size = 0;
  constructor(private readonly limit: number) {}
  add(part: Buffer): void {
    if (this.parts === null) return;
    this.size += part.length;
    if (this.size > this.limit) this.parts = null;
    else this.parts.push(part);
  }
  /** The whole body, or null when it was too large to keep. */
  get body(): Buffer | null {
    return this.parts && Buffer.concat(this.parts);
  }
}

function answerHeaders(incoming: IncomingMessage): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    // The page reads these headers; its own cookies stay the simulator's.
    if (value !== undefined && name !== 'set-cookie' && name !== 'connection') {
      headers[name] = value;
    }
  }
  headers['cache-control'] ??= 'no-store';
  return headers;
}

export function streamUpload(
  req: IncomingMessage,
  res: ServerResponse,
  target: string,
  limits: { idleTimeoutMs: number; maxReplayedUploadBytes: number },
  ownServer: OwnServerGuard,
): void {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    req.resume();
    return failed(res, 'ERR_INVALID_URL', `Invalid URL: ${target}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    req.resume();
    return failed(res, 'ERR_BAD_PROTOCOL', `Unsupported protocol ${url.protocol}`);
  }
  const firstHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined && !isPageHeader(name)) {
      firstHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  const replayLimit = limits.maxReplayedUploadBytes;
  const copy = new ReplayCopy(replayLimit);
  req.on('data', (part: Buffer) => copy.add(part));
  const bodyRead = new Promise<void>((done) => req.once('end', done));
  let current: ClientRequest | undefined;
  // The page gave up (or its tab closed): the upload stops too.
  req.on('aborted', () => current?.destroy());
  res.on('close', () => {
    if (!res.writableFinished) current?.destroy();
  });

  function send(
    to: URL,
    method: string,
    headers: Record<string, string>,
    body: 'stream' | Buffer | undefined,
    redirects: number,
  ): void {
    const request = to.protocol === 'https:' ? httpsRequest : httpRequest;
    // Set once a redirect has been taken: what this request still does is no news.
    let superseded = false;
    const refused = ownServer.refusal(to);
    if (refused) {
      req.resume();
      return failed(res, refused.code ?? 'ECONNREFUSED', refused.message);
    }
    const options = {
      method,
      headers,
      timeout: limits.idleTimeoutMs,
      lookup: ownServer.lookupFor(to),
    };
    const outgoing = request(to, options, (incoming) => {
      const { location } = incoming.headers;
      if (!isRedirect(incoming.statusCode ?? 0, location)) {
        res.writeHead(incoming.statusCode ?? 502, incoming.statusMessage, answerHeaders(incoming));
        incoming.pipe(res);
        incoming.on('error', () => res.destroy());
        return;
      }
      superseded = true;
      if (body === 'stream') {
        // The rest of the page's body is read (and kept while small) but goes nowhere.
        req.unpipe(outgoing);
        req.resume();
      }
      outgoing.destroy();
      if (redirects >= MAX_REDIRECTS) {
        return failed(res, RELAY_TOO_MANY_REDIRECTS, 'Too many redirects');
      }
      const next = followUp(incoming.statusCode ?? 0, location, to, method, headers);
      if ('refused' in next) return failed(res, RELAY_REDIRECT_REFUSED, next.refused);
      if (!next.keepsBody)
        return send(next.url, next.method, next.headers, undefined, redirects + 1);
      void bodyRead.then(() => {
        const again = body === 'stream' ? copy.body : body;
        if (again === null) {
          return failed(
            res,
            RELAY_NOT_REPEATABLE,
            `The destination answered ${incoming.statusCode}, which sends the upload again, ` +
              `and the relay keeps no upload larger than ${replayLimit} bytes to send twice`,
          );
        }
        const sized =
          again === undefined
            ? next.headers
            : { ...next.headers, 'content-length': String(again.length) };
        send(next.url, next.method, sized, again, redirects + 1);
      });
    });
    current = outgoing;
    outgoing.on('timeout', () => {
      const error = Object.assign(new Error(`No data for ${limits.idleTimeoutMs} ms`), {
        code: RELAY_TIMED_OUT,
      });
      outgoing.destroy(error);
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      if (!superseded) failed(res, error.code ?? 'ERR_NETWORK', error.message);
    });
    if (body === 'stream') req.pipe(outgoing);
    else outgoing.end(body);
  }

  send(url, req.method ?? 'POST', firstHeaders, 'stream', 0);
}
