/**
 * The device simulator's servers: builds the simulator (and the stand-in web
 * app), serves the simulator page and the web app from two origins (see
 * sites.ts), and starts the stand-in back end, told those two origins,
 * unless another back end is named.
 */
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { RequestListener, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { RunningBackend, startBackend as StartBackend } from '../../backend/server.ts';
import { buildTimeSettingNames } from '../../web/buildTimeSettings.mts';
import { buildSimulator, buildWebApp, defaultBuilds } from './builds.ts';
import { checkedDevServerUrl, devServerWebAppSite, proxyUpgrade } from './devServer.ts';
import { createRelay } from './relay.ts';
import { simulatorSite, webAppSite } from './sites.ts';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_PORT = 8080;
/** Not 8081, which Metro takes by default when phone builds run beside the simulator. */
export const DEFAULT_WEB_APP_PORT = 8082;
export const DEFAULT_WEB_APP_DIR = resolve(PROJECT_ROOT, 'src/assets/vark-web-app');
const BRIDGE_FILE = resolve(PROJECT_ROOT, 'web/webview-bridge.js');

export interface SimulatorOptions {
  /** Port of the simulator page; 0 picks a free one. Default 8080. */
  port?: number;
  /** Port of the web app's own origin; 0 picks a free one. Default 8082, or free when `port` is 0. */
  webAppPort?: number;
  /** Interface to listen on. Default loopback only. */
  host?: string;
  /** A folder holding dist/index.html and its files. Default: the stand-in web app. */
  webAppDir?: string;
  /**
   * A dev server that serves the web app instead of a folder (such as
   * Vite's, http://localhost:5173): its pages get the same origin, framing
   * and bridge as packaged ones, and its hot reload's WebSocket is passed on.
   */
  webAppUrl?: string;
  /** Another back end's URL. Default: the stand-in, started on `backendPort`. */
  backendUrl?: string;
  /** Port of the stand-in back end (not with `backendUrl`); 0 picks a free one. Default 0. */
  backendPort?: number;
  /** Where notes about the setup go (a back end that lets the pages in not). Default: none. */
  warn?: (line: string) => void;
  /**
   * The built simulator page (index.html and assets/): a linked build (see
   * builds.ts) or a plain folder. Default dist-web, or a test run's own build.
   */
  simulatorDir?: string;
  /** False when the caller knows both builds are fresh. Default true. */
  build?: boolean;
}

export interface Simulator {
  /** The simulator page. */
  url: string;
  /** The origin that serves the web app, e.g. http://localhost:8082. */
  webAppOrigin: string;
  /** The dev server the web app comes from, when one was named. */
  webAppUrl?: string;
  backendUrl: string;
  close(): Promise<void>;
}

/** The deployment settings the app reads, with the simulator's back end as its domain. */
function simulatorSettings(backendUrl: string): Record<string, string> {
  const settings: Record<string, string> = { VARK_ROOT_PATH: PROJECT_ROOT };
  for (const name of buildTimeSettingNames(PROJECT_ROOT)) {
    const value = process.env[name];
    if (value) settings[name] = value;
  }
  settings.VARK_DEFAULT_DOMAIN = backendUrl;
  // The stand-in back end collects the app's analytics hits and lists them.
  settings.VARK_ANALYTICS_COLLECTOR ??= `${backendUrl}/analytics/batch`;
  return settings;
}

async function assertFile(path: string, hint: string): Promise<void> {
  try {
    if ((await stat(path)).isFile()) return;
  } catch {
    // reported below
  }
  throw new Error(`${path} is missing: ${hint}`);
}

async function startStandInBackend(
  allowedOrigins: string[],
  port: number,
): Promise<RunningBackend> {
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
  try {
    return await startBackend({ port, allowedOrigins });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`port ${port} is in use: pass --backend-port N (another port)`);
    }
    throw error;
  }
}

/**
 * Whether a back end of one's own lets the simulator's pages in: its answer
 * to a page of `origin` must name that origin in Access-Control-Allow-Origin,
 * or the browser keeps the answer from the page (and the page can only say
 * that the back end "cannot be reached"). Null when it does; else what to do.
 */
