/**
 * `npm run phone`: the headless phone from the command line.
 *
 *   npm run phone -- build                      both phone bundles, as the checks run them
 *   npm run phone -- --os ios --message '{"type":"GET_DEVICE_INFO","payload":"getModel","id":1}'
 *                                               start the app, deliver one message, print what
 *                                               the web view was sent and which natives were called
 *   npm run phone -- --os android --records     print every record of the run
 *   add --source to run the assembled source instead of its bytecode 96 (a stack
 *   trace then names lines of build/headless-phone/runs/*.js)
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { OSName } from '../vm/device';
import {
  OS_NAMES,
  buildBundle,
  buildContractBundle,
  buildPlainBundle,
  bundleFile,
  contractBundleFile,
  plainBundleFile,
} from './bundles';
import { BUILD_DIR } from './paths';
import { runCase, send, wait } from './phone';
import type { Message } from './wire';
import { imageOf } from './run';
import { buildPackage } from '../../packages/vark-lite-bridge/scripts/build.mjs';

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      os: { type: 'string', default: 'android' },
      message: { type: 'string', multiple: true },
      records: { type: 'boolean', default: false },
      source: { type: 'boolean', default: false },
    },
  });
  if (positionals[0] === 'build') {
    const started = Date.now();
    // Runs kept from earlier failures go with a new build.
    for (const dir of ['runs', 'images', 'mutants'])
      rmSync(join(BUILD_DIR, dir), { recursive: true, force: true });
    await Promise.all([
      ...OS_NAMES.flatMap((os) => [buildBundle(os), buildPlainBundle(os), buildContractBundle(os)]),
      // The page side speaks through the web app's package, as published.
      buildPackage(),
    ]);
    // Compiled once here, not by each test process at its first case.
    await Promise.all(
      OS_NAMES.flatMap((os) => [bundleFile(os), plainBundleFile(os), contractBundleFile(os)]).map(
        imageOf,
      ),
    );
    console.log(`phone bundles built in ${Math.round((Date.now() - started) / 1000)} s`);
    return;
  }
  const os = values.os as OSName;
  if (!OS_NAMES.includes(os)) throw new Error(`--os must be one of ${OS_NAMES.join(', ')}`);
  const messages = (values.message ?? []).map((text) => JSON.parse(text) as Message);
  const result = await runCase(os, [...messages.flatMap((m) => [send(m), wait(100)])], {
    source: values.source,
  });
  if (values.records) {
    for (const record of result.records) console.log(JSON.stringify(record));
  }
  const started = result.of('started')[0];
  console.log(`started on ${os}: ${JSON.stringify(started)}`);
  for (const call of result.of('nativeCall'))
    console.log(`native  ${call.module}.${call.method} ${JSON.stringify(call.args)}`);
  for (const r of result.received())
    console.log(
      `to page ${JSON.stringify(r.message).slice(0, 2000)}${r.posts > 1 ? ` (${r.posts} posts)` : ''}`,
    );
  for (const e of result.of('exception'))
    console.log(`${e.fatal ? 'FATAL' : 'error'}   ${String(e.message).slice(0, 500)}`);
  if (result.otherOutput.length > 0) console.log(result.otherOutput.join('\n'));
  if (result.exitCode !== 0 || result.of('exception').some((e) => e.fatal)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
