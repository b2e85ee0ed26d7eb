/**
 * react-native-device-info's RNDeviceInfo (a legacy module, reached through
 * the interop layer: constants as properties, each method as its native
 * side exports it) and react-native-localize's RNLocalize. The method lists
 * are those of RNDeviceModule.java and RNDeviceInfo.m: a method that a
 * platform's native module lacks is absent here too, so JavaScript calling
 * it fails as it would on that phone.
 */
import { device } from '../device';
import { defineModule, resolveLater } from '../registry';
import type { NativeModule } from '../registry';

/**
 * Builds the two modules from fixed tables. deviceInfoModule picks a method list by platform and
 * turns each name into a promise method and a Sync twin, both answering from deviceFacts under
 * that same name, while deviceConstants supplies the plain properties. A new method therefore
 * needs its name in a list and an entry in deviceFacts; with the name alone it would answer
 * undefined. installDeviceInfo registers the builder, and beside it a localisation module that
 * does not depend on the platform.
 */
const ANDROID_METHODS =
  'getAndroidId getApiLevel getBaseOs getBatteryLevel getBootloader getBuildId getCarrier getCodename getDevice getDeviceName getDisplay getFingerprint getFirstInstallTime getFontScale getFreeDiskStorage getHardware getHost getIncremental getInstallerPackageName getInstanceId getIpAddress getLastUpdateTime getMacAddress getMaxMemory getPreviewSdkInt getProduct getSecurityPatch getSerialNumber getStartupTime getSupportedAbis getSystemManufacturer getTags getTotalDiskCapacity getTotalMemory getType getUniqueId getUsedMemory getUserAgent hasGms hasHms isAirplaneMode isBatteryCharging isCameraPresent isEmulator isHeadphonesConnected isLocationEnabled isPinOrFingerprintSet';
/**
 * Names are split at single spaces, so a doubled space would create a method with an empty name.
 */
const IOS_METHODS =
  'getBatteryLevel getBrightness getBuildId getCarrier getDeviceName getFirstInstallTime getFontScale getFreeDiskStorage getInstallerPackageName getIpAddress getStartupTime getSupportedAbis getTotalDiskCapacity getTotalMemory getUniqueId getUsedMemory isBatteryCharging isEmulator isHeadphonesConnected isLocationEnabled isPinOrFingerprintSet';
// iOS exports getUserAgent without a synchronous twin (its value comes from a web view).
const IOS_ASYNC_ONLY = ['getUserAgent'];

/**
 * One table serves both platforms, and only getUniqueId and getUserAgent depend on ios. Android
 * facts such as getApiLevel are present on iOS too but stay out of reach, because the method list
 * decides what the module exposes.
 */
export function deviceFacts(ios: boolean): Record<string, unknown> {
  // Values keep the library's units: storage and memory in bytes, battery level and brightness as
  // fractions from 0 to 1, install times in milliseconds since the epoch.
  return {
    getAndroidId: 'headless-android-id',
    getApiLevel: 35,
    getBaseOs: '',
    getBatteryLevel: 0.8,
    getBootloader: 'unknown',
    getBrightness: 0.5,
    getBuildId: 'HEADLESS.1',
    getCarrier: 'Headless Mobile',
    getCodename: 'REL',
    getDevice: 'headless',
    getDeviceName: 'Headless Phone',
    getDisplay: 'headless',
    getFingerprint: 'headless/phone',
    getFirstInstallTime: 1767225600000,
    getFontScale: 1,
    getFreeDiskStorage: 32000000000,
    getHardware: 'headless',
    getHost: 'localhost',
    getIncremental: '1',
    getInstallerPackageName: 'unknown',
    getInstanceId: 'headless-instance',
    getIpAddress: '10.0.2.15',
    getLastUpdateTime: 1767225600000,
    getMacAddress: '02:00:00:00:00:00',
    getMaxMemory: 536870912,
    getPreviewSdkInt: 0,
    getProduct: 'headless',
    getSecurityPatch: '2026-12-01',
    getSerialNumber: 'unknown',
    getStartupTime: 0,
    getSupportedAbis: ['arm64-v8a'],
    getSystemManufacturer: 'Headless',
    getTags: 'release-keys',
    getTotalDiskCapacity: 64000000000,
    getTotalMemory: 4000000000,
    getType: 'user',
    getUniqueId: ios ? 'HEADLESS-IOS-UUID' : 'headless-android-uuid',
    getUsedMemory: 100000000,
    getUserAgent: ios
      ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
      : 'Mozilla/5.0 (Linux; Android 15; Headless Phone; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0 Mobile Safari/537.36',
    hasGms: false,
    hasHms: false,
    isAirplaneMode: false,
    isBatteryCharging: false,
    isCameraPresent: true,
    isEmulator: false,
    isHeadphonesConnected: false,
    isLocationEnabled: true,
    isPinOrFingerprintSet: true,
  };
}

