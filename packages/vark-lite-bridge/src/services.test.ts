/*
 * Checks the typed calls end to end against a simulated app: each test makes its own `fakeApp`,
 * starts a call on that app's bus, looks at what was posted and feeds back the native side's
 * messages. Two tables of rows cover the plain cases, one for answers that resolve and one for
 * answers that reject, and both run under the Android and the iOS rules. The tests after them
 * cover behaviour that needs more than one message or call: aborting, overlays replacing each
 * other, resized files, combined device queries and repeated push tokens. A call posts before it
 * returns its promise, so a test can read the request synchronously and answer it afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Bus, OsRules } from './bus';
import type { DeviceQuery } from './protocol';
import { isAnswerError, isCancel, isSuperseded } from './errors';
import {
  deleteSecureItem,
  getAllSecureItems,
  getDeviceInfo,
  getHostInfo,
  getImageSize,
  getPosition,
  getSecureItem,
  httpRequest,
  openMenu,
  pickDate,
  registerPush,
  resizeImage,
  scanCode,
  setSecureItem,
  takePhoto,
} from './index';
import { fakeApp, settle } from './testing/fakeApp';

/**
 * A row of the tables below. The rows of failures drop `sends`, since they check how the call
 * rejects and not what it posts, and add the expected error `code`.
 */
interface Case {
  name: string;
  /**
   * Takes the bus as an argument because a row runs once for each set of transport rules, each
   * time on a new app; a bus held by the row would carry state from one run to the next.
   */
  call(bus: Bus): Promise<unknown>;
  /** The envelope the call posts, without its id. */
  sends: { type: string; payload?: unknown };
  /**
   * The payload reaches the call under the request's own id, which the row can't know in advance,
   * so the test adds the id when it answers.
   */
  answer: { type: string; payload?: unknown };
  /** What the call resolves with, when it is not the answer's payload. */
  resolves?: unknown;
}

/**
 * Leaves out the nullable coordinates such as `altitude`. The call must hand the record on as it
 * came, without filling in the fields that are absent.
 */
const position = { coords: { latitude: 52.37, longitude: 4.89, accuracy: 20 }, timestamp: 1 };

