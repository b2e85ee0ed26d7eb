/*
 * Runs the package's public calls in plain Node, where there is no web view, to pin down what a
 * page in an ordinary browser gets. Calls that expect an answer reject with NotInAppError, while
 * calls without one return undefined. The position tests put a fake `navigator` on globalThis and
 * restore the earlier state after each test, since the whole process shares that global. The date
 * tests call applyInput directly, as the dialog around it needs a DOM.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { applyInput } from './fallbacks/browserDate';
import { fakeApp } from './testing/fakeApp';
import {
  announceLoaded,
  connect,
  getDeviceInfo,
  getPosition,
  isAnswerError,
  isInsideApp,
  isNotInApp,
  loadAppState,
  NOT_IN_APP,
  NotInAppError,
  onKeyboard,
  pickDate,
  post,
  print,
  removeAppValue,
  setAppValue,
  setOrientation,
  takePhoto,
  trackEvent,
  trackView,
  uploadFile,
} from './index';

// Node has no web view: these run as a page in a plain browser does.
describe('outside the app', () => {
  it('knows it is not inside the app', () => {
    assert.equal(isInsideApp(), false);
  });

  it('rejects calls with the "not inside the app" error', async () => {
    // Kept as functions so each call starts only when its turn comes; a promise rejected while an
    // earlier one is awaited could count as unhandled.
    for (const call of [() => getDeviceInfo('getModel'), () => takePhoto(), () => pickDate()]) {
      // Both handlers go in one then: a failure thrown by the first is not caught by the second,
      // so a call that resolves fails the test.
      const error: unknown = await call().then(
        () => assert.fail('resolved'),
        (reason: unknown) => reason,
      );
      assert.ok(isNotInApp(error));
      assert.ok(error instanceof NotInAppError);
      assert.equal(error.code, NOT_IN_APP);
      assert.match(error.message, /not inside the app/);
    }
    // uploadFile returns a handle, not a promise; the failure arrives through its `result`.
    await assert.rejects(
      uploadFile({ filePath: 'a', destinationUrl: 'b', fileKey: 'f', fileName: 'a', mimeType: 'x' })
        .result,
      isNotInApp,
    );
  });

  it('does nothing for calls without an answer, warning once, and accepts subscriptions that hear nothing', (t) => {
    const warn = t.mock.method(console, 'warn', () => {});
    // The calls below share this bus, and the count covers them together: one warning, not one per
    // call.
    const bus = connect();
    const calls = [
      () => trackView('Home', [], { bus }),
      () => trackEvent('a', 'b', [], { bus }),
      () => setOrientation('portrait', { bus }),
      () => announceLoaded({ bus }),
      () => loadAppState({}, { bus }),
      () => setAppValue('k', 'v', { bus }),
      () => removeAppValue('k', { bus }),
      () => post('STACKTRACE_ERROR', 'x', { bus }),
    ];
    for (const call of calls) assert.equal(call(), undefined);
    assert.equal(warn.mock.callCount(), 1);
    assert.match(String(warn.mock.calls[0]?.arguments[0]), /not inside the app, so ANALYTICS/);
    // The last pair of parentheses calls the unsubscribe function that onKeyboard returns, so
    // unsubscribing is covered as well.
    assert.doesNotThrow(() => onKeyboard(() => {})());
  });

  it('reports a payload that cannot be sent on the console, without throwing', (t) => {
    const error = t.mock.method(console, 'error', () => {});
    const app = fakeApp();
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    assert.doesNotThrow(() => loadAppState(cycle, { bus: app.bus }));
    assert.equal(app.sent.length, 0);
    assert.match(String(error.mock.calls[0]?.arguments[0]), /APPSTATE_CHANGED not sent/);
  });

  it('rejects print, whose promise says when the document is handed over', async () => {
    await assert.rejects(print('<p>x</p>'), isNotInApp);
  });
});

describe("the browser's own position, when asked for", () => {
  const global = globalThis as { navigator?: unknown };
  // The whole property descriptor, not just the value: where Node defines navigator as a getter,
  // this restores the getter, and where there is none, afterEach deletes the fake.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete global.navigator;
  });

  function browserAnswers(outcome: { position?: unknown; error?: { code: number } }) {
    const asked: unknown[] = [];
    // defineProperty rather than assignment, as a global with only a getter cannot be assigned;
    // `configurable` lets afterEach replace or delete it.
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
            // The extra message lets the payload comparison below show that only the code is
            // passed on.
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
    // JSON keeps own fields only, so a result whose fields were still inherited would come out as
    // {} here.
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
      assert.deepEqual(error.payload, { code, [name]: code });
    });
  }

  it('still says "not inside the app" without the fallback', async () => {
    // A position service is present here, so the rejection shows that it is used only on request.
    browserAnswers({ position: {} });
    await assert.rejects(getPosition(), isNotInApp);
  });
});

describe("the browser's date input, read as the phone's picker answers", () => {
  // Local time, as the inputs give it.
  const base = new Date(2026, 4, 17, 9, 45, 30, 500);
  // Picking a day keeps base's 09:45:30.500, while picking a time sets seconds and milliseconds to
  // zero. Months count from 0, so "2027-01-02" becomes month 0. An empty value matches no day and
  // gives undefined, on which browserDate leaves its dialog open.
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