export async function corsProblem(backendUrl: string, origins: string[]): Promise<string | null> {
  const refused: string[] = [];
  for (const origin of origins) {
    let allowed: string | null;
    try {
      const answer = await fetch(`${backendUrl}/`, {
        headers: { Origin: origin },
        signal: AbortSignal.timeout(3000),
      });
      await answer.body?.cancel();
      allowed = answer.headers.get('access-control-allow-origin');
    } catch {
      return (
        `the back end at ${backendUrl} did not answer: start it before the pages use it ` +
        `(npm run backend -- --port N ${origins.map((o) => `--allow-origin ${o}`).join(' ')})`
      );
    }
    if (allowed !== origin && allowed !== '*') refused.push(origin);
  }
  if (refused.length === 0) return null;
  return (
    `the back end at ${backendUrl} does not let these pages in (CORS): ${refused.join(', ')}. ` +
    `The web app will say it "cannot be reached". Start the stand-in with ` +
    `npm run backend -- ${origins.map((o) => `--allow-origin ${o}`).join(' ')}`
  );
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

function listen(server: Server, port: number, host: string, flag: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} is in use: pass ${flag} N (another port)`)
          : error,
      ),
    );
    server.listen(port, host, () => resolveListen((server.address() as AddressInfo).port));
  });
}

async function closeServer(server: Server): Promise<void> {
  if (!server.listening) return;
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  // Under a test run, the builds it made for itself (see builds.ts).
  const defaults = defaultBuilds();
  if (options.webAppUrl !== undefined && options.webAppDir !== undefined) {
    throw new Error(
      'name the web app by a folder (--web-app) or a dev server (--web-app-url), not both',
    );
  }
  const devServer =
    options.webAppUrl === undefined ? undefined : checkedDevServerUrl(options.webAppUrl);
  const webAppDir = resolve(options.webAppDir ?? defaults.webAppDir);
  const otherBackend =
    options.backendUrl === undefined ? undefined : checkedBackendUrl(options.backendUrl);
  const simulatorDir = resolve(options.simulatorDir ?? defaults.simulatorDir);
  if (options.build ?? true) {
    // The stand-in web app is built only when it is the one served.
    if (options.webAppDir === undefined && devServer === undefined) {
      await buildWebApp(resolve(webAppDir, 'dist'));
    }
    await buildSimulator(simulatorDir);
  }
  await assertFile(resolve(simulatorDir, 'index.html'), 'build the simulator (npm run build:web)');
  if (devServer === undefined) {
    await assertFile(
      resolve(webAppDir, 'dist/index.html'),
      options.webAppDir === undefined
        ? 'build the stand-in web app (npm run build:web-app)'
        : 'the web app folder must hold dist/index.html',
    );
  }

  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? DEFAULT_PORT;
  const webAppPort = options.webAppPort ?? (port === 0 ? 0 : DEFAULT_WEB_APP_PORT);
  // Both listen before the back end starts, since it must be told their
  // origins; their answers are attached once everything they name is known.
  const simulatorServer = createServer();
  const webAppServer = createServer();
  let backend: RunningBackend | undefined;
  const closeAll = async () => {
    await Promise.all([closeServer(simulatorServer), closeServer(webAppServer)]);
    await backend?.close();
  };
  try {
    const simulatorPort = await listen(simulatorServer, port, host, '--port');
    const servedWebAppPort = await listen(webAppServer, webAppPort, host, '--web-app-port');
    const simulatorOrigin = `http://localhost:${simulatorPort}`;
    const webAppOrigin = `http://localhost:${servedWebAppPort}`;
    if (otherBackend === undefined) {
      backend = await startStandInBackend(
        [simulatorOrigin, webAppOrigin],
        options.backendPort ?? 0,
      );
    } else if (options.warn) {
      const problem = await corsProblem(otherBackend, [simulatorOrigin, webAppOrigin]);
      if (problem) options.warn(`Note: ${problem}`);
    }
    const backendUrl = otherBackend ?? (backend as RunningBackend).url;

    const values = simulatorSettings(backendUrl);
    // A new secret at each start: only the page served below learns it.
    const relay = createRelay({ port: simulatorPort, origin: simulatorOrigin });
    attach(
      simulatorServer,
      simulatorSite(simulatorDir, () => ({ values, config: { webAppOrigin, relay: true } }), {
        port: simulatorPort,
        relay,
      }),
    );
    const pageSettings = { hostOrigin: simulatorOrigin, backendUrl };
    if (devServer === undefined) {
      attach(
        webAppServer,
        webAppSite(resolve(webAppDir, 'dist'), BRIDGE_FILE, pageSettings, {
          port: servedWebAppPort,
        }),
      );
    } else {
      attach(
        webAppServer,
        devServerWebAppSite(devServer, BRIDGE_FILE, pageSettings, { port: servedWebAppPort }),
      );
      webAppServer.on('upgrade', (req, socket, head) => proxyUpgrade(devServer, req, socket, head));
    }
    return {
      url: `${simulatorOrigin}/`,
      webAppOrigin,
      ...(devServer === undefined ? {} : { webAppUrl: devServer.origin }),
      backendUrl,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

function attach(server: Server, listener: RequestListener): void {
  server.on('request', listener);
  // A connection that breaks before it makes a request (a reset, a request
  // line that is no HTTP) is the client's business: answer 400 where the
  // socket still takes it, and log nothing.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
}
