/*
 * Checks the phone variant of deviceInfo against mocked react-native-device-info and
 * react-native-localize: a test plants an answer in a library mock, then asserts what the matching
 * query gives back. The groups cover values that pass through, placeholders that must come out as
 * undefined, and the behaviour while the module itself is loading. Queries that answer with a
 * promise have tables of their own, since their mocks resolve and their results are awaited. The
 * start-up tests load new copies of the module instead of using the one imported at the top.
 */
import DeviceInfo from 'react-native-device-info';
import * as Localize from 'react-native-localize';

import { deviceInfo } from './index';
import type { DeviceInfoService, DeviceQueryName } from './types';

// If a mock of ./index is registered, the tests would exercise that mock instead of the real
// module. babel-jest hoists this call above the imports, so it takes effect before ./index is
// loaded.
jest.unmock('./index');

/**
 * Changes the type only: the library has to be mocked already, or mockReturnValueOnce would not
 * exist on its functions.
 */
const library = jest.mocked(DeviceInfo);

describe('deviceInfo (phone)', () => {
  it('joins version and build number for getReadableVersion', () => {
    library.getVersion.mockReturnValueOnce('2.1');
    library.getBuildNumber.mockReturnValueOnce('45');
    expect(deviceInfo.getReadableVersion()).toBe('2.1.45');
  });

  // The source is wrapped in a function, so the mock is looked up when the row's test runs and not
  // while the table is built. The false planted for is24Hour also shows that a falsy answer is
  // kept.
  it.each<[DeviceQueryName, () => jest.Mock, unknown]>([
    ['getUniqueID', () => library.getUniqueIdSync as jest.Mock, 'E1A7-55'],
    ['getInstanceID', () => library.getInstanceIdSync as jest.Mock, 'inst-9'],
    ['getAPILevel', () => library.getApiLevelSync as jest.Mock, 34],
    ['getDeviceId', () => library.getDeviceId as jest.Mock, 'iPhone14,2'],
    ['getManufacturer', () => library.getManufacturerSync as jest.Mock, 'Apple'],
    ['isEmulator', () => library.isEmulatorSync as jest.Mock, true],
    ['getFreeDiskStorage', () => library.getFreeDiskStorageSync as jest.Mock, 1024],
    ['getDeviceCountry', () => Localize.getCountry as jest.Mock, 'NL'],
    ['getTimezone', () => Localize.getTimeZone as jest.Mock, 'Europe/Amsterdam'],
    ['is24Hour', () => Localize.uses24HourClock as jest.Mock, false],
  ])('answers %s with the service’s held value', (query, source, value) => {
    source().mockReturnValueOnce(value);
    expect(deviceInfo[query]()).toBe(value);
  });

  it('answers getDeviceLocale with the first preferred locale', () => {
    // Two locales are planted so that the order matters: the result has to be nl-BE, the tag of
    // the first entry, and not en-US.
    jest.mocked(Localize.getLocales).mockReturnValueOnce([
      { languageCode: 'nl', countryCode: 'BE', languageTag: 'nl-BE', isRTL: false },
      { languageCode: 'en', countryCode: 'US', languageTag: 'en-US', isRTL: false },
    ]);
    expect(deviceInfo.getDeviceLocale()).toBe('nl-BE');
  });

  it.each<[DeviceQueryName, jest.Mock]>([
    ['getIPAddress', library.getIpAddress as jest.Mock],
    ['getMACAddress', library.getMacAddress as jest.Mock],
  ])('asks the service anew for %s each time', async (query, source) => {
    // Two different answers are queued, so a query that held on to its first result would say
    // "first" again and fail the second expectation.
    source.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    await expect(deviceInfo[query]()).resolves.toBe('first');
    await expect(deviceInfo[query]()).resolves.toBe('second');
  });
});

