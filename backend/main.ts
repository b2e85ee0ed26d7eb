import { startBackend } from './server';

const USAGE = 'usage: npm run backend -- [--port N]   (default port 8787)';

function parsePort(argv: readonly string[]): number {
  let port = 8787;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    const value = arg === '--port' ? argv[++i] : arg.startsWith('--port=') ? arg.slice(7) : null;
    if (value === null) throw new Error(`unknown argument ${arg}\n${USAGE}`);
    if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535) {
      throw new Error(`--port needs a port number from 0 to 65535\n${USAGE}`);
    }
    port = Number(value);
  }
  return port;
}

async function main(): Promise<void> {
  const backend = await startBackend({ port: parsePort(process.argv.slice(2)) });
  console.log(`Vark stand-in back end listening on ${backend.url}`);
  const stop = (): void => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
