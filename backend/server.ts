import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { originList, type OriginCheck } from './cors';
import { createDeviceServiceRoutes } from './deviceServices';
import { createKitGraphqlRoutes } from './kitGraphql/kitGraphql';
import { createListener } from './listener';
import { DEFAULT_DEMO_PASSWORD, createPasswordCheck, demoPasswordFromEnv } from './password';
import { createRoutes } from './routes';
import { createUploadRoutes } from './uploadRoutes';
import { DEFAULT_SESSION_TTL_MS, SessionStore } from './sessions';

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /**
   * The page origins whose requests get CORS answers with credentials: a
   * list of origins (the simulator page's and the stand-in web app's), or a
   * check. Default none: a back end that is not told its pages answers no
   * page of another origin.
   */
  allowedOrigins?: readonly string[] | OriginCheck;
  sessionTtlMs?: number;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** Starts the stand-in back end with fresh demo data; resolves once it listens. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const {
    port = 0,
    host = '127.0.0.1',
    allowedOrigins = [],
    sessionTtlMs = DEFAULT_SESSION_TTL_MS,
  } = options;
  const password = demoPasswordFromEnv();
  // The default password is published with the code: fine on loopback, not
  // on a network where others could sign in with it.
  if (!LOOPBACK_HOSTS.has(host) && password === DEFAULT_DEMO_PASSWORD) {
    throw new Error(
      `Refusing to listen on ${host} with the default demo password: set VARK_DEMO_PASSWORD.`,
    );
  }
  const sessions = new SessionStore(sessionTtlMs);
  const server = createServer(
    createListener({
      routes: [
        ...createRoutes({ sessions, checkPassword: createPasswordCheck(password) }),
        ...createKitGraphqlRoutes(),
        ...createDeviceServiceRoutes(),
        ...createUploadRoutes(),
      ],
      allowedOrigins:
        typeof allowedOrigins === 'function' ? allowedOrigins : originList(allowedOrigins),
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => console.error('back end server error:', error));
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Idle keep-alive connections would otherwise hold close() open.
        server.closeIdleConnections();
      }),
  };
}
