import DeviceInfo from 'react-native-device-info';
import { getCountry, getLocales, getTimeZone, uses24HourClock } from 'react-native-localize';

import type { DeviceInfoService } from './deviceInfo.types';

export type { DeviceInfoService, DeviceQueryName } from './deviceInfo.types';

// iOS hands out the web view's user agent only asynchronously (its sync
// getter answers "unknown"), so it is fetched once at start and then served
// like every other held value.
let userAgent: string | undefined;
DeviceInfo.getUserAgent().then(
  (value) => {
    userAgent = value;
  },
  () => undefined,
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
  getUniqueID: () => DeviceInfo.getUniqueIdSync(),
  getInstanceID: () => DeviceInfo.getInstanceIdSync(),
  getSerialNumber: () => DeviceInfo.getSerialNumberSync(),
  getIPAddress: () => DeviceInfo.getIpAddress(),
  getMACAddress: () => DeviceInfo.getMacAddress(),
  getDeviceId: () => DeviceInfo.getDeviceId(),
  getManufacturer: () => DeviceInfo.getManufacturerSync(),
  getModel: () => DeviceInfo.getModel(),
  getBrand: () => DeviceInfo.getBrand(),
  getSystemName: () => DeviceInfo.getSystemName(),
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  getAPILevel: () => DeviceInfo.getApiLevelSync(),
  getBundleId: () => DeviceInfo.getBundleId(),
  getApplicationName: () => DeviceInfo.getApplicationName(),
  getBuildNumber: () => DeviceInfo.getBuildNumber(),
  getVersion: () => DeviceInfo.getVersion(),
  getReadableVersion: () => `${DeviceInfo.getVersion()}.${DeviceInfo.getBuildNumber()}`,
  getDeviceName: () => DeviceInfo.getDeviceNameSync(),
  getUserAgent: () => userAgent ?? DeviceInfo.getUserAgentSync(),
  getDeviceLocale: () => getLocales()[0]?.languageTag,
  getDeviceCountry: () => getCountry(),
  getTimezone: () => getTimeZone(),
  getFontScale: () => DeviceInfo.getFontScaleSync(),
  isEmulator: () => DeviceInfo.isEmulatorSync(),
  isTablet: () => DeviceInfo.isTablet(),
  is24Hour: () => uses24HourClock(),
  isPinOrFingerprintSet: () => DeviceInfo.isPinOrFingerprintSetSync(),
  getFirstInstallTime: () => DeviceInfo.getFirstInstallTimeSync(),
  getLastUpdateTime: () => DeviceInfo.getLastUpdateTimeSync(),
  getPhoneNumber: () => undefined,
  getCarrier: () => DeviceInfo.getCarrierSync(),
  getTotalMemory: () => DeviceInfo.getTotalMemorySync(),
  getMaxMemory: () => DeviceInfo.getMaxMemorySync(),
  getTotalDiskCapacity: () => DeviceInfo.getTotalDiskCapacitySync(),
  getFreeDiskStorage: () => DeviceInfo.getFreeDiskStorageSync(),
};
