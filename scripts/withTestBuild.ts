/**
 * Runs a test command against builds of its own: builds the stand-in web app
 * and the simulator page into a fresh temporary folder, runs the command with
 * SIMULATOR_TEST_BUILD_DIR naming that folder (a simulator started then serves those
 * builds unless told otherwise, see simulator/builds.ts), and
 * removes the folder afterwards. So a test run never writes the folders that
 * a running `npm start` serves.
 *
 *   tsx scripts/withTestBuild.ts [--logLevel LEVEL] -- COMMAND [ARGS...]
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSimulator, buildWebApp, TEST_BUILD_VARIABLE } from './simulator/builds.ts';
import type { LogLevel } from './simulator/builds.ts';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const split = args.indexOf('--');
  const own = split < 0 ? [] : args.slice(0, split);
  const [command, ...commandArgs] = split < 0 ? args : args.slice(split + 1);
  if (!command) throw new Error('usage: tsx scripts/withTestBuild.ts [--logLevel L] -- COMMAND');
  const levelAt = own.indexOf('--logLevel');
  const level = (levelAt < 0 ? 'warn' : own[levelAt + 1]) as LogLevel;

  const dir = await mkdtemp(join(tmpdir(), 'vark-test-build-'));
  try {
    await buildWebApp(join(dir, 'web-app/dist'), level);
    await buildSimulator(join(dir, 'simulator'), level);
    return await new Promise<number>((done, fail) => {
      // The Node that runs this script runs the tests too.
      const child = spawn(command === 'node' ? process.execPath : command, commandArgs, {
        stdio: 'inherit',
        env: { ...process.env, [TEST_BUILD_VARIABLE]: dir },
      });
      child.once('error', fail);
      child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
