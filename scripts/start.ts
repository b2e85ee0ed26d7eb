/**
 * `npm start`: the device simulator, from the command line.
 *
 *   npm start -- [--port N] [--web-app-port N] [--web-app DIR | --web-app-url URL]
 *                [--backend URL] [--no-build]
 *
 * The servers themselves are in simulator/; this file only reads the
 * arguments (and re-exports the servers' entry point for tests and
 * benchmarks).
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { DEFAULT_PORT, DEFAULT_WEB_APP_PORT, startSimulator } from './simulator/startSimulator.ts';

export {
  DEFAULT_PORT,
  DEFAULT_WEB_APP_DIR,
  DEFAULT_WEB_APP_PORT,
  PROJECT_ROOT,
  startSimulator,
} from './simulator/startSimulator.ts';
export type { Simulator, SimulatorOptions } from './simulator/startSimulator.ts';
export { injectFirstInHead } from './simulator/injected.ts';
export { resolveInside } from './simulator/staticFiles.ts';

const USAGE =
  'usage: npm start -- [--port N] [--web-app-port N] [--web-app DIR | --web-app-url URL]' +
  ' [--backend URL] [--no-build]';

export function parsePort(raw: string | undefined, flag: string, fallback: number): number {
  if (raw === undefined) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new Error(`${flag} must be 0 to 65535, not "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        'web-app-port': { type: 'string' },
        'web-app': { type: 'string' },
        'web-app-url': { type: 'string' },
        backend: { type: 'string' },
        'no-build': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = parsePort(values.port, '--port', DEFAULT_PORT);
  // npm runs scripts from the project root; a relative folder means the caller's.
  const callerDir = process.env.INIT_CWD ?? process.cwd();
  const simulator = await startSimulator({
    port,
    webAppPort: parsePort(values['web-app-port'], '--web-app-port', DEFAULT_WEB_APP_PORT),
    webAppDir: values['web-app'] === undefined ? undefined : resolve(callerDir, values['web-app']),
    webAppUrl: values['web-app-url'],
    backendUrl: values.backend,
    build: !values['no-build'],
  });
  console.log(
    `Vark Lite simulator: ${simulator.url}\n` +
      `  web app served from ${simulator.webAppOrigin}` +
      (simulator.webAppUrl ? ` (pages of the dev server at ${simulator.webAppUrl})` : '') +
      `, back end ${simulator.backendUrl}`,
  );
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
