/*
 * Checks the phone's geolocation wrapper against a mocked position library and a staged Android
 * permission module, so no real prompt or position fix takes part. The first group covers how
 * Android's permission results reduce to one answer and how a position or an error is handed back.
 * The later groups load the wrapper anew per case, because it asks for iOS authorization and
 * configures the library once per load. Platform.OS is set before each of those loads, and queued
 * promise work is flushed before the iOS calls are counted.
 */
import Geolocation from '@react-native-community/geolocation';
import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { geolocation } from './index';

// The real wrapper has to run here; with a mock in its place the expectations below would test the
// mock. Jest's Babel transform hoists this call and the next above the imports, so both apply
// before the wrapper loads.
jest.unmock('./index');
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    setRNConfiguration: jest.fn(),
    requestAuthorization: jest.fn(),
  },
}));

const service = jest.mocked(Geolocation);
const options = { enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 };

describe('geolocation (phone)', () => {
  const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
    PermissionsAndroid.PERMISSIONS;
  const rationale = { title: 't', message: 'm', buttonPositive: 'OK' };

  // Stages one Android reply: `results` is what the system dialog would return, and
  // `shouldShowRationale` decides whether the app's own explanation must come first. Returns the
  // spy, so a case can check when and with what the system was asked.
  function answer(results: Record<string, string>, shouldShowRationale = false) {
    // React Native's permissions module, as PermissionsAndroid reaches it.
    const native = {
      shouldShowRequestPermissionRationale: jest.fn(async () => shouldShowRationale),
    };
    // Taken before the spy goes in: looked up inside the mock, `get` would be the spy itself and
    // call itself without end. Other native modules still resolve through it.
    const real = TurboModuleRegistry.get;
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(
        (name: string) => (name === 'PermissionsAndroid' ? native : real(name)) as never,
      );
    return jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(results as never);
  }

  afterEach(() => jest.restoreAllMocks());

  // One grant of the two is enough: fine 'denied' with coarse 'granted' gives 'granted'. With
  // neither granted, 'never_ask_again' stays distinct from a plain 'denied'.
  it.each([
    ['precise location', { [FINE]: 'granted', [COARSE]: 'granted' }, 'granted'],
    ['approximate location only', { [FINE]: 'denied', [COARSE]: 'granted' }, 'granted'],
    ['neither', { [FINE]: 'denied', [COARSE]: 'denied' }, 'denied'],
    [
      'neither, for good',
      { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' },
      'never_ask_again',
    ],
  ])('asks Android for fine and coarse together; %s gives %s', async (_case, results, expected) => {
    const request = answer(results);
    await expect(geolocation.requestPermission(rationale)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
  });

  it('shows the rationale first when the system calls for one, and asks once it is closed', async () => {
    const request = answer({ [FINE]: 'granted', [COARSE]: 'granted' }, true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Not awaited yet: the promise stays pending until the dialog's button is pressed below.
    const asked = geolocation.requestPermission(rationale);
    // Lets the asynchronous rationale check finish, since the dialog opens only after it.
    await new Promise<void>((resolve) => setImmediate(() => resolve()));
    expect(alert).toHaveBeenCalledWith('t', 'm', [expect.objectContaining({ text: 'OK' })], {
      cancelable: true,
      onDismiss: expect.any(Function),
    });
    expect(request).not.toHaveBeenCalled();
    // The mocked alert shows nothing, so the test presses the button itself: the third argument of
    // the first call is the button list.
    alert.mock.calls[0][2]?.[0].onPress?.();
    await expect(asked).resolves.toBe('granted');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks the position service once with the options, and hands over its answer or error', () => {
    // On Android the request goes out within the call, so the expectations can follow without a
    // flush.
    jest.replaceProperty(Platform, 'OS', 'android');
    const position = { coords: { latitude: 1 }, timestamp: 5 };
    const error = { code: 3, message: 'timeout' };
    // One-time implementations are used up in order: the first request succeeds, the second fails.
    service.getCurrentPosition.mockImplementationOnce((ok) => ok(position as never));
    service.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail?.(error as never));
    const success = jest.fn();
    const failure = jest.fn();
    geolocation.getCurrentPosition(success, failure, options);
    geolocation.getCurrentPosition(success, failure, options);
    expect(service.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      options,
    );
    expect(success).toHaveBeenCalledWith(position);
    expect(failure).toHaveBeenCalledWith(error);
  });
});

function loadFresh(): typeof geolocation {
  let fresh: typeof geolocation | undefined;
  // A module registry of its own makes the wrapper forget earlier requests. The callback runs
  // synchronously, so `fresh` is set before the check below.
  jest.isolateModules(() => {
    fresh = (require('./index') as { geolocation: typeof geolocation }).geolocation;
  });
  if (!fresh) throw new Error('geolocation did not load');
  return fresh;
}

/**
 * setImmediate fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(() => resolve()));

describe('iOS: the first request waits until the permission is settled', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Drops recorded calls and implementations alike, so counts start at zero and no earlier
    // case's answer settles the prompt.
    service.getCurrentPosition.mockReset();
    service.requestAuthorization.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  // The library's requestAuthorization calls back once the location
  // manager reports a settled status: allowed (success) or refused (error).
  it.each([
    ['allowed', 0],
    ['refused', 1],
  ] as const)(
    'the position is asked for (its time-out started) only once the prompt is %s',
    async (_answer, callback) => {
      const fresh = loadFresh();
      fresh.getCurrentPosition(jest.fn(), jest.fn(), options);
      // A second request while the prompt is open must share it: one authorization call, and both
      // positions held back.
      fresh.getCurrentPosition(jest.fn(), jest.fn(), options);
      await flush();
      expect(service.requestAuthorization).toHaveBeenCalledTimes(1);
      expect(service.getCurrentPosition).not.toHaveBeenCalled();

      // `callback` picks the argument to call: 0 is success, 1 is error. Either one releases both
      // waiting requests, so a refusal also ends in two position calls.
      const settle = service.requestAuthorization.mock.calls[0][callback] as (e?: unknown) => void;
      settle({ code: 1 });
      await flush();
      expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
    },
  );

  it('asks for the permission once a run: later requests go straight to the position', async () => {
    service.requestAuthorization.mockImplementation((ok) => ok?.());
    const fresh = loadFresh();
    fresh.getCurrentPosition(jest.fn(), jest.fn(), options);
    await flush();
    fresh.getCurrentPosition(jest.fn(), jest.fn(), options);
    await flush();
    expect(service.requestAuthorization).toHaveBeenCalledTimes(1);
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('Android asks for no authorization through the library', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    loadFresh().getCurrentPosition(jest.fn(), jest.fn(), options);
    expect(service.requestAuthorization).not.toHaveBeenCalled();
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('the position library on each phone', () => {
  it.each([
    [
      'Android',
      'android',
      [[{ skipPermissionRequests: true, enableBackgroundLocationUpdates: false }]],
    ],
    ['iOS', 'ios', []],
  ] as const)(
    'on %s leaves the permission to the app (Android) or to the library (iOS)',
    (_name, platform, configurations) => {
      jest.replaceProperty(Platform, 'OS', platform);
      // The whole call list is compared below, so calls left by earlier cases must go first.
      jest.mocked(Geolocation.setRNConfiguration).mockClear();
      const fresh = loadFresh();
      fresh.getCurrentPosition(jest.fn(), jest.fn(), options);
      fresh.getCurrentPosition(jest.fn(), jest.fn(), options);
      // Two requests yet one entry on Android: the library is configured once per load. The empty
      // list means iOS never configures it.
      expect(jest.mocked(Geolocation.setRNConfiguration).mock.calls).toEqual(configurations);
      jest.mocked(Geolocation.setRNConfiguration).mockClear();
    },
  );
});
