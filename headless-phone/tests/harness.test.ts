/**
 * The checks catch what they are for: a bundle that throws at start-up and
 * a phone variant that calls its library wrongly each make a case fail
 * (the bundle is changed in a copy, the way such a fault would ship); and
 * the minified bytecode runs the app as its unminified source does.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { OS_NAMES, requirePlainBundle } from '../host/bundles';
import { mutant } from '../host/mutant';
import { APP_STORE_AREA, assertHealthy, press, runCase, send, wait } from '../host/phone';
import type { StepFor } from '../host/phone';
import { vmTest } from '../host/vmTest';
import { checkPhotoThroughOverlay } from './photoCase';
import { REQUEST_CASES } from './requestCases';
import { checkForeignNavigationDuringBigSend, checkMessageRow, MESSAGE_ROWS } from './webViewCases';

const secureStoreCase = REQUEST_CASES.find((c) => c.name.startsWith('SENSITIVE_INFO'));

for (const os of OS_NAMES) {
  describe(`the checks fail on faulty bundles (${os})`, () => {
    vmTest('a bundle that throws at start-up', async () => {
      const file = mutant(
        os,
        'start-up-throws',
        '(0, _$$_REQUIRE(_dependencyMap[0]).startApp)();',
        "throw new Error('start-up fault');",
      );
      const result = await runCase(os, [], { bundleFile: file });
      assert.throws(
        () => assertHealthy(result),
        /fatal JavaScript errors|steps that could not be played/,
      );
      assert.ok(
        result
          .of('exception')
          .some((e) => e.fatal === true && /start-up fault/.test(String(e.message))),
      );
    });

    vmTest("a camera variant that reads a field the library's photo does not have", async () => {
      const file = mutant(os, 'photo-uri', 'uri: toUri(photo.path),', 'uri: toUri(photo.uri),');
      // The same case passes on the bundle as built.
      await checkPhotoThroughOverlay(os);
      await assert.rejects(checkPhotoThroughOverlay(os, file));
    });

    vmTest(
      'a print variant that hands the library the bare text instead of its options',
      async () => {
        const file = mutant(os, 'print-text', 'RNPrint.print({', 'RNPrint.print(html, {');
        const printCase = REQUEST_CASES.find((c) => c.name.startsWith('PRINT_REQUEST'));
        assert.ok(printCase);
        const result = await runCase(os, printCase.steps, { bundleFile: file });
        assert.throws(() => printCase.expect(result, os));
      },
    );

    vmTest('a secure-store variant that asks the store for a policy it does not know', async () => {
      const file = mutant(os, 'access-control', "accessControl: 'none'", "accessControl: 'never'");
      assert.ok(secureStoreCase);
      const result = await runCase(os, secureStoreCase.steps, {
        seed: secureStoreCase.seed,
        bundleFile: file,
      });
      assert.throws(() => secureStoreCase.expect(result, os));
    });
  });
}

describe('the web view checks fail on faulty bundles (android)', () => {
  vmTest('a bus that serves only file URLs, as if every post reported one', async () => {
    const row = MESSAGE_ROWS.find((r) => r.os === 'android' && r.answered && !r.natives);
    assert.ok(row);
    const file = mutant(
      'android',
      'origin-file-only',
      "if (os === 'android' && url === 'null') return true;",
      '',
    );
    await checkMessageRow(row);
    await assert.rejects(checkMessageRow(row, file));
  });

  vmTest(
    'a web view variant that hands the library no onMessage, so messaging is off',
    async () => {
      const row = MESSAGE_ROWS[0];
      const file = mutant(
        'android',
        'no-on-message',
        '      onMessage: onMessage,\n      onShouldStartLoadWithRequest: onShouldStartLoadWithRequest\n',
        '      onShouldStartLoadWithRequest: onShouldStartLoadWithRequest\n',
      );
      await assert.rejects(checkMessageRow(row, file), /messaging is on/);
    },
  );

  vmTest('a send that holds the thread for the whole message, past the 250 ms', async () => {
    const file = mutant('android', 'send-in-one-go', 'setTimeout(run, 0);', 'run();');
    await checkForeignNavigationDuringBigSend();
    await assert.rejects(checkForeignNavigationDuringBigSend(file), /time-out/);
  });
});

/** One run that goes through most roads at once: compiled once per OS, it keeps the bytecode check short. */
const ALL_ROADS: StepFor[] = [
  send({ type: 'GET_DEVICE_INFO', payload: 'getUniqueID', id: 1 }),
  send({ type: 'SENSITIVE_INFO', payload: { method: 'getAllItems' }, id: 2 }),
  send({
    type: 'NETWORK_REQUEST',
    payload: { method: 'GET', url: 'https://api.example/big' },
    id: 3,
  }),
  send({ type: 'CAMERA_REQUEST', id: 4 }),
  wait(100),
  press('capture-button'),
  wait(500),
  send({ type: 'OPEN_MENU', id: 5 }),
];

describe('minified bytecode against the readable source', () => {
  for (const os of OS_NAMES) {
    // Every other check runs the minified bundle's bytecode 96 and every
    // mutant the unminified one's: both must be the same app.
    vmTest(
      `on ${os}, the minified bundle's bytecode 96 answers byte for byte as the unminified source does`,
      async () => {
        const options = {
          seed: { secureStore: { [APP_STORE_AREA]: { domain: 'https://stored.example' } } },
          natives: {
            network: {
              responses: [
                { url: 'https://api.example/big', repeat: { text: 'x%', times: 600000 } },
              ],
            },
          },
        };
        const [source, bytecode] = await Promise.all([
          runCase(os, ALL_ROADS, { ...options, source: true, bundleFile: requirePlainBundle(os) }),
          runCase(os, ALL_ROADS, options),
        ]);
        assertHealthy(bytecode);
        const posted = (r: typeof source) => r.of('command').map((c) => (c.args as string[])[0]);
        assert.ok(posted(source).length >= 5);
        assert.deepEqual(posted(bytecode), posted(source));
        const calls = (r: typeof source) =>
          r.of('nativeCall').map((c) => `${String(c.module)}.${String(c.method)}`);
        assert.deepEqual(calls(bytecode), calls(source));
        // Every request answered, the photo whichever way the phone answers it.
        assert.deepEqual(
          // (in the order the natives finish them)
          bytecode
            .received()
            .map((r) => Number(r.message.id))
            .sort((a, b) => a - b),
          [1, 2, 3, 4, 5],
        );
      },
    );
  }
});