// One row per call: what it posts, and the answer that it resolves with.
const SUCCESSES: Case[] = [
  {
    name: 'getDeviceInfo',
    // The dash outside ASCII and the bare percent sign in the answer must come through unchanged;
    // a step that treated the text as percent-encoded would stumble over "100%".
    call: (bus) => getDeviceInfo('getModel', { bus }),
    sends: { type: 'GET_DEVICE_INFO', payload: 'getModel' },
    answer: { type: 'DEVICE_INFO_RESPONSE', payload: 'Pixel 9 – 100%' },
  },
  {
    name: 'getPosition',
    call: (bus) => getPosition({ bus }),
    sends: { type: 'GEOLOCATION_REQUEST' },
    answer: { type: 'GEOLOCATION_RESPONSE', payload: position },
  },
  {
    name: 'httpRequest',
    // The address holds an escape, `%20`, that must be posted as written: neither decoded to a
    // space nor escaped again to `%2520`.
    call: (bus) => httpRequest({ method: 'GET', url: 'https://example.test/a?b=%20' }, { bus }),
    sends: {
      type: 'NETWORK_REQUEST',
      payload: { method: 'GET', url: 'https://example.test/a?b=%20' },
    },
    answer: {
      type: 'NETWORK_SUCCESS',
      payload: { data: { ok: true }, status: 200, statusText: 'OK' },
    },
  },
  {
    name: 'setSecureItem (options always last)',
    // Options left undefined are still posted, as `{}`, so the argument list has the same length
    // with or without them. The store's null becomes undefined for the caller.
    call: (bus) => setSecureItem('k', 'v', undefined, { bus }),
    sends: { type: 'SENSITIVE_INFO', payload: { method: 'setItem', args: ['k', 'v', {}] } },
    answer: { type: 'SENSITIVE_INFO_SUCCESS', payload: null },
    resolves: undefined,
  },
  {
    name: 'getSecureItem of a missing key (the store says null)',
    call: (bus) => getSecureItem('gone', undefined, { bus }),
    sends: { type: 'SENSITIVE_INFO', payload: { method: 'getItem', args: ['gone', {}] } },
    answer: { type: 'SENSITIVE_INFO_SUCCESS', payload: null },
    resolves: undefined,
  },
  {
    name: 'getSecureItem',
    // Options that are given take the last place in `args` unchanged, where the row above has
    // `{}`.
    call: (bus) => getSecureItem('k', { keychainService: 'app' }, { bus }),
    sends: {
      type: 'SENSITIVE_INFO',
      payload: { method: 'getItem', args: ['k', { keychainService: 'app' }] },
    },
    answer: { type: 'SENSITIVE_INFO_SUCCESS', payload: 'v' },
  },
  {
    name: 'deleteSecureItem',
    call: (bus) => deleteSecureItem('k', undefined, { bus }),
    sends: { type: 'SENSITIVE_INFO', payload: { method: 'deleteItem', args: ['k', {}] } },
    answer: { type: 'SENSITIVE_INFO_SUCCESS', payload: null },
    resolves: undefined,
  },
  {
    name: 'getAllSecureItems',
    // Has no key to send, so the options are the first and sole entry of `args`.
    call: (bus) => getAllSecureItems(undefined, { bus }),
    sends: { type: 'SENSITIVE_INFO', payload: { method: 'getAllItems', args: [{}] } },
    answer: { type: 'SENSITIVE_INFO_SUCCESS', payload: { k: 'v' } },
  },
  {
    name: 'getImageSize (path at the top level)',
    // The path stands beside `method` here, whereas RESIZE_IMAGE below carries it inside
    // `options`. Moving it to match the other request would break this row.
    call: (bus) => getImageSize('/tmp/a.jpg', { bus }),
    sends: {
      type: 'IMAGE_RESIZER',
      payload: { method: 'GET_IMAGE_DIMENSIONS', imagePath: '/tmp/a.jpg' },
    },
    answer: { type: 'IMAGE_RESIZER_SUCCESS', payload: { width: 640, height: 480 } },
  },
  {
    name: 'resizeImage',
    // The call gives no rotation, yet `rotation: 0` is expected in the posted options, so the
    // default is filled in on this side. The answer has no `path`, and the result must equal it
    // strictly, so adding a `path` key here, even one holding undefined, would fail the row.
    call: (bus) =>
      resizeImage(
        {
          imagePath: '/tmp/a.jpg',
          maxWidth: 100,
          maxHeight: 80,
          compressFormat: 'JPEG',
          quality: 70,
        },
        { bus },
      ),
    sends: {
      type: 'IMAGE_RESIZER',
      payload: {
        method: 'RESIZE_IMAGE',
        options: {
          rotation: 0,
          imagePath: '/tmp/a.jpg',
          maxWidth: 100,
          maxHeight: 80,
          compressFormat: 'JPEG',
          quality: 70,
        },
      },
    },
    answer: { type: 'IMAGE_RESIZER_SUCCESS', payload: { uri: 'file:///tmp/b.jpg', width: 100 } },
  },
  {
    name: 'takePhoto',
    call: (bus) => takePhoto({ bus }),
    sends: { type: 'CAMERA_REQUEST' },
    answer: { type: 'PHOTO_SUCCESS', payload: { filePath: '/tmp/a.jpg' } },
  },
  {
    name: 'scanCode',
    call: (bus) => scanCode({ bus }),
    sends: { type: 'SCAN_CODE' },
    answer: { type: 'CODE_SCAN_RESPONSE', payload: { text: 'ABC-123' } },
  },
  {
    name: 'pickDate (dates as ISO texts)',
    // Covers both accepted forms of a date. Month 0 of `Date.UTC` is January, giving 2026-01-02,
    // and `maxDate: 0` is a real limit, the epoch, which a truthiness test would drop. `minDate`
    // was not given, so its key must be absent from the payload, and so must `bus`.
    call: (bus) =>
      pickDate({ bus, defaultDate: new Date(Date.UTC(2026, 0, 2)), mode: 'datetime', maxDate: 0 }),
    sends: {
      type: 'DATEPICKER',
      payload: {
        defaultDate: '2026-01-02T00:00:00.000Z',
        mode: 'datetime',
        maxDate: '1970-01-01T00:00:00.000Z',
      },
    },
    answer: { type: 'DATEPICKER_SUCCESS', payload: '2026-01-03T10:00:00.000Z' },
  },
  {
    name: 'registerPush',
    // The bus comes in the same object as the iOS permissions and must not end up in the posted
    // payload.
    call: (bus) => registerPush({ bus, ios: { alert: true } }),
    sends: { type: 'REGISTER_PUSH_NOTIFICATIONS', payload: { ios: { alert: true } } },
    answer: { type: 'PUSH_REGISTRATION_SUCCESS', payload: 'token-1' },
  },
];

