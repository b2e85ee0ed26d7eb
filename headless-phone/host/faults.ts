/**
 * `npm run phone:faults`: puts each fault of FAULTS into the app, one at a
 * time, and runs every check of the app on it (both OS rules, bytecode 96),
 * which must fail. Prints one line per fault; exits 1 when a fault got
 * through. Needs the bundles of `npm run phone -- build`.
 *
 * The contract tables (their own bundle) and the checks of the harness
 * itself (which build faulty copies of their own) are not run here.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { OS_NAMES } from './bundles';
import { FAULTS, faultyBundle } from './mutant';
import { HEADLESS_DIR, ROOT, phoneVmMissing } from './paths';
import { imageOf } from './run';

const TESTS = join(HEADLESS_DIR, 'tests');
const files = readdirSync(TESTS)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => name !== 'contracts.test.ts' && name !== 'harness.test.ts')
  .map((name) => join(TESTS, name));

function runChecks(fault: string): Promise<{ passed: number; failed: number; failures: string[] }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=./scripts/testReporter.mjs', ...files],
      {
        cwd: ROOT,
        env: { ...process.env, PHONE_FAULT: fault },
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => (out += text));
    child.on('error', reject);
    child.on('close', () => {
      // The reporter's last line: "✖ 86 passed, 1 failed, ..."; each failure as "✖ 1) a > b  (file)".
      const totals = /(\d+) passed, (\d+) failed/.exec(out);
      const failures = [...out.matchAll(/^✖ \d+\) (.*?)(?: {2}\(.*\))?$/gm)].map((m) =>
        m[1].trim(),
      );
      resolve({ passed: Number(totals?.[1] ?? NaN), failed: Number(totals?.[2] ?? NaN), failures });
    });
  });
}

async function main(): Promise<void> {
  const missing = phoneVmMissing();
  if (missing) {
    console.log(`phone:faults skipped: ${missing}`);
    // CI runs everything: there a missing VM is a failure.
    if (process.env.CI === 'true') process.exitCode = 1;
    return;
  }
  // Each faulty copy compiled once, before the checks' processes need it.
  await Promise.all(
    FAULTS.flatMap((fault) =>
      OS_NAMES.map((os) => faultyBundle(os, fault.name)).filter((file) => file !== undefined),
    ).map((file) => imageOf(file)),
  );
  let missed = 0;
  for (const fault of FAULTS) {
    const { passed, failed, failures } = await runChecks(fault.name);
    if (!(failed > 0)) missed += 1;
    console.log(
      `${failed > 0 ? 'caught' : 'MISSED'}  ${fault.name} (${fault.kind}): ${failed} of ${passed + failed} checks failed` +
        (failures.length > 0 ? `, first: ${failures[0]}` : ''),
    );
  }
  console.log(`${FAULTS.length - missed} of ${FAULTS.length} faults caught`);
  if (missed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
