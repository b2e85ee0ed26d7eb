/**
 * `npm run build:web` and `npm run build:web-app`: one build, swapped in
 * whole, so a simulator that serves the folder meanwhile never sees it half
 * written (see simulator/builds.ts).
 *
 *   tsx scripts/build.ts simulator|web-app [--logLevel info|warn|error|silent]
 */
import { parseArgs } from 'node:util';

import { buildSimulator, buildWebApp } from './simulator/builds.ts';
import type { LogLevel } from './simulator/builds.ts';

const LEVELS: LogLevel[] = ['info', 'warn', 'error', 'silent'];

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { logLevel: { type: 'string' } },
  });
  const level = (values.logLevel ?? 'info') as LogLevel;
  if (!LEVELS.includes(level)) throw new Error(`--logLevel must be one of ${LEVELS.join(', ')}`);
  const [what] = positionals;
  if (what === 'simulator') await buildSimulator(undefined, level);
  else if (what === 'web-app') await buildWebApp(undefined, level);
  else throw new Error('usage: tsx scripts/build.ts simulator|web-app [--logLevel LEVEL]');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
