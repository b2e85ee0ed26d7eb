/*
 * Command-line entry of the back end: turns the arguments into a port and a list of allowed page
 * origins, starts the server with them and closes it on a signal. Parsing is kept apart from
 * starting, so it can be called without side effects.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { normalOrigin } from './cors';
import { startBackend } from './server';

/** The simulator's own two origins when it runs on its default ports (npm start). */
export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8080', 'http://localhost:8082'];

const USAGE =
  'usage: npm run backend -- [--port N] [--allow-origin ORIGIN ...]\n' +
  '  --port N               default 8787\n' +
  '  --allow-origin ORIGIN  a page origin that may call with credentials (repeatable);\n' +
  `                         default the simulator's own: ${DEFAULT_ALLOWED_ORIGINS.join(', ')}`;

interface Arguments {
  port: number;
  allowedOrigins: string[];
}

export function parseArguments(argv: readonly string[]): Arguments | 'help' {
  let values;
  try {
    // Throws on an unknown option or a stray argument; the catch adds the usage text.
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        port: { type: 'string' },
        'allow-origin': { type: 'string', multiple: true },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
  // Help wins over the checks below, so a bad port next to --help is not reported.
  if (values.help) return 'help';
  const rawPort = values.port ?? '8787';
  // The pattern keeps out forms that Number would accept, such as "1e3" or an empty string.
  if (!/^\d{1,5}$/.test(rawPort) || Number(rawPort) > 65535) {
    throw new Error(`--port needs a port number from 0 to 65535\n${USAGE}`);
  }
  // Origins given on the command line replace the defaults and do not add to them.
  const origins = values['allow-origin'] ?? DEFAULT_ALLOWED_ORIGINS;
  let allowedOrigins: string[];
  try {
    allowedOrigins = origins.map(normalOrigin);
  } catch (error) {
    throw new Error(`--allow-origin: ${(error as Error).message}\n${USAGE}`);
  }
  return { port: Number(rawPort), allowedOrigins };
}

async function main(): Promise<void> {
  const parsed = parseArguments(process.argv.slice(2));
  if (parsed === 'help') {
    console.log(USAGE);
    return;
  }
  const backend = await startBackend(parsed);
  console.log(
    `Vark stand-in back end listening on ${backend.url}` +
      ` (pages allowed: ${parsed.allowedOrigins.join(', ') || 'none'})`,
  );
  const stop = (): void => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler is removed after its first signal, so a second Ctrl+C ends the process at once if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this file is the script Node was started with, not when it is imported.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
