/** The device facts' surface: what GET_DEVICE_INFO relies on, fact by fact. */
import type { DeviceInfoService, DeviceQueryName } from '../../../src/platform/deviceInfo/types';
import type { ContractCase, ContractTable } from '../table';

/**
 * Builds the contract table for device facts out of two maps: each fact in KINDS becomes one case
 * that compares only the typeof its answer, so the table holds on whatever device answers. A
 * reason in BROWSER_LACKS travels along as the case's web entry in differs. Two handwritten cases
 * then check what a kind cannot show: how three facts fit together, and which names are allowed.
 */
type Kind = 'string' | 'number' | 'boolean' | 'undefined';

/** The kind of value each fact comes as, on either phone; the values themselves are the device's. */
const KINDS: Record<DeviceQueryName, Kind> = {
  getUniqueID: 'string',
  getInstanceID: 'string',
  getSerialNumber: 'string',
  getIPAddress: 'string',
  getMACAddress: 'string',
  getDeviceId: 'string',
  getManufacturer: 'string',
  getModel: 'string',
  getBrand: 'string',
  getSystemName: 'string',
  getSystemVersion: 'string',
  getAPILevel: 'number',
  getBundleId: 'string',
  getApplicationName: 'string',
  getBuildNumber: 'string',
  getVersion: 'string',
  getReadableVersion: 'string',
  getDeviceName: 'string',
  getUserAgent: 'string',
  getDeviceLocale: 'string',
  getDeviceCountry: 'string',
  getTimezone: 'string',
  getFontScale: 'number',
  isEmulator: 'boolean',
  isTablet: 'boolean',
  is24Hour: 'boolean',
  isPinOrFingerprintSet: 'boolean',
  getFirstInstallTime: 'number',
  getLastUpdateTime: 'number',
  // Neither store lets an app read it any more: no phone holds it.
  getPhoneNumber: 'undefined',
  getCarrier: 'string',
  getTotalMemory: 'number',
  getMaxMemory: 'number',
  getTotalDiskCapacity: 'number',
  getFreeDiskStorage: 'number',
};

/** Facts a page in a browser has no source for, which the simulator answers as not held. */
const BROWSER_LACKS: Partial<Record<DeviceQueryName, string>> = {
  getSerialNumber: 'a browser has no serial number to give',
  getIPAddress: 'a page cannot learn its own addresses',
  getMACAddress: 'a page cannot learn its own addresses',
  getManufacturer: 'only some browsers name a vendor',
  getBrand: 'a browser names no brand',
  getAPILevel: 'a browser has no Android API level',
  is24Hour: "a browser knows only the locale's custom, not the person's setting",
  isPinOrFingerprintSet: 'a page cannot see the lock screen',
  getLastUpdateTime: 'a page has no install to update',
  getCarrier: 'a browser has no carrier',
  getTotalMemory: 'only some browsers report memory',
  getMaxMemory: 'only some browsers report memory',
  getTotalDiskCapacity: 'the storage estimate comes later, and only in some browsers',
  getFreeDiskStorage: 'the storage estimate comes later, and only in some browsers',
};

/**
 * KINDS is a full Record, so a new DeviceQueryName fails the typecheck until it has a kind, and
 * then gets its case here. For a fact without a web reason the spread of undefined adds no differs
 * key.
 */
const kindCases: ContractCase<DeviceInfoService>[] = (Object.keys(KINDS) as DeviceQueryName[]).map(
  (fact) => ({
    name: `${fact} answers a value of kind ${KINDS[fact]}`,
    // The await lets plain and promised answers share this line; typeof an unawaited promise would
    // be 'object'. A null answer gives 'object' too, which is no Kind, so it fails.
    run: async (service) => typeof (await service[fact]()),
    expected: { value: KINDS[fact] },
    ...(BROWSER_LACKS[fact] && { differs: { web: BROWSER_LACKS[fact] } }),
  }),
);

export const DEVICE_INFO_CONTRACT: ContractTable<DeviceInfoService> = {
  service: 'deviceInfo',
  cases: [
    ...kindCases,
    {
      name: 'the readable version is the version and the build number',
      run: async (service) =>
        service.getReadableVersion() === `${service.getVersion()}.${service.getBuildNumber()}`,
      expected: { value: true },
    },
    {
      name: 'the system name is Android or iOS',
      // The match is exact, case included: 'ios' would fail.
      run: async (service) => ['Android', 'iOS'].includes(service.getSystemName()),
      expected: { value: true },
    },
  ],
};
