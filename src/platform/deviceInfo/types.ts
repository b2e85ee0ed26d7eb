/**
 * The device facts the app asks for, one function per fact, each named as
 * the web app names it in GET_DEVICE_INFO. Values keep the type and unit of
 * the service underneath (memory and disk sizes in bytes, install times in
 * milliseconds since the epoch); `undefined` means the device holds no such
 * value. The facts that make up the device user agent are always text.
 */
export interface DeviceInfoService {
  getUniqueID(): string;
  getInstanceID(): string | undefined;
  getSerialNumber(): string | undefined;
  /** Asks the device each time: the address can change while the app runs. */
  getIPAddress(): Promise<string | undefined>;
  /** Asks the device each time. */
  getMACAddress(): Promise<string | undefined>;
  getDeviceId(): string;
  getManufacturer(): string | undefined;
  getModel(): string | undefined;
  getBrand(): string | undefined;
  getSystemName(): string;
  getSystemVersion(): string;
  getAPILevel(): number | undefined;
  getBundleId(): string;
  getApplicationName(): string | undefined;
  getBuildNumber(): string | undefined;
  getVersion(): string;
  getReadableVersion(): string;
  getDeviceName(): string | undefined;
  /** Waits for the web view's answer while it is still on its way (iOS gives it only so). */
  getUserAgent(): string | undefined | Promise<string | undefined>;
  getDeviceLocale(): string | undefined;
  getDeviceCountry(): string | undefined;
  getTimezone(): string | undefined;
  getFontScale(): number | undefined;
  isEmulator(): boolean | undefined;
  isTablet(): boolean | undefined;
  is24Hour(): boolean | undefined;
  isPinOrFingerprintSet(): boolean | undefined;
  getFirstInstallTime(): number | undefined;
  getLastUpdateTime(): number | undefined;
  getPhoneNumber(): string | undefined;
  getCarrier(): string | undefined;
  getTotalMemory(): number | undefined;
  getMaxMemory(): number | undefined;
  getTotalDiskCapacity(): number | undefined;
  getFreeDiskStorage(): number | undefined;
}

export type DeviceQueryName = keyof DeviceInfoService;