// Requests whose answer is an error or a cancel: each rejects with it.
const FAILURES: (Omit<Case, 'sends'> & { code: string })[] = [
  {
    name: 'an unknown device query',
    // A page whose types are older than the app's, say: the build no longer refuses it.
    call: (bus) => getDeviceInfo('getmodel' as DeviceQuery, { bus }),
    answer: { type: 'DEVICE_INFO_ERROR', payload: { name: 'Error', message: 'Unknown query' } },
    code: 'FAILED',
  },
  {
    name: 'a refused position',
    // The error's `code` is the name that belongs to the number in the payload: 1 gives
    // PERMISSION_DENIED, and 3 in the next row gives TIMEOUT.
    call: (bus) => getPosition({ bus }),
    answer: { type: 'GEOLOCATION_ERROR', payload: { code: 1, PERMISSION_DENIED: 1 } },
    code: 'PERMISSION_DENIED',
  },
  {
    name: 'no position in time',
    call: (bus) => getPosition({ bus }),
    answer: { type: 'GEOLOCATION_ERROR', payload: { code: 3, TIMEOUT: 3 } },
    code: 'TIMEOUT',
  },
  {
    name: 'a position error of another code',
    // 7 has no name among the position errors, so the general FAILED is expected rather than
    // undefined or the bare number.
    call: (bus) => getPosition({ bus }),
    answer: { type: 'GEOLOCATION_ERROR', payload: { code: 7 } },
    code: 'FAILED',
  },
  {
    name: 'an offline HTTP request',
    // The number 0 marks a request that was not sent. It is falsy, so code that tests whether
    // `code` is set, rather than comparing it with 0, would miss this case.
    call: (bus) => httpRequest({ method: 'GET', url: 'https://example.test' }, { bus }),
    answer: { type: 'NETWORK_ERROR', payload: { code: 0, config: {}, request: {} } },
    code: 'OFFLINE',
  },
  {
    name: 'an HTTP answer outside 200 to 299',
    // The server did answer, with 404, so the failure is classed by its status and not by the HTTP
    // client's text code, which is present as well.
    call: (bus) => httpRequest({ method: 'GET', url: 'https://example.test' }, { bus }),
    answer: {
      type: 'NETWORK_ERROR',
      payload: {
        code: 'ERR_BAD_REQUEST',
        status: 404,
        config: {},
        request: {},
        response: { data: '', status: 404, statusText: 'Not Found', headers: {} },
      },
    },
    code: 'HTTP_STATUS',
  },
  {
    name: 'a refused connection',
    // Has a text code but neither `status` nor `response`: no server answered, which keeps it
    // apart from HTTP_STATUS, and the code is not 0, which keeps it apart from OFFLINE.
    call: (bus) => httpRequest({ method: 'GET', url: 'https://example.test' }, { bus }),
    answer: { type: 'NETWORK_ERROR', payload: { code: 'ECONNREFUSED', config: {}, request: {} } },
    code: 'REQUEST_FAILED',
  },
  {
    name: 'a cancelled photo',
    call: (bus) => takePhoto({ bus }),
    answer: { type: 'CAMERA_CANCEL' },
    code: 'CANCELLED',
  },
  {
    name: 'a failed capture',
    call: (bus) => takePhoto({ bus }),
    answer: { type: 'PHOTO_ERROR', payload: { name: 'Error' } },
    code: 'FAILED',
  },
  {
    name: 'a cancelled date',
    call: (bus) => pickDate({ bus }),
    answer: { type: 'DATEPICKER_CANCEL' },
    code: 'CANCELLED',
  },
  {
    name: 'a type the app does not serve',
    // MESSAGE_BUS_ERROR is not among the answers the protocol table lists for OPEN_MENU; the
    // dispatcher can give it to any request, so a call must settle on it too instead of staying
    // pending.
    call: (bus) => openMenu({ bus }),
    answer: { type: 'MESSAGE_BUS_ERROR', payload: { name: 'Error' } },
    code: 'UNSUPPORTED',
  },
];

