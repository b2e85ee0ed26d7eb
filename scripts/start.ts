/**
 * `npm start`: the device simulator, from the command line.
 *
 *   npm start -- [--port N] [--web-app-port N] [--web-app DIR | --web-app-url URL]
 *                [--backend URL | --backend-port N] [--no-build]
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

const USAGE = `usage: npm start -- [options]
  --port N            the simulator page's port (default ${DEFAULT_PORT})
  --web-app-port N    the web app's own origin's port (default ${DEFAULT_WEB_APP_PORT})
  --web-app DIR       another web app: a folder holding dist/index.html
  --web-app-url URL   a web app from its dev server (Vite's, say), hot reload included
  --backend URL       a back end of your own instead of the stand-in; it must let the
                      simulator's pages in (npm run backend -- --allow-origin ORIGIN ...)
  --backend-port N    the stand-in back end's port (default: a free one)
  --no-build          serve the builds as they are
  -h, --help          this text
See docs/simulator.md.`;

/**
 * The fallback is returned as it stands, and only when the flag is absent. A flag given as an
 * empty string is refused, not replaced by the default. Port 0 is accepted, so "0" returns 0,
 * "65535" returns 65535 and "65536" throws.
 */
export function parsePort(raw: string | undefined, flag: string, fallback: number): number {
  if (raw === undefined) return fallback;
  const port = Number(raw);
  // The digits test refuses strings that Number() would quietly convert: "" to 0, "0x50" to 80,
  // "1e3" to 1000. It also rules out signs and fractions, which leaves only the upper bound to
  // compare.
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new Error(`${flag} must be 0 to 65535, not "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  let values;
  try {
    // parseArgs is strict by default: an unknown flag, a stray positional or a missing value
    // throws, and the catch adds the usage text to the message. The outer parentheses keep the
    // opening brace from being read as a block.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        'web-app-port': { type: 'string' },
        'web-app': { type: 'string' },
        'web-app-url': { type: 'string' },
        backend: { type: 'string' },
        'backend-port': { type: 'string' },
        'no-build': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
  // Help comes before the checks below, so "--help --port abc" prints the usage and does not fail
  // on the port.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = parsePort(values.port, '--port', DEFAULT_PORT);
  if (values.backend !== undefined && values['backend-port'] !== undefined) {
    throw new Error(
      `--backend-port is the stand-in back end's port: it goes with no --backend\n${USAGE}`,
    );
  }
  // npm runs scripts from the project root; a relative folder means the caller's.
  const callerDir = process.env.INIT_CWD ?? process.cwd();
  // An absolute --web-app stays as given, while "../app" called from /home/me becomes /home/app.
  const simulator = await startSimulator({
    port,
    webAppPort: parsePort(values['web-app-port'], '--web-app-port', DEFAULT_WEB_APP_PORT),
    webAppDir: values['web-app'] === undefined ? undefined : resolve(callerDir, values['web-app']),
    webAppUrl: values['web-app-url'],
    backendUrl: values.backend,
    backendPort: parsePort(values['backend-port'], '--backend-port', 0),
    build: !values['no-build'],
    warn: (line) => console.warn(line),
  });
  console.log(
    `Vark Lite simulator: ${simulator.url}\n` +
      `  web app served from ${simulator.webAppOrigin}` +
      (simulator.webAppUrl ? ` (pages of the dev server at ${simulator.webAppUrl})` : '') +
      `, back end ${simulator.backendUrl}`,
  );
  // The process exits with 0 whether close() succeeds or fails. Each signal's handler runs once,
  // so a second Ctrl+C during a slow close gets Node's default and ends the process at once.
  const stop = () => {
    simulator.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the script Node was told to run, so importing its exports starts
// no servers. The path is made a file URL because import.meta.url is one, with characters such as
// spaces percent-encoded.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
