/**
 * The device simulator's server: builds the simulator (and the stand-in web
 * app), starts the stand-in back end unless another one is named, and serves
 *   /                 the simulator page (dist-web), told which back end to use;
 *   /webapp/          the web app's dist folder, each page given the web view
 *                     bridge first in its <head>;
 *   /__webview/bridge.js  that bridge.
 *
 *   npm start -- [--port N] [--web-app DIR] [--backend URL] [--no-build]
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import type { RunningBackend, startBackend as StartBackend } from '../backend/server.ts';
import { buildTimeSettingNames, SETTINGS_GLOBAL } from '../web/buildTimeSettings.mts';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_PORT = 8080;
export const DEFAULT_WEB_APP_DIR = resolve(PROJECT_ROOT, 'src/assets/vark-web-app');
const SIMULATOR_DIST = resolve(PROJECT_ROOT, 'dist-web');
const BRIDGE_FILE = resolve(PROJECT_ROOT, 'web/webview-bridge.js');
const BRIDGE_PATH = '/__webview/bridge.js';
const WEB_APP_PATH = '/webapp/';

export interface SimulatorOptions {
  /** Port to serve on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Interface to listen on. Default loopback only. */
  host?: string;
  /** A folder holding dist/index.html and its files. Default: the stand-in web app. */
  webAppDir?: string;
  /** Another back end's URL. Default: the stand-in, started on a free port. */
  backendUrl?: string;
  /** False when the caller knows both builds are fresh. Default true. */
  build?: boolean;
}

export interface Simulator {
  url: string;
  backendUrl: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** JSON that stays inert inside an inline <script>. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Puts `markup` first in the document's <head>, making one if there is none. */
export function injectFirstInHead(html: string, markup: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + markup + html.slice(at);
  }
  const opening = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return `${html.slice(0, at)}<head>${markup}</head>${html.slice(at)}`;
}

/**
 * What every page of the web app gets before its own scripts: the bridge,
 * then the back end and the OS rules. The OS is the simulator page's (the
 * frame's parent), or the page's own `?os=` when it is opened on its own.
 */
function webAppPreamble(backendUrl: string): string {
  return (
    `<script src="${BRIDGE_PATH}"></script>` +
    `<script>window.__VARK_SIM__ = Object.freeze({ backend: ${scriptJson(backendUrl)}, os: (function () {` +
    ` try { return new URLSearchParams(window.parent.location.search).get('os') === 'ios' ? 'ios' : 'android'; }` +
    ` catch (error) { return 'android'; } })() });</script>`
  );
}

function simulatorPreamble(settings: Record<string, string>): string {
  return `<script>window.${SETTINGS_GLOBAL} = Object.freeze(${scriptJson(settings)});</script>`;
}

/** The deployment settings the app reads, with the simulator's back end as its domain. */
function simulatorSettings(backendUrl: string): Record<string, string> {
  const settings: Record<string, string> = { VARK_ROOT_PATH: PROJECT_ROOT };
  for (const name of buildTimeSettingNames(PROJECT_ROOT)) {
    const value = process.env[name];
    if (value) settings[name] = value;
  }
  settings.VARK_DEFAULT_DOMAIN = backendUrl;
  return settings;
}

function sendText(res: ServerResponse, status: number, text: string, head = false): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(head ? undefined : text);
}

