/**
 * The web app's site when the page comes from a dev server (`npm start --
 * --web-app-url http://localhost:5173`): the same origin of its own, the
 * same framing rule and the same bridge first in every page as for a
 * packaged web app, with the files asked of the dev server instead of a
 * folder. The web view's start page, /webapp/index.html, is the dev
 * server's /index.html; every other path (a dev server's /@vite/client,
 * /src/main.ts, ...) is passed on as it is, and so is the WebSocket of its
 * hot reload.
 */
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, RequestListener } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Duplex } from 'node:stream';

import { sendText } from './http.ts';
import { BRIDGE_PATH, injectFirstInHead, webAppPreamble } from './injected.ts';
import type { WebAppPageSettings } from './injected.ts';
import { createFileServer } from './staticFiles.ts';
import { site, WEB_APP_PATH, webAppFraming } from './sites.ts';
import type { SiteOptions } from './sites.ts';

/** The dev server's URL, checked: http or https, nothing after the origin. */
export function checkedDevServerUrl(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`--web-app-url must be a URL, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`--web-app-url must be an http or https URL, not "${raw}"`);
  }
  return new URL(url.origin);
}

/** The dev server's path for a path of the web app's site. */
export function upstreamPath(target: string): string {
  return target.startsWith(WEB_APP_PATH) ? `/${target.slice(WEB_APP_PATH.length)}` : target;
}

// Hop-by-hop headers, and the ones this site sets itself.
const DROPPED = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'content-length',
  'x-frame-options',
]);

function forwardedHeaders(headers: IncomingHttpHeaders, host: string): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = { ...headers, host };
  // Pages are read whole to put the bridge in: asked for uncompressed.
  out['accept-encoding'] = 'identity';
  delete out.connection;
  return out;
}

function ask(upstream: URL, req: IncomingMessage, path: string) {
  const send = upstream.protocol === 'https:' ? httpsRequest : httpRequest;
  return send({
    protocol: upstream.protocol,
    hostname: upstream.hostname,
    port: upstream.port,
    method: req.method,
    path,
    headers: forwardedHeaders(req.headers, upstream.host),
  });
}

export function devServerWebAppSite(
  upstream: URL,
  bridgeFile: string,
  settings: WebAppPageSettings,
  options: SiteOptions,
): RequestListener {
  const files = createFileServer((html) => html);
  const preamble = webAppPreamble(settings);
  return site(
    async (req, res, pathname) => {
      if (pathname === BRIDGE_PATH) return files.serveFile(req, res, bridgeFile);
      if (pathname === '/' || pathname === WEB_APP_PATH.slice(0, -1)) {
        res.writeHead(301, { Location: WEB_APP_PATH, 'Content-Length': 0 });
        return void res.end();
      }
      await new Promise<void>((done, fail) => {
        const outgoing = ask(upstream, req, upstreamPath(req.url ?? '/'));
        outgoing.on('error', (error) => {
          if (!res.headersSent) {
            sendText(
              res,
              502,
              `The dev server at ${upstream.origin} did not answer (${error.message}): is it running?`,
            );
          } else res.destroy();
          done();
        });
        outgoing.on('response', (answer) => {
          const headers: Record<string, string | string[]> = {};
          for (const [name, value] of Object.entries(answer.headers)) {
            if (value !== undefined && !DROPPED.has(name)) headers[name] = value;
          }
          const status = answer.statusCode ?? 502;
          const isHtml = String(answer.headers['content-type'] ?? '').startsWith('text/html');
          if (!isHtml || req.method === 'HEAD') {
            res.writeHead(status, headers);
            answer.pipe(res);
            answer.on('end', done);
            answer.on('error', fail);
            return;
          }
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('error', fail);
          answer.on('end', () => {
            const body = Buffer.from(
              injectFirstInHead(Buffer.concat(chunks).toString('utf8'), preamble),
            );
            res.writeHead(status, { ...headers, 'content-length': body.length });
            res.end(body);
            done();
          });
        });
        outgoing.end();
      });
    },
    options,
    webAppFraming(settings.hostOrigin),
  );
}

/** Passes a WebSocket (the dev server's hot reload) through to the dev server. */
export function proxyUpgrade(upstream: URL, req: IncomingMessage, socket: Duplex, head: Buffer) {
  const outgoing = ask(upstream, req, upstreamPath(req.url ?? '/'));
  outgoing.setHeader('connection', 'Upgrade');
  if (req.headers.upgrade) outgoing.setHeader('upgrade', req.headers.upgrade);
  outgoing.on('upgrade', (answer, upstreamSocket, upstreamHead) => {
    const lines = [`HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}`];
    for (let i = 0; i < answer.rawHeaders.length; i += 2) {
      lines.push(`${answer.rawHeaders[i]}: ${answer.rawHeaders[i + 1]}`);
    }
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (upstreamHead.length > 0) socket.write(upstreamHead);
    if (head.length > 0) upstreamSocket.write(head);
    upstreamSocket.pipe(socket).pipe(upstreamSocket);
    const close = () => {
      socket.destroy();
      upstreamSocket.destroy();
    };
    socket.on('error', close);
    upstreamSocket.on('error', close);
    socket.on('close', close);
    upstreamSocket.on('close', close);
  });
  // The dev server refused the upgrade: its answer goes back as it came.
  outgoing.on('response', (answer) => {
    socket.end(
      `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\nConnection: close\r\n\r\n`,
    );
    answer.resume();
  });
  outgoing.on('error', () => socket.destroy());
  outgoing.end();
}