// The rules are passed to `fakeApp` explicitly, so the outcome does not depend on what `detectOs`
// would find where the tests run.
for (const os of ['android', 'ios'] as OsRules[]) {
  describe(`typed calls under ${os} rules`, () => {
    for (const row of SUCCESSES) {
      it(`${row.name} posts its request and resolves with the answer's payload`, async () => {
        const app = fakeApp(os);
        const result = row.call(app.bus);
        // The id differs from call to call, so it is taken out before the comparison. What remains
        // is compared strictly: for `getPosition` it must be `type` alone, without a `payload`
        // key.
        const { id, ...sent } = app.last();
        assert.deepEqual(sent, row.sends);
        assert.equal(typeof id, 'string');
        // Another request's answer is not this one's.
        app.native({ ...row.answer, id: `${String(id)}x` });
        // Comes after the answer with the altered id. Had the call accepted that one, this could
        // not show it for equal payloads, but it does show that the stray message leaves the
        // request open for its own answer.
        app.answer(row.answer.type, row.answer.payload);
        // Asks whether the key exists instead of using `??`, because several rows expect exactly
        // undefined: with `??` their expected value would fall back to the answer's null.
        assert.deepEqual(await result, 'resolves' in row ? row.resolves : row.answer.payload);
      });
    }

    for (const row of FAILURES) {
      it(`${row.name} rejects with an error carrying the answer's type and payload`, async () => {
        const app = fakeApp(os);
        const result = row.call(app.bus);
        app.answer(row.answer.type, row.answer.payload);
        // Both handlers go to one `then`, so the failure thrown when the call resolves is not
        // caught by the second handler and fails the test. With a separate `catch` it would be
        // taken for the call's own rejection.
        const error: unknown = await result.then(
          () => assert.fail('resolved'),
          (reason: unknown) => reason,
        );
        assert.ok(isAnswerError(error), String(error));
        assert.equal(error.type, row.answer.type);
        assert.deepEqual(error.payload, row.answer.payload);
        assert.equal(error.code, row.code);
        // Checks both directions: a cancel must be recognised, and a real failure must not pass
        // for one, since callers may choose to ignore cancels.
        assert.equal(isCancel(error), row.code === 'CANCELLED');
        // The message must name the answer type even when the payload brings no text of its own,
        // as with the failed capture's `{ name: 'Error' }`.
        assert.ok(error instanceof Error && error.message.includes(row.answer.type));
      });
    }
  });
}

