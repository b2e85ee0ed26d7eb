/**
 * The simulator's two sites, each on a port of its own so that they are two
 * origins, as the native side and the web view's page are on a phone:
 *
 * the simulator site (the native side)
 *   /, /kit, /kit/...   the simulator page (dist-web), told its settings;
 *   /assets/...         the simulator's bundle and its files;
 * the web app site (the web view's page)
 *   /webapp/...         the web app's dist folder, each page given the web
 *                       view bridge first in its <head>;
 *   /__webview/bridge.js  that bridge.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import type { SimulatorPageConfig } from '../../web/simulatorPageConfig.ts';
import { clientLeft } from '../../backend/listener.ts';
import { localhostRedirect, requestPath, sendText } from './http.ts';
import type { WebAppPageSettings } from './injected.ts';
import { BRIDGE_PATH, injectFirstInHead, simulatorPreamble, webAppPreamble } from './injected.ts';
import { RELAY_PATH, RELAY_SECRET_PATH } from '../../web/relayProtocol.ts';
import type { Relay } from './relay.ts';
import { servedFolders } from './builds.ts';
import { createFileServer, resolveInside } from './staticFiles.ts';

export const WEB_APP_PATH = '/webapp/';

export const OUTSIDE_WEB_APP_NOTE =
  `Not found: the web app is served under ${WEB_APP_PATH}, as a phone serves its packaged ` +
  "files from a folder; build it with a relative base (in Vite, base: './').";

export type Route = (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>;

export interface SiteOptions {
  port: number;
  /** Where quiet lines go (a client that hung up, say). Default: console.info. */
  logNotice?: (line: string) => void;
  /** Where server faults go. Default: console.error. */
  logError?: (message: string, error: unknown) => void;
}

/**
 * The checks every request of a site passes first: a read-only site, a
 * request target that is a URL, the host name "localhost"; then the route.
 * Every failure ends in an answer or, for a client that left, a quiet line.
 */
export function site(
  route: Route,
  { port, logNotice, logError }: SiteOptions,
  framing: Record<string, string>,
): RequestListener {
  const notice = logNotice ?? ((line: string) => console.info(line));
  const fault = logError ?? ((message: string, error: unknown) => console.error(message, error));
  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries(framing)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'Method not allowed');
    }
    const pathname = requestPath(req);
    if (pathname === null) return sendText(res, 400, 'Bad request: the target is not a URL');
    const redirect = localhostRedirect(req, port);
    if (redirect) {
      res.writeHead(307, { Location: redirect, 'Content-Length': 0 });
      return void res.end();
    }
    await route(req, res, pathname);
  }
  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (clientLeft(req, error)) {
        notice(`simulator: the client left before ${req.method} ${req.url} was answered`);
        res.destroy();
      } else if (!res.headersSent) {
        fault(`simulator server error on ${req.method} ${req.url}:`, error);
        sendText(res, 500, 'Internal error');
      } else {
        fault(`simulator server error on ${req.method} ${req.url}:`, error);
        res.destroy();
      }
    });
  };
}

/**
 * Who may frame a site's pages. The simulator's pages: only the simulator
 * itself (the kit's frame demo shows one of its pages in a frame), so no
 * other page can lay its own content over them or trick a click into them.
 * The web app's: only the simulator, whose web view frame it fills, and
 * the web app itself, as a phone's web view lets a page frame its own
 * files. X-Frame-Options, for browsers that read only that, can name no
 * other origin: the simulator's pages alone carry it.
 */
const SIMULATOR_FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};
export const webAppFraming = (hostOrigin: string) => ({
  'Content-Security-Policy': `frame-ancestors 'self' ${hostOrigin}`,
});

/** The kit's pages are drawn by the simulator's own bundle, from the same page. */
const isKitPath = (pathname: string) => pathname === '/kit' || pathname.startsWith('/kit/');

export function simulatorSite(
  distDir: string,
  settings: () => { values: Record<string, string>; config: SimulatorPageConfig },
  options: SiteOptions & { relay?: Relay },
): RequestListener {
  const files = createFileServer((html) => {
    const { values, config } = settings();
    return injectFirstInHead(html, simulatorPreamble(values, config));
  });
  const pages = site(
    async (req, res, pathname) => {
      // Read once per request: a rebuild may link another build at any moment.
      const [current, ...older] = await servedFolders(distDir);
      if (isKitPath(pathname)) return files.serveFile(req, res, resolve(current, 'index.html'));
      // A page opened before a rebuild still asks for its own build's files.
      for (const folder of [current, ...older]) {
        const file = await resolveInside(folder, pathname);
        if (file) return files.serveFile(req, res, file);
      }
      return sendText(res, 404, 'Not found', req.method === 'HEAD');
    },
    options,
    SIMULATOR_FRAMING,
  );
  const { relay } = options;
  if (relay === undefined) return pages;
  // The relay takes POSTs, which the read-only site refuses: it is routed first.
  const fault =
    options.logError ?? ((message: string, error: unknown) => console.error(message, error));
  return (req, res) => {
    const path = requestPath(req);
    if (path === RELAY_SECRET_PATH && req.method === 'POST') return relay.handOver(req, res);
    if (path !== RELAY_PATH || req.method !== 'POST') return pages(req, res);
    relay.handle(req, res).catch((error: unknown) => {
      if (clientLeft(req, error)) return void res.destroy();
      fault('simulator relay error:', error);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'Internal error');
    });
  };
}

export function webAppSite(
  webAppDist: string,
  bridgeFile: string,
  settings: WebAppPageSettings,
  options: SiteOptions,
): RequestListener {
  const files = createFileServer((html) => injectFirstInHead(html, webAppPreamble(settings)));
  return site(
    async (req, res, pathname) => {
      if (pathname === BRIDGE_PATH) return files.serveFile(req, res, bridgeFile);
      if (pathname === '/' || pathname === WEB_APP_PATH.slice(0, -1)) {
        res.writeHead(301, { Location: WEB_APP_PATH, 'Content-Length': 0 });
        return void res.end();
      }
      if (pathname.startsWith(WEB_APP_PATH)) {
        return files.serve(req, res, webAppDist, pathname.slice(WEB_APP_PATH.length));
      }
      // What a page built with an absolute base asks for (Vite's default "/").
      return sendText(res, 404, OUTSIDE_WEB_APP_NOTE, req.method === 'HEAD');
    },
    options,
    webAppFraming(settings.hostOrigin),
  );
}
