/**
 * The contract tables on the phone variants: their bundle runs on the
 * headless phone, over the same natives as the app, and every outcome must
 * be the table's (which is therefore what the phone does).
 */
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import { DEVICE_INFO_CONTRACT } from '../contract/cases/deviceInfo';
import { FILE_SYSTEM_CONTRACT } from '../contract/cases/fileSystem';
import { GEOLOCATION_CONTRACT } from '../contract/cases/geolocation';
import { IMAGE_RESIZER_CONTRACT } from '../contract/cases/imageResizer';
import { ORIENTATION_CONTRACT } from '../contract/cases/orientation';
import { PRINT_CONTRACT } from '../contract/cases/print';
import { SECURE_STORE_CONTRACT } from '../contract/cases/secureStore';
import type { ContractTable, Outcome } from '../contract/table';
import { comparable, expectedFor } from '../contract/table';
import { contractBundleFile, OS_NAMES } from '../host/bundles';
import type { PhoneRecord } from '../host/run';
import { runPhone } from '../host/run';
import { vmTest } from '../host/vmTest';
import { skipWithoutVm } from '../host/paths';
import { profileFor } from '../vm/device';

/**
 * The tables have different outcome types, so each is cast to `ContractTable<unknown>` to share
 * one list. Each case listed here needs a `contract` record with the same service and name from
 * the run below, unless it is skipped.
 */
const TABLES: ContractTable<unknown>[] = [
  SECURE_STORE_CONTRACT as ContractTable<unknown>,
  FILE_SYSTEM_CONTRACT as ContractTable<unknown>,
  GEOLOCATION_CONTRACT as ContractTable<unknown>,
  IMAGE_RESIZER_CONTRACT as ContractTable<unknown>,
  DEVICE_INFO_CONTRACT as ContractTable<unknown>,
  ORIENTATION_CONTRACT as ContractTable<unknown>,
  PRINT_CONTRACT as ContractTable<unknown>,
];

for (const os of OS_NAMES) {
  describe(`contract tables on the ${os} phone variants`, () => {
    // One run per OS fills this in `before`, and the cases below only read it. The cases are
    // registered while the `describe` body runs, when the list is still empty, so a lookup has to
    // stay inside a test's callback.
    let records: PhoneRecord[] = [];
    before(async () => {
      // Its cases are skipped, with the reason, on a machine without the VM.
      if (skipWithoutVm()) return;
      // Drops one trailing slash, so that a temporary directory of the form `/a/tmp/` reaches the
      // bundle as `/a/tmp`.
      const folder = profileFor(os).temporaryDirectory.replace(/\/$/, '');
      const run = await runPhone({
        bundleFile: contractBundleFile(os),
        scenario: {
          os,
          steps: [
            { do: 'call', name: '__runContracts', args: [folder] },
            { do: 'wait', ms: 5000 },
          ],
        },
      });
      records = run.records;
      // The `contractsDone` record is the proof that the tables ended within the 5000 ms wait.
      // Without it the failure quotes the failed tables and exceptions, which a missing case
      // record alone would not explain.
      assert.ok(
        records.some((r) => r.kind === 'contractsDone'),
        `the tables did not finish: ${JSON.stringify(records.filter((r) => r.kind === 'contractFailed' || r.kind === 'exception'))} ${run.otherOutput.join('\n')}`,
      );
    });
    for (const table of TABLES) {
      for (const c of table.cases) {
        // A difference noted for the phone variant wins over one noted for the OS. With neither,
        // `skip` is undefined and the case runs wherever the VM is present.
        vmTest(
          `${table.service}: ${c.name}`,
          { skip: c.differs?.phone ?? (os === 'ios' ? c.differs?.ios : c.differs?.android) },
          () => {
            // Service and name together are the key, and `find` takes the first match, so two
            // cases of one service must not share a name.
            const record = records.find(
              (r) => r.kind === 'contract' && r.service === table.service && r.name === c.name,
            );
            assert.ok(record, 'the case ran');
            const outcome = record.outcome as Outcome;
            assert.deepEqual(comparable(c, os, outcome), expectedFor(c, os));
          },
        );
      }
    }
  });
}
