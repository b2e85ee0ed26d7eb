/**
 * Values the web app can send that a library's native code cannot take
 * (it would end the app: see the tables in vm/natives), per library: each
 * is answered with its request's failure, never reaches the native module,
 * and the phone stays up. One run per OS plays the whole table.
 */
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import { OS_NAMES } from '../host/bundles';
import type { PhoneResult } from '../host/phone';
import { mutant } from '../host/mutant';
import { answersTo, assertHealthy, runCase, send, wait } from '../host/phone';
import type { Message } from '../host/wire';
import { skipWithoutVm } from '../host/paths';
import { vmTest } from '../host/vmTest';
import type { OSName } from '../vm/device';

interface LimitCase {
  library: string;
  what: string;
  /** Where the phone would crash. */
  crashesOn: OSName[];
  /** Where it is refused: where it crashes, and where the app keeps one rule for both. */
  refusedOn: OSName[];
  message: Message;
  failure: string;
  /** The native call that must not be made. */
  native: [module: string, method: string];
}

const resize = (change: Record<string, unknown>) => ({
  type: 'IMAGE_RESIZER',
  payload: {
    method: 'RESIZE_IMAGE',
    options: {
      imagePath: '/data/user/0/com.varklite/cache/a.jpg',
      maxWidth: 100,
      maxHeight: 80,
      compressFormat: 'JPEG',
      quality: 80,
      rotation: 0,
      ...change,
    },
  },
});

const BOTH: OSName[] = ['android', 'ios'];
const RESIZER: [string, OSName[], OSName[], Record<string, unknown>][] = [
  ['a null rotation', ['android'], BOTH, { rotation: null }],
  ['WEBP', ['ios'], ['ios'], { compressFormat: 'WEBP' }],
  ['a format neither writes', BOTH, BOTH, { compressFormat: 'GIF' }],
  ['a quality of 150', ['android'], BOTH, { quality: 150 }],
  ['a width and height of 0', BOTH, BOTH, { maxWidth: 0, maxHeight: 0 }],
  ['a negative height', ['ios'], BOTH, { maxHeight: -1 }],
  ['a null quality', [], BOTH, { quality: null }],
];

const CASES: LimitCase[] = RESIZER.map(([what, crashesOn, refusedOn, change]) => ({
  library: '@bam.tech/react-native-image-resizer',
  what,
  crashesOn,
  refusedOn,
  message: resize(change),
  failure: 'IMAGE_RESIZER_FAILURE',
  native: ['ImageResizer', 'createResizedImage'],
}));

describe("iOS push permissions: what the library's own JavaScript hands its native module", () => {
  // A release build's RCTConvert BOOL has no @try, so a null, an object or a
  // list there would end the app; the library's requestPermissions turns
  // every member into a boolean before the call, so none gets that far.
  const UNFIT: [string, Record<string, unknown>][] = [
    ['a null', { alert: null, badge: true, sound: true }],
    ['an object', { alert: true, sound: { on: true } }],
    ['a list', { badge: [true] }],
  ];
  for (const [what, ios] of UNFIT) {
    vmTest(`${what} in the set reaches it as a boolean, and the app stays up`, async () => {
      const result = await runCase('ios', [
        send({ type: 'REGISTER_PUSH_NOTIFICATIONS', payload: { ios }, id: 'push' }),
        wait(200),
      ]);
      assertHealthy(result);
      const asked = result.calls('RNCPushNotificationIOS', 'requestPermissions');
      assert.ok(asked.length > 0, 'the permissions were asked for');
      for (const call of asked) {
        const [set] = call.args as [Record<string, unknown>];
        for (const value of Object.values(set)) assert.equal(typeof value, 'boolean');
      }
    });
  }
});

for (const os of OS_NAMES) {
  describe(`values native code cannot take, on ${os}`, () => {
    const refused = CASES.filter((c) => c.refusedOn.includes(os));
    let result: PhoneResult;
    before(async () => {
      // Its checks are skipped, with the reason, on a machine without the VM.
      if (skipWithoutVm()) return;
      result = await runCase(os, [
        ...refused.flatMap((c, index) => [send({ ...c.message, id: `limit-${index}` }), wait(50)]),
        wait(200),
      ]);
    });

    vmTest('the phone stays up and no refused value reaches its native module', () => {
      assertHealthy(result);
      for (const c of refused) assert.deepEqual(result.calls(...c.native), [], c.what);
    });

    vmTest(
      "without the app's checks, each value the table says would crash does crash the stand-in",
      async () => {
        // The resizer's check bypassed in a copy of the bundle: the values go
        // to the native module as the web app sent them.
        const unchecked = mutant(
          os,
          'resize-unchecked',
          'function checkResizeArguments(args, platform) {',
          'function checkResizeArguments(args, platform) { return args;',
        );
        const crashing = CASES.filter((c) => c.crashesOn.includes(os));
        const run = await runCase(
          os,
          crashing.flatMap((c, index) => [send({ ...c.message, id: `crash-${index}` }), wait(50)]),
          { bundleFile: unchecked },
        );
        assert.equal(
          run.of('nativeCrash').length,
          crashing.length,
          JSON.stringify(run.of('nativeCrash')),
        );
      },
    );

    refused.forEach((c, index) => {
      const where = c.crashesOn.includes(os) ? 'would crash here' : 'refused as on the other OS';
      vmTest(`${c.library}: ${c.what} (${where}) is answered ${c.failure}`, () => {
        const answers = answersTo(result, `limit-${index}`);
        assert.deepEqual(
          answers.map((m) => m.type),
          [c.failure],
          JSON.stringify(answers),
        );
      });
    });
  });
}
