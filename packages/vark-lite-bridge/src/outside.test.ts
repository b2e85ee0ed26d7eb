/*
 * Runs the package under plain Node, where there is no web view, so bus calls have to fail with
 * `NotInAppError` while subscriptions stay harmless. The second group puts a stub `navigator` on
 * `globalThis` to exercise the opt-in browser position; that global is shared state, so it is
 * restored after each test. The last group checks `applyInput` alone, a function from a base date,
 * a mode and an input's text to a date.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { applyInput } from './fallbacks/browserDate';
import {
  getDeviceInfo,
  getPosition,
  isAnswerError,
  isInsideApp,
  isNotInApp,
  NOT_IN_APP,
  NotInAppError,
  onKeyboard,
  pickDate,
  setOrientation,
  takePhoto,
  trackEvent,
  uploadFile,
} from './index';

// Node has no web view: these run as a page in a plain browser does.
describe('outside the app', () => {
  it('knows it is not inside the app', () => {
    assert.equal(isInsideApp(), false);
  });

  it('rejects calls with the "not inside the app" error', async () => {
    // Wrapped in functions so that each call starts in its own turn of the loop. Started together,
    // the later ones would reject with nobody waiting and count as unhandled rejections.
    for (const call of [() => getDeviceInfo('getModel'), () => takePhoto(), () => pickDate()]) {
      // Both handlers go to one `then`, so the failure raised for a resolved call is not caught by
      // the second handler and mistaken for the call's own error.
      const error: unknown = await call().then(
        () => assert.fail('resolved'),
        (reason: unknown) => reason,
      );
      assert.ok(isNotInApp(error));
      assert.ok(error instanceof NotInAppError);
      assert.equal(error.code, NOT_IN_APP);
      assert.match(error.message, /not inside the app/);
    }
    // An upload returns a handle, and the error belongs on its `result`. If `uploadFile` itself
    // threw, that would happen while the argument is evaluated and fail the test.
    await assert.rejects(
      uploadFile({ filePath: 'a', destinationUrl: 'b', fileKey: 'f', fileName: 'a', mimeType: 'x' })
        .result,
      isNotInApp,
    );
  });

  it('throws it for messages without an answer, and accepts subscriptions that hear nothing', () => {
    // These return no promise that could reject, so the error has to be thrown to the caller
    // directly.
    assert.throws(() => setOrientation('portrait'), isNotInApp);
    assert.throws(() => trackEvent('a', 'b'), isNotInApp);
    // The last pair of parentheses calls the returned unsubscribe function, so stopping is checked
    // along with subscribing.
    assert.doesNotThrow(() => onKeyboard(() => {})());
  });
});

describe("the browser's own position, when asked for", () => {
  const global = globalThis as { navigator?: unknown };
  // Keeps the property's descriptor, not its value: where Node defines `navigator` it is an
  // accessor, and putting back a plain value would change it. Where there is none this is
  // undefined and the clean-up deletes the stub.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete global.navigator;
  });

  // Installs a geolocation that answers at once, with the error if one is given, else with the
  // position. The returned array is live: it gains the options of each later request.
  function browserAnswers(outcome: { position?: unknown; error?: { code: number } }) {
    const asked: unknown[] = [];
    // Must be configurable, or neither the restore nor the delete in `afterEach` could replace it.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: {
          getCurrentPosition(
            ok: (p: unknown) => void,
            fail: (e: unknown) => void,
            options: unknown,
          ) {
            asked.push(options);
            // The extra message is bait: the strict comparison of the error's payload fails if the
            // browser's text is passed along.
            if (outcome.error) fail({ ...outcome.error, message: 'secret detail' });
            else ok(outcome.position);
          },
        },
      },
    });
    return asked;
  }

  it('gives a plain position, asked with the options the phone uses', async () => {
    // A GeolocationPosition's fields live on its prototype, as here.
    const coords = Object.create({
      latitude: 1,
      longitude: 2,
      altitude: null,
      accuracy: 3,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    });
    const asked = browserAnswers({
      position: Object.assign(Object.create({ coords, timestamp: 9 })),
    });
    const position = await getPosition({ browserFallback: true });
    // JSON keeps own enumerable fields only. The browser's object returned as it is would come out
    // as `{}`, so this passes only when the fields were copied to a plain object, as they must be
    // to travel as text.
    assert.deepEqual(JSON.parse(JSON.stringify(position)), {
      coords: {
        latitude: 1,
        longitude: 2,
        altitude: null,
        accuracy: 3,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 9,
    });
    assert.deepEqual(asked, [{ enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 }]);
  });

  for (const [code, name] of [
    [1, 'PERMISSION_DENIED'],
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'TIMEOUT'],
  ] as const) {
    it(`rejects error ${code} in the phone's form`, async () => {
      browserAnswers({ error: { code } });
      const error: unknown = await getPosition({ browserFallback: true }).catch((e: unknown) => e);
      assert.ok(isAnswerError(error));
      assert.equal(error.type, 'GEOLOCATION_ERROR');
      // For code 1 this is `{ code: 1, PERMISSION_DENIED: 1 }`, the shape of
      // `PositionErrorPayload`.
      assert.deepEqual(error.payload, { code, [name]: code });
    });
  }

  it('still says "not inside the app" without the fallback', async () => {
    // A working geolocation is in place, so the rejection comes from the missing option and not
    // from a browser that has no position to give.
    browserAnswers({ position: {} });
    await assert.rejects(getPosition(), isNotInApp);
  });
});

describe("the browser's date input, read as the phone's picker answers", () => {
  // Local time, as the inputs give it.
  const base = new Date(2026, 4, 17, 9, 45, 30, 500);
  // Months count from 0, so 4 is May. A date input replaces the day and keeps 9:45:30.500; a time
  // input keeps 17 May and sets 18:05 with seconds and milliseconds at zero, as the combined input
  // does. An emptied input gives undefined rather than an invalid date.
  const cases = [
    { mode: 'date', value: '2027-01-02', want: new Date(2027, 0, 2, 9, 45, 30, 500) },
    { mode: 'time', value: '18:05', want: new Date(2026, 4, 17, 18, 5) },
    { mode: 'datetime', value: '2027-01-02T18:05', want: new Date(2027, 0, 2, 18, 5) },
    { mode: 'date', value: '', want: undefined },
  ] as const;
  for (const { mode, value, want } of cases) {
    it(`${mode} "${value}"`, () => {
      assert.deepEqual(applyInput(base, mode, value), want);
    });
  }
});