describe('giving up on a request', () => {
  // Aborting settles the call but can't stop the phone from answering. The late answer then has no
  // request waiting for it, so it goes to whoever subscribed to its type.
  it('rejects with the signal’s reason and hands a late answer to subscribers', async () => {
    const app = fakeApp();
    const late: unknown[] = [];
    app.bus.on('CODE_SCAN_RESPONSE', ({ payload }) => late.push(payload));
    const controller = new AbortController();
    const scan = scanCode({ bus: app.bus, signal: controller.signal });
    controller.abort(new Error('left the page'));
    await assert.rejects(scan, /left the page/);
    app.answer('CODE_SCAN_RESPONSE', { text: 'late' });
    assert.deepEqual(late, [{ text: 'late' }]);
  });

  // `AbortSignal.abort()` is born aborted, with the platform's default reason, an `AbortError`.
  // The count of sent messages proves that the camera was not asked to open.
  it('posts nothing when the signal has already fired', async () => {
    const app = fakeApp();
    await assert.rejects(
      takePhoto({ bus: app.bus, signal: AbortSignal.abort() }),
      (error: Error) => error.name === 'AbortError',
    );
    assert.equal(app.sent.length, 0);
  });

  // The refusal must be a rejection: a synchronous throw would leave the test before
  // `assert.rejects` got a promise to look at.
  it('refuses an invalid date before posting', async () => {
    const app = fakeApp();
    await assert.rejects(pickDate({ bus: app.bus, minDate: 'not a date' }), RangeError);
    assert.equal(app.sent.length, 0);
  });
});

describe('the camera, the scanner and the date picker share one place on the phone', () => {
  const OPENERS = {
    takePhoto: (bus: Bus) => takePhoto({ bus }),
    scanCode: (bus: Bus) => scanCode({ bus }),
    pickDate: (bus: Bus) => pickDate({ bus }),
  };
  // Runs all nine pairs, including an overlay opened twice in a row, as a second `takePhoto`
  // replaces the first just as a `scanCode` would.
  for (const [first, open] of Object.entries(OPENERS)) {
    for (const [second, openLater] of Object.entries(OPENERS)) {
      it(`${second} while ${first} is open rejects the earlier call, and takes the answer`, async () => {
        const app = fakeApp();
        const earlier = open(app.bus);
        // Has to be read before the later call posts, because `last()` then gives that call's
        // request.
        const earlierId = app.last().id;
        const later = openLater(app.bus);
        // Nothing has been answered at this point, so the rejection can come from the later call
        // alone. If the earlier one waited for the phone, this line would hang.
        const error: unknown = await earlier.then(
          () => assert.fail('resolved'),
          (reason: unknown) => reason,
        );
        assert.ok(isSuperseded(error), String(error));
        assert.equal(error.code, 'SUPERSEDED');
        assert.match(error.message, /superseded by a later/);
        // A stray answer with the earlier id changes nothing; the later call gets its own.
        app.native({ type: 'CAMERA_CANCEL', id: earlierId });
        // The cancel type follows the later overlay: with `scanCode` second it is
        // CODE_SCAN_CANCEL, whichever overlay was first.
        app.answer(
          second === 'pickDate'
            ? 'DATEPICKER_CANCEL'
            : second === 'scanCode'
              ? 'CODE_SCAN_CANCEL'
              : 'CAMERA_CANCEL',
        );
        await assert.rejects(later, (reason: unknown) => isCancel(reason));
      });
    }
  }

  // The photo is settled before the scan starts, so the scan has nothing to supersede. The device
  // query then runs while the scan is open, and the two are answered in reverse order, each by its
  // own id.
  it('leaves an answered call alone, and an unrelated call does not supersede', async () => {
    const app = fakeApp();
    const photo = takePhoto({ bus: app.bus });
    app.answer('PHOTO_SUCCESS', { filePath: '/tmp/a.jpg' });
    assert.deepEqual(await photo, { filePath: '/tmp/a.jpg' });
    const scan = scanCode({ bus: app.bus });
    // Kept because the device query becomes the latest request, so the scan must later be answered
    // by its id.
    const scanId = app.last().id;
    const model = getDeviceInfo('getModel', { bus: app.bus });
    app.answer('DEVICE_INFO_RESPONSE', 'Pixel');
    assert.equal(await model, 'Pixel');
    app.native({ type: 'CODE_SCAN_RESPONSE', payload: { text: 'ABC-123' }, id: scanId });
    assert.deepEqual(await scan, { text: 'ABC-123' });
  });
});