/**
 * The file under `root` that a URL path names, or null when there is none or
 * the path would lead outside `root` (by "..", an encoded separator or a link).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (relative.includes('\0')) return null;
  const base = resolve(root);
  let file = resolve(base, relative.replace(/^[/\\]+/, ''));
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    const [realFile, realBase] = await Promise.all([realpath(file), realpath(base)]);
    if (!realFile.startsWith(realBase + sep)) return null;
    return (await stat(realFile)).isFile() ? realFile : null;
  } catch {
    return null;
  }
}

type Transform = (html: string) => string;

async function serveFrom(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  transformHtml: Transform,
): Promise<void> {
  const file = await resolveInside(root, urlPath);
  const isHead = req.method === 'HEAD';
  if (!file) return sendText(res, 404, 'Not found', isHead);
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  let body: Buffer = await readFile(file);
  if (type.startsWith('text/html')) body = Buffer.from(transformHtml(body.toString('utf8')));
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(isHead ? undefined : body);
}

async function serveBridge(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readFile(BRIDGE_FILE);
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES['.js'],
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function handler(webAppDist: string, backendUrl: string) {
  const toWebApp = (html: string) => injectFirstInHead(html, webAppPreamble(backendUrl));
  const settings = simulatorPreamble(simulatorSettings(backendUrl));
  const toSimulator = (html: string) => injectFirstInHead(html, settings);

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'Method not allowed');
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (pathname === BRIDGE_PATH) return serveBridge(req, res);
    if (pathname === WEB_APP_PATH.slice(0, -1)) {
      res.writeHead(301, { Location: WEB_APP_PATH });
      return void res.end();
    }
    if (pathname.startsWith(WEB_APP_PATH)) {
      return serveFrom(req, res, webAppDist, pathname.slice(WEB_APP_PATH.length), toWebApp);
    }
    return serveFrom(req, res, SIMULATOR_DIST, pathname, toSimulator);
  };
}

async function assertFile(path: string, hint: string): Promise<void> {
  try {
    if ((await stat(path)).isFile()) return;
  } catch {
    // reported below
  }
  throw new Error(`${path} is missing: ${hint}`);
}

async function buildAll(buildWebApp: boolean): Promise<void> {
  const { build } = await import('vite');
  if (buildWebApp) {
    await build({ configFile: resolve(PROJECT_ROOT, 'web-app/vite.config.mts'), logLevel: 'warn' });
  }
  await build({ configFile: resolve(PROJECT_ROOT, 'web/vite.config.mts'), logLevel: 'warn' });
}

async function startStandInBackend(): Promise<RunningBackend> {
  const file = resolve(PROJECT_ROOT, 'backend/server.ts');
  try {
    await stat(file);
  } catch {
    throw new Error(`the stand-in back end (${file}) is not there: pass --backend URL`);
  }
  // Loaded only when needed, so a simulator against another back end runs
  // without the stand-in's code.
  const { startBackend } = (await import(pathToFileURL(file).href)) as {
    startBackend: typeof StartBackend;
  };
  return startBackend({ port: 0 });
}

function checkedBackendUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`--backend must be a URL, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`--backend must be an http or https URL, not "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} is in use: pass --port N (another port)`)
          : error,
      ),
    );
    server.listen(port, host, () => resolveListen((server.address() as AddressInfo).port));
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const webAppDir = resolve(options.webAppDir ?? DEFAULT_WEB_APP_DIR);
  const otherBackend =
    options.backendUrl === undefined ? undefined : checkedBackendUrl(options.backendUrl);
  if (options.build ?? true) await buildAll(options.webAppDir === undefined);
  await assertFile(
    resolve(SIMULATOR_DIST, 'index.html'),
    'build the simulator (npm run build:web)',
  );
  await assertFile(
    resolve(webAppDir, 'dist/index.html'),
    options.webAppDir === undefined
      ? 'build the stand-in web app (npm run build:web-app)'
      : 'the web app folder must hold dist/index.html',
  );

  let backend: RunningBackend | undefined;
  let backendUrl: string;
  if (otherBackend === undefined) {
    backend = await startStandInBackend();
    backendUrl = backend.url;
  } else {
    backendUrl = otherBackend;
  }

  const serve = handler(resolve(webAppDir, 'dist'), backendUrl);
  const server = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      console.error('simulator server error:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  let port: number;
  try {
    port = await listen(server, options.port ?? DEFAULT_PORT, options.host ?? '127.0.0.1');
  } catch (error) {
    await backend?.close();
    throw error;
  }

  return {
    url: `http://localhost:${port}/`,
    backendUrl,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      await backend?.close();
    },
  };
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined) return DEFAULT_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535)
    throw new Error(`--port must be 0 to 65535, not "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'web-app': { type: 'string' },
      backend: { type: 'string' },
      'no-build': { type: 'boolean' },
    },
  });
  // npm runs scripts from the project root; a relative folder means the caller's.
  const callerDir = process.env.INIT_CWD ?? process.cwd();
  const simulator = await startSimulator({
    port: parsePort(values.port),
    webAppDir: values['web-app'] === undefined ? undefined : resolve(callerDir, values['web-app']),
    backendUrl: values.backend,
    build: !values['no-build'],
  });
  console.log(`Vark Lite simulator: ${simulator.url} (back end ${simulator.backendUrl})`);
  const stop = () => {
    simulator.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
