/**
 * The relay's streaming mode, for uploads: the page's request body goes on
 * to the destination as it arrives and the destination's answer comes back
 * as it arrives, so a file of any size passes without being held in memory
 * (the JSON mode holds bodies whole). The caller has already checked that
 * the request comes from the simulator page.
 */
import { request as httpRequest } from 'node:http';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

import {
  RELAY_ERROR_HEADER,
  RELAY_SECRET_HEADER,
  RELAY_UPLOAD_URL_HEADER,
} from '../../web/relayProtocol.ts';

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

export function streamUpload(req: IncomingMessage, res: ServerResponse, target: string): void {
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
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined && !isPageHeader(name)) headers[name] = value;
  }
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const outgoing = send(url, { method: req.method, headers }, (incoming) => {
    const answerHeaders: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(incoming.headers)) {
      // The page reads these headers; its own cookies stay the simulator's.
      if (value !== undefined && name !== 'set-cookie' && name !== 'connection') {
        answerHeaders[name] = value;
      }
    }
    answerHeaders['cache-control'] ??= 'no-store';
    res.writeHead(incoming.statusCode ?? 502, incoming.statusMessage, answerHeaders);
    incoming.pipe(res);
    incoming.on('error', () => res.destroy());
  });
  outgoing.on('error', (error: NodeJS.ErrnoException) =>
    failed(res, error.code ?? 'ERR_NETWORK', error.message),
  );
  // The page gave up (or its tab closed): the upload stops too.
  req.on('aborted', () => outgoing.destroy());
  res.on('close', () => {
    if (!res.writableFinished) outgoing.destroy();
  });
  req.pipe(outgoing);
}
