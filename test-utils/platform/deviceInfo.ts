import type { DeviceInfoService } from '../../src/platform/deviceInfo/types';

/**
 * The default stand-in for `src/platform/deviceInfo` in Jest: an Android
 * phone whose every fact is a mock, so a test can change one
 * (`mockReturnValueOnce`) or make it fail.
 */
export const deviceInfo: { [K in keyof DeviceInfoService]: jest.Mock } = {
  getUniqueID: jest.fn(() => 'c0ffee-uuid'),
  getInstanceID: jest.fn(() => 'instance-1'),
  // As current phones give apps none (see noValue.ts in the phone variant).
  getSerialNumber: jest.fn(() => undefined),
  getIPAddress: jest.fn(async () => '10.0.0.7'),
  getMACAddress: jest.fn(async () => undefined),
  getDeviceId: jest.fn(() => 'sdm845'),
  getManufacturer: jest.fn(() => 'Google'),
  getModel: jest.fn(() => 'Pixel 3'),
  getBrand: jest.fn(() => 'google'),
  getSystemName: jest.fn(() => 'Android'),
  getSystemVersion: jest.fn(() => '14'),
  getAPILevel: jest.fn(() => 34),
  getBundleId: jest.fn(() => 'com.vark.lite'),
  getApplicationName: jest.fn(() => 'Vark Lite'),
  getBuildNumber: jest.fn(() => '45'),
  getVersion: jest.fn(() => '2.1'),
  getReadableVersion: jest.fn(() => '2.1.45'),
  getDeviceName: jest.fn(() => 'Work phone'),
  getUserAgent: jest.fn(() => 'Mozilla/5.0 (Linux; Android 14)'),
  getDeviceLocale: jest.fn(() => 'en-GB'),
  getDeviceCountry: jest.fn(() => 'GB'),
  getTimezone: jest.fn(() => 'Europe/London'),
  getFontScale: jest.fn(() => 1),
  isEmulator: jest.fn(() => false),
  isTablet: jest.fn(() => false),
  is24Hour: jest.fn(() => true),
  isPinOrFingerprintSet: jest.fn(() => true),
  getFirstInstallTime: jest.fn(() => 1700000000000),
  getLastUpdateTime: jest.fn(() => 1710000000000),
  getPhoneNumber: jest.fn(() => undefined),
  getCarrier: jest.fn(() => 'Carrier'),
  getTotalMemory: jest.fn(() => 4294967296),
  getMaxMemory: jest.fn(() => 536870912),
  getTotalDiskCapacity: jest.fn(() => 68719476736),
  getFreeDiskStorage: jest.fn(() => 17179869184),
};