/**
 * The app's name, version, build number and bundle id stand in both branches and must be changed
 * in both. The system versions repeat what PlatformConstants reports ("18.2" and "15"), and the
 * user agents in deviceFacts carry them as well.
 */
export function deviceConstants(ios: boolean): Record<string, unknown> {
  return ios
    ? {
        deviceId: 'iPhone17,3',
        bundleId: 'com.varklite',
        systemName: 'iOS',
        systemVersion: '18.2',
        appVersion: '2.0.3',
        buildNumber: '45',
        isTablet: false,
        appName: 'Vark Lite',
        brand: 'Apple',
        model: 'iPhone 16',
        deviceType: 'Handset',
        isDisplayZoomed: false,
      }
    : {
        deviceId: 'headless',
        bundleId: 'com.varklite',
        systemName: 'Android',
        systemVersion: '15',
        appVersion: '2.0.3',
        buildNumber: '45',
        isTablet: false,
        appName: 'Vark Lite',
        brand: 'headless',
        model: 'Headless Phone',
        deviceType: 'Handset',
        isLowRamDevice: false,
      };
}

function deviceInfoModule(): NativeModule {
  const ios = device.isIOS();
  // Built once for each module object, so repeated calls return the same values, and a caller that
  // altered the getSupportedAbis array would change later answers.
  const facts = deviceFacts(ios);
  const constants = deviceConstants(ios);
  const module: NativeModule = { ...constants, getConstants: () => constants };
  // forEach, not a for loop: this Hermes gives a loop's `const` one
  // binding for all iterations, so closures made in the loop would share it.
  (ios ? IOS_METHODS : ANDROID_METHODS).split(' ').forEach((name) => {
    // Both closures look the fact up when called, by the name of their own iteration: getCarrier
    // resolves to "Headless Mobile", and getCarrierSync returns it directly.
    module[name] = () => resolveLater(facts[name]);
    module[`${name}Sync`] = () => facts[name];
  });
  // Adds the promise form only, so getUserAgentSync is undefined on iOS, whereas Android has it
  // through its method list.
  if (ios) {
    IOS_ASYNC_ONLY.forEach((name) => {
      module[name] = () => resolveLater(facts[name]);
    });
  }
  return module;
}

export function installDeviceInfo(): void {
  // Passes the function itself, so the platform is read when the registry runs it, not here.
  defineModule('RNDeviceInfo', deviceInfoModule);
  defineModule('RNLocalize', () => ({
    getCalendar: () => 'gregorian',
    getCountry: () => 'DE',
    getCurrencies: () => ['EUR'],
    // The tag must stay the join of the two codes, "en" and "DE" giving "en-DE", and getCountry
    // repeats the region.
    getLocales: () => [
      { languageCode: 'en', countryCode: 'DE', languageTag: 'en-DE', isRTL: false },
    ],
    // The separators follow the language, not the country: 1234.5 is written 1,234.5.
    getNumberFormatSettings: () => ({ decimalSeparator: '.', groupingSeparator: ',' }),
    getTemperatureUnit: () => 'celsius',
    getTimeZone: () => 'Europe/Berlin',
    uses24HourClock: () => true,
    usesMetricSystem: () => true,
    usesAutoDateAndTime: () => true,
    usesAutoTimeZone: () => true,
    openAppLanguageSettings: () => resolveLater(true),
  }));
}