describe('deviceInfo (phone): one form for a fact the device does not have', () => {
  // What react-native-device-info answers on each OS for a fact it lacks.
  it.each<[string, DeviceQueryName, () => jest.Mock, unknown]>([
    [
      'iOS, no instance id',
      'getInstanceID',
      () => library.getInstanceIdSync as jest.Mock,
      'unknown',
    ],
    ['iOS, no API level', 'getAPILevel', () => library.getApiLevelSync as jest.Mock, -1],
    ['iOS, no heap limit', 'getMaxMemory', () => library.getMaxMemorySync as jest.Mock, -1],
    [
      'iOS, no update time',
      'getLastUpdateTime',
      () => library.getLastUpdateTimeSync as jest.Mock,
      -1,
    ],
    ['iOS, no SIM', 'getCarrier', () => library.getCarrierSync as jest.Mock, 'unknown'],
    [
      'iOS 16.4 and later, the carrier hidden',
      'getCarrier',
      () => library.getCarrierSync as jest.Mock,
      '--',
    ],
    ['Android, no network operator', 'getCarrier', () => library.getCarrierSync as jest.Mock, ''],
    [
      'Android 10 and later, no serial number',
      'getSerialNumber',
      () => library.getSerialNumberSync as jest.Mock,
      'unknown',
    ],
    [
      'a failed read of the font scale',
      'getFontScale',
      () => library.getFontScaleSync as jest.Mock,
      -1,
    ],
  ])('%s: %s answers no value', (_case, query, source, placeholder) => {
    // The placeholder differs by fact and OS ("unknown", -1, "--" or an empty text), but callers
    // only have to test for undefined.
    source().mockReturnValueOnce(placeholder);
    expect(deviceInfo[query]()).toBeUndefined();
  });

  // For these queries the absent value arrives inside the promise: the call still returns a
  // promise, which resolves to undefined instead of rejecting.
  it.each<[string, DeviceQueryName, jest.Mock, string]>([
    [
      'iOS hides the MAC address',
      'getMACAddress',
      library.getMacAddress as jest.Mock,
      '02:00:00:00:00:00',
    ],
    ['Android without Wi-Fi', 'getMACAddress', library.getMacAddress as jest.Mock, ''],
    ['iOS with no interface up', 'getIPAddress', library.getIpAddress as jest.Mock, '0.0.0.0'],
    ['Android, a failed read', 'getIPAddress', library.getIpAddress as jest.Mock, 'unknown'],
  ])('%s: %s answers no value', async (_case, query, source, placeholder) => {
    source.mockResolvedValueOnce(placeholder);
    await expect(deviceInfo[query]()).resolves.toBeUndefined();
  });

  // The counterpart of the placeholder tables. A font scale of 0 is falsy but real, so a
  // truthiness check would wrongly drop it, while -1 for the same query means no value.
  it.each<[DeviceQueryName, () => jest.Mock, unknown]>([
    ['getCarrier', () => library.getCarrierSync as jest.Mock, 'Vodafone'],
    ['getFontScale', () => library.getFontScaleSync as jest.Mock, 0],
    ['getAPILevel', () => library.getApiLevelSync as jest.Mock, 35],
  ])('keeps a held value: %s %j', (query, source, value) => {
    source().mockReturnValueOnce(value);
    expect(deviceInfo[query]()).toBe(value);
  });
});

describe('deviceInfo (phone) at start-up', () => {
  // isolateModules gives the callback a module registry of its own, so the module's start-up code
  // runs again. The callback is synchronous, which is why `loaded` is set by the time it is
  // returned.
  const loadFresh = () => {
    let loaded: DeviceInfoService | undefined;
    jest.isolateModules(() => {
      loaded = (require('./index') as { deviceInfo: DeviceInfoService }).deviceInfo;
    });
    return loaded as DeviceInfoService;
  };

  it('answers getUserAgent with the fetched text, waiting for it while it is on its way', async () => {
    let deliver: (value: string) => void = () => undefined;
    // The promise executor runs at once, so `deliver` is already the real resolve function here.
    // Planting the promise before loadFresh lets a fetch begun during loading receive it.
    library.getUserAgent.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    // An answer taken from the synchronous getter would be "unknown" and fail the expectations
    // below.
    library.getUserAgentSync.mockReturnValue('unknown');
    const fresh = loadFresh();

    // Asked before the text is delivered, so this must be a promise; once the text has arrived,
    // the same query returns the plain string.
    const early = fresh.getUserAgent();
    deliver('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)');
    await expect(early).resolves.toBe('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)');
    expect(fresh.getUserAgent()).toBe('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)');
  });

  it('loads without the native module, and every fact then fails with a clear error', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Clearing the registry makes the require below evaluate ./index again, and doMock, which is
    // not hoisted, applies to that later load. The factory throws as the library would without its
    // native side.
    jest.resetModules();
    jest.doMock('react-native-device-info', () => {
      throw new Error('NativeModule.RNDeviceInfo is null');
    });
    const fresh = (require('./index') as { deviceInfo: DeviceInfoService }).deviceInfo;

    expect(() => fresh.getModel()).toThrow('Device information is not available on this device.');
    // The method is passed without its object, so it must also work when called without `this`.
    // The error is thrown at the call, not delivered as a rejected promise.
    expect(fresh.getUserAgent).toThrow('Device information is not available on this device.');
    // The thrown message is general, so the original error has to reach the log together with the
    // library's name.
    expect(error).toHaveBeenCalledWith(
      'device information not available:',
      'react-native-device-info',
      expect.any(Error),
    );
    error.mockRestore();
  });
});