describe('a resized image', () => {
  const ANSWERS = [
    {
      os: 'ios',
      // The app moved the file into the temporary directory, as on an iPhone.
      answer: { uri: '/tmp/r.jpg', path: '/Library/Caches/r.jpg', name: 'r.jpg' },
      path: '/tmp/r.jpg',
    },
    {
      os: 'android',
      answer: { uri: 'file:///cache/r.jpg', path: '/cache/r.jpg', name: 'r.jpg' },
      path: '/cache/r.jpg',
    },
  ] as const;
  // On iOS the result's `path` is taken from `uri`, so `/tmp/r.jpg` replaces
  // `/Library/Caches/r.jpg`. On Android `uri` is a file URI and unfit as a plain path, so
  // `/cache/r.jpg` stays.
  for (const { os, answer, path } of ANSWERS) {
    it(`names its file in path under ${os} rules`, async () => {
      const app = fakeApp(os);
      const resized = resizeImage(
        { imagePath: '/tmp/a.jpg', maxWidth: 1, maxHeight: 1, compressFormat: 'JPEG', quality: 1 },
        { bus: app.bus },
      );
      const record = { ...answer, size: 3, width: 1, height: 1 };
      app.answer('IMAGE_RESIZER_SUCCESS', record);
      // Spreading the record first and `path` after it states the rule: that field alone may
      // differ from what the phone sent.
      assert.deepEqual(await resized, { ...record, path });
    });
  }
});

describe('what the app says about itself', () => {
  it('reads the version and the system from the device queries', async () => {
    const app = fakeApp('ios');
    // The key order matters: it is compared with the order in which the queries were posted.
    const facts: Record<string, string> = {
      getVersion: '2.0.3',
      getBuildNumber: '45',
      getBundleId: 'com.example.varklite',
      getSystemName: 'iOS',
      getSystemVersion: '18.2',
    };
    // All five queries must go out before any is answered; waiting for one before sending the next
    // would leave a single request in `sent` below.
    const info = getHostInfo({ bus: app.bus });
    assert.deepEqual(
      app.sent.map(({ payload }) => payload),
      Object.keys(facts),
    );
    // Answers each query by its own id, looking up the value by the query's name. A value given to
    // the wrong query would show up in the wrong field of the result.
    for (const { id, payload } of app.sent) {
      app.native({ type: 'DEVICE_INFO_RESPONSE', payload: facts[String(payload)], id });
    }
    // `os` has no query of its own: it gives the rules the app was made with, while `systemName`
    // is the device's answer, hence "ios" beside "iOS".
    assert.deepEqual(await info, {
      os: 'ios',
      appVersion: '2.0.3',
      buildNumber: '45',
      bundleId: 'com.example.varklite',
      systemName: 'iOS',
      systemVersion: '18.2',
    });
  });
});

describe('push registration', () => {
  // A registration outlives its promise: the first token resolves it, and `onToken` hears that
  // token and those that follow, until a later registration takes over.
  it('tells every token of the latest registration, and none of an earlier one', async () => {
    const app = fakeApp();
    const first: string[] = [];
    const second: string[] = [];
    const one = registerPush({ bus: app.bus, onToken: (token) => first.push(token) });
    // Saved now, while the first registration is still the latest request, for the stray message
    // below.
    const oneId = app.last().id;
    app.answer('PUSH_REGISTRATION_SUCCESS', 'a');
    assert.equal(await one, 'a');

    const two = registerPush({ bus: app.bus, onToken: (token) => second.push(token) });
    // "b" settles `two` and also reaches its `onToken`; "c" finds the promise settled and reaches
    // `onToken` alone. The first list must stay at "a" throughout.
    app.answer('PUSH_REGISTRATION_SUCCESS', 'b');
    app.answer('PUSH_REGISTRATION_SUCCESS', 'c');
    // The phone answers only the latest request; a stray one for the first is not its.
    app.native({ type: 'PUSH_REGISTRATION_SUCCESS', payload: 'x', id: oneId });
    // The lists are read after this wait, so that a token delivered late to the wrong list has a
    // chance to show.
    await settle();
    assert.equal(await two, 'b');
    assert.deepEqual(first, ['a']);
    assert.deepEqual(second, ['b', 'c']);
  });
});
