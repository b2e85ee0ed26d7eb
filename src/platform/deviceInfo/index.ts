import type DeviceInfoLibrary from 'react-native-device-info';
import type * as LocalizeLibrary from 'react-native-localize';

import { valueOrNone } from './noValue';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService, DeviceQueryName } from './types';

/**
 * Both libraries throw as they load when their native module is missing (a
 * build without it, an old binary). The app must start all the same, so
 * they are loaded here, guarded, and every fact they would give then fails
 * with an error the web app receives as an answer.
 */
function load<T>(name: string, get: () => T): T | undefined {
  try {
    return get();
  } catch (error) {
    console.error('device information not available:', name, error);
    return undefined;
  }
}

const library = load<typeof DeviceInfoLibrary>('react-native-device-info', () => {
  const loaded = require('react-native-device-info');
  // The package is an ES module with a default export; its Jest mock is not.
  return loaded.default ?? loaded;
});
const localize = load<typeof LocalizeLibrary>('react-native-localize', () =>
  require('react-native-localize'),
);

function device(): typeof DeviceInfoLibrary {
  if (!library) throw new Error('Device information is not available on this device.');
  return library;
}

function locale(): typeof LocalizeLibrary {
  if (!localize) throw new Error('Locale information is not available on this device.');
  return localize;
}

// iOS hands out the web view's user agent only asynchronously (its sync
// getter answers "unknown"), so it is fetched once at start; a query that
// comes before it has arrived waits for it.
let userAgent: string | undefined;
const pendingUserAgent: Promise<string | undefined> | undefined = library?.getUserAgent().then(
  (value) => {
    userAgent = value;
    return value;
  },
  (error: unknown) => {
    console.error('error reading the web view user agent:', error);
    return undefined;
  },
);

/**
 * The phone's device facts over react-native-device-info. Locale, country,
 * time zone and the 24-hour setting left that library long ago; they come
 * from react-native-localize, which reads the system settings (Intl only
 * knows the locale's custom, not the user's 24-hour switch). The phone
 * number has no source any more: the library dropped it, as both stores now
 * restrict reading it, so it is a value the device does not hold.
 */
export const deviceInfo: DeviceInfoService = {
  getUniqueID: () => device().getUniqueIdSync(),
  getInstanceID: () => valueOrNone(device().getInstanceIdSync()),
  getSerialNumber: () => valueOrNone(device().getSerialNumberSync()),
  getIPAddress: async () => valueOrNone(await device().getIpAddress(), 'ipAddress'),
  getMACAddress: async () => valueOrNone(await device().getMacAddress(), 'macAddress'),
  getDeviceId: () => device().getDeviceId(),
  getManufacturer: () => valueOrNone(device().getManufacturerSync()),
  getModel: () => valueOrNone(device().getModel()),
  getBrand: () => valueOrNone(device().getBrand()),
  getSystemName: () => device().getSystemName(),
  getSystemVersion: () => device().getSystemVersion(),
  getAPILevel: () => valueOrNone(device().getApiLevelSync()),
  getBundleId: () => device().getBundleId(),
  getApplicationName: () => valueOrNone(device().getApplicationName()),
  getBuildNumber: () => valueOrNone(device().getBuildNumber()),
  getVersion: () => device().getVersion(),
  getReadableVersion: () => `${device().getVersion()}.${device().getBuildNumber()}`,
  getDeviceName: () => valueOrNone(device().getDeviceNameSync()),
  getUserAgent: () => userAgent ?? pendingUserAgent ?? device().getUserAgentSync(),
  getDeviceLocale: () => locale().getLocales()[0]?.languageTag,
  getDeviceCountry: () => locale().getCountry(),
  getTimezone: () => locale().getTimeZone(),
  getFontScale: () => valueOrNone(device().getFontScaleSync()),
  isEmulator: () => device().isEmulatorSync(),
  isTablet: () => device().isTablet(),
  is24Hour: () => locale().uses24HourClock(),
  isPinOrFingerprintSet: () => device().isPinOrFingerprintSetSync(),
  getFirstInstallTime: () => valueOrNone(device().getFirstInstallTimeSync()),
  getLastUpdateTime: () => valueOrNone(device().getLastUpdateTimeSync()),
  getPhoneNumber: () => undefined,
  getCarrier: () => valueOrNone(device().getCarrierSync(), 'carrier'),
  getTotalMemory: () => valueOrNone(device().getTotalMemorySync()),
  getMaxMemory: () => valueOrNone(device().getMaxMemorySync()),
  getTotalDiskCapacity: () => valueOrNone(device().getTotalDiskCapacitySync()),
  getFreeDiskStorage: () => valueOrNone(device().getFreeDiskStorageSync()),
};
