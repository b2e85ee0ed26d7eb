/**
 * `npm run phone`: the headless phone from the command line (see USAGE).
 *
 * Mistakes of the command line (an unknown option, a message that is no
 * JSON, a bundle not built yet) are told in a line or two with what to run
 * instead, never as a stack trace: a stack trace is kept for faults of the
 * phone itself.
 */
import { existsSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import type { OSName } from '../vm/device';
import { buildPackage } from '../../packages/vark-lite-bridge/scripts/build.mjs';
import {
  OS_NAMES,
  buildBundle,
  buildContractBundle,
  buildPlainBundle,
  bundleFile,
  contractBundleFile,
  plainBundleFile,
} from './bundles';
import { BUILD_DIR, phoneVmMissing } from './paths';
import { runCase, send, wait } from './phone';
import { imageOf } from './run';
import type { Message } from './wire';

const USAGE = `npm run phone: the app's release bundle run in the phones' Hermes VM, over
stand-ins of the native side (docs/headless-phone.md).

  npm run phone -- build                 build both phone bundles (once, and after changes)
  npm run phone                          start the app on Android and print what it did
  npm run phone -- --os ios --message '{"type":"GET_DEVICE_INFO","payload":"getModel","id":1}'
                                         start the app, deliver the message as the web view
                                         would, print what the web view was sent and which
                                         native modules were called
  npm run phone:check                    build, then run every check on both OS rules

Options:
  --os android|ios     the phone to run (default android)
  --message JSON       a message from the web app; give it again for more, delivered in order
  --records            also print every record of the run, one JSON line each
  --source             run the bundle's assembled source instead of its bytecode 96
                       (a stack trace then names lines of build/headless-phone/runs/)
  -h, --help           this text`;

/** A mistake on the command line: told plainly, with the way out. */
class UsageError extends Error {}

function parse() {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        os: { type: 'string', default: 'android' },
        message: { type: 'string', multiple: true },
        records: { type: 'boolean', default: false },
        source: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    // parseArgs says what was wrong ("Unknown option '--x'"); the rest is noise here.
    const reason = error instanceof Error ? error.message.split('.')[0] : String(error);
    throw new UsageError(`${reason}.`);
  }
}

function parseMessage(text: string): Record<string, unknown> {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    throw new UsageError(
      `--message must be JSON, such as '{"type":"OPEN_MENU","id":1}', not ${text}`,
    );
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    throw new UsageError(`--message must be a JSON object with a "type", not ${text}`);
  }
  return message as Record<string, unknown>;
}

async function build(): Promise<void> {
  const started = Date.now();
  // Runs kept from earlier failures, and the bytecode of the old bundles, go with a new build.
  for (const dir of ['runs', 'images', 'mutants']) {
    rmSync(join(BUILD_DIR, dir), { recursive: true, force: true });
  }
  await Promise.all([
    ...OS_NAMES.flatMap((os) => [buildBundle(os), buildPlainBundle(os), buildContractBundle(os)]),
    // The page side speaks through the web app's package, as published.
    buildPackage(),
  ]);
  // Compiled to bytecode 96 once here, not by each test process at its first case.
  await Promise.all(
    OS_NAMES.flatMap((os) => [bundleFile(os), plainBundleFile(os), contractBundleFile(os)]).map(
      imageOf,
    ),
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `Built the phone bundles (${OS_NAMES.join(', ')}) into ${relative(process.cwd(), BUILD_DIR)} in ${seconds} s.`,
  );
  console.log('Run one with: npm run phone -- --os android   (--help for more)');
}

async function main(): Promise<void> {
  const { values, positionals } = parse();
  if (values.help) return void console.log(USAGE);
  if (positionals[0] === 'build' && positionals.length === 1) return build();
  if (positionals.length > 0) {
    throw new UsageError(`"${positionals.join(' ')}" is no command: the only one is "build".`);
  }
  const os = values.os as OSName;
  if (!OS_NAMES.includes(os)) {
    throw new UsageError(`--os must be one of ${OS_NAMES.join(', ')}, not "${values.os}".`);
  }
  const messages = (values.message ?? []).map(parseMessage);
  if (!existsSync(bundleFile(os))) {
    throw new UsageError(
      `The ${os} bundle is not built yet: run \`npm run phone -- build\` first (about 15 s).`,
    );
  }
  const missing = phoneVmMissing();
  if (missing) throw new UsageError(`cannot run: ${missing}`);
  const result = await runCase(
    os,
    [...messages.flatMap((m) => [send(m as unknown as Message), wait(100)])],
    { source: values.source },
  );
  if (values.records) {
    for (const record of result.records) console.log(JSON.stringify(record));
  }
  const started = result.of('started')[0];
  console.log(
    `Started the app on the headless ${os} phone` +
      (messages.length === 0
        ? ' and delivered no message (give one with --message JSON; --help for more).'
        : ` and delivered ${messages.length} message${messages.length === 1 ? '' : 's'} from the web app.`),
  );
  console.log(`started: ${JSON.stringify(started)}`);
  const calls = result.of('nativeCall');
  console.log(`Native modules called (${calls.length}):`);
  for (const call of calls)
    console.log(`  ${call.module}.${call.method} ${JSON.stringify(call.args)}`);
  const received = result.received();
  console.log(`Sent to the web view (${received.length}):`);
  for (const r of received)
    console.log(
      `  ${JSON.stringify(r.message).slice(0, 2000)}${r.posts > 1 ? ` (${r.posts} posts)` : ''}`,
    );
  for (const e of result.of('exception'))
    console.log(`${e.fatal ? 'FATAL' : 'error'}   ${String(e.message).slice(0, 500)}`);
  if (result.otherOutput.length > 0) console.log(result.otherOutput.join('\n'));
  if (result.exitCode !== 0 || result.of('exception').some((e) => e.fatal)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) {
    console.error(`npm run phone: ${error.message}`);
    console.error('Run `npm run phone -- --help` for the commands and options.');
    process.exit(2);
  }
  console.error(error);
  process.exit(1);
});
