import { APP_VERSION, GIT_BUILD } from '../../config/buildStamps';
import type { DeviceInfoService } from './types';
import { os } from '../os/index.web';
import { simulatorHost } from '../simulatorHost';

export type { DeviceInfoService, DeviceQueryName } from './types';

/*
 * The simulator as a device: facts the browser knows come from navigator,
 * screen, Intl and the storage estimate; facts only a phone has (serial and
 * phone numbers, carrier, MAC address, API level) are values this device
 * does not hold. The system name is the simulated OS's, since the web app
 * is being tried against that OS's rules.
 */

const IDENTITY_KEY = 'vark-simulator-device';

/**
 * Under the iOS rules the simulated device is an iPhone, not the browser:
 * the facts the browser would give (Chromium's version as the system's,
 * "Google Inc." as the maker) would make a web app take the wrong branch.
 * The phone drawn is 390 × 844 points, an iPhone 14's screen; each value is
 * what react-native-device-info answers on one:
 *
 * | query            | value       | where the phone's answer comes from                          |
 * |------------------|-------------|--------------------------------------------------------------|
 * | getDeviceId      | iPhone14,7  | RNDeviceInfo.m `getDeviceId` (uname's machine)                |
 * | getModel         | iPhone 14   | RNDeviceInfo.m `getModel` (`getDeviceNamesByCode`)            |
 * | getBrand         | Apple       | RNDeviceInfo.m `constantsToExport` ("brand")                  |
 * | getManufacturer  | Apple       | src/index.ts `getManufacturer` (a constant on iOS)            |
 * | getSystemVersion | 17.5        | RNDeviceInfo.m `getSystemVersion` (UIDevice), simulated here  |
 * | getDeviceName    | iPhone      | RNDeviceInfo.m `getDeviceName`: UIDevice's name, which since  |
 * |                  |             | iOS 16 is the model's without the user-assigned-name grant    |
 *
 * The API level stays no value: the library answers -1 on iOS (src/index.ts
 * `getApiLevel` is Android only), which the app's phone variant reads as a
 * fact the device does not have.
 */
const SIMULATED_IPHONE = {
  deviceId: 'iPhone14,7',
  model: 'iPhone 14',
  maker: 'Apple',
  systemVersion: '17.5',
  deviceName: 'iPhone',
} as const;

interface Identity {
  uniqueId: string;
  instanceId: string;
  firstInstallTime: number;
}

/**
 * The device's ids and first start, made once per browser profile. They are
 * identifiers, not secrets, so localStorage is the right home: it survives
 * reloads like a phone's install does. Without it (a private window that
 * refuses storage) they last as long as the page.
 */
function loadIdentity(): Identity {
  const fresh: Identity = {
    uniqueId: crypto.randomUUID(),
    instanceId: crypto.randomUUID(),
    firstInstallTime: Date.now(),
  };
  try {
    const kept = JSON.parse(
      localStorage.getItem(IDENTITY_KEY) ?? 'null',
    ) as Partial<Identity> | null;
    if (
      typeof kept?.uniqueId === 'string' &&
      typeof kept.instanceId === 'string' &&
      typeof kept.firstInstallTime === 'number'
    ) {
      return kept as Identity;
    }
    localStorage.setItem(IDENTITY_KEY, JSON.stringify(fresh));
  } catch {
    // Storage refused: the ids below stand for this page's lifetime.
  }
  return fresh;
}

let identity: Identity | undefined;
const ids = (): Identity => (identity ??= loadIdentity());

// The storage estimate is asynchronous; it is read once at start so the
// disk queries can answer at once, as on a phone.
let storageEstimate: StorageEstimate | undefined;
if (typeof navigator !== 'undefined') {
  navigator.storage?.estimate?.().then(
    (estimate) => {
      storageEstimate = estimate;
    },
    () => undefined,
  );
}

interface Browser {
  name: string;
  version: string;
}

/** The last user agent read and what it names: every query asks, and it never changes. */
let lastBrowser: { agent: string; browser: Browser } | undefined;

function browser(): Browser {
  const agent = navigator.userAgent;
  if (lastBrowser?.agent === agent) return lastBrowser.browser;
  lastBrowser = { agent, browser: browserOf(agent) };
  return lastBrowser.browser;
}

function browserOf(agent: string): Browser {
  const match =
    /(Edg|OPR|Firefox|Chrome|Chromium)\/([\d.]+)/.exec(agent) ??
    /Version\/([\d.]+).*(Safari)/.exec(agent);
  if (!match) return { name: 'Browser', version: '0' };
  const [name, version] = match[2] === 'Safari' ? ['Safari', match[1]] : [match[1], match[2]];
  return { name: name === 'Edg' ? 'Edge' : name === 'OPR' ? 'Opera' : name, version };
}

function locale(): string {
  return navigator.language || Intl.DateTimeFormat().resolvedOptions().locale;
}

const GIB = 1024 * 1024 * 1024;

/**
 * The simulated device's screen: the phone's screen element where the
 * simulator draws one (the browser window around it is the laptop's), the
 * window otherwise.
 */
function screenSize(): { width: number; height: number } {
  const screen = simulatorHost().phoneScreen();
  if (screen && screen.clientWidth > 0) {
    return { width: screen.clientWidth, height: screen.clientHeight };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

export const deviceInfo: DeviceInfoService = {
  getUniqueID: () => ids().uniqueId,
  getInstanceID: () => ids().instanceId,
  getSerialNumber: () => undefined,
  // A page cannot learn its own addresses.
  getIPAddress: () => Promise.resolve(undefined),
  getMACAddress: () => Promise.resolve(undefined),
  getDeviceId: () => (os.isIOS() ? SIMULATED_IPHONE.deviceId : navigator.platform || 'browser'),
  getManufacturer: () => (os.isIOS() ? SIMULATED_IPHONE.maker : navigator.vendor || undefined),
  getModel: () => (os.isIOS() ? SIMULATED_IPHONE.model : browser().name),
  getBrand: () => (os.isIOS() ? SIMULATED_IPHONE.maker : undefined),
  getSystemName: () => (os.isIOS() ? 'iOS' : 'Android'),
  getSystemVersion: () => (os.isIOS() ? SIMULATED_IPHONE.systemVersion : browser().version),
  getAPILevel: () => undefined,
  getBundleId: () => 'varklite.simulator',
  getApplicationName: () => 'Vark Lite',
  getBuildNumber: () => GIT_BUILD,
  getVersion: () => APP_VERSION,
  getReadableVersion: () => `${APP_VERSION}.${GIT_BUILD}`,
  getDeviceName: () => (os.isIOS() ? SIMULATED_IPHONE.deviceName : `${browser().name} simulator`),
  getUserAgent: () => navigator.userAgent,
  getDeviceLocale: () => locale(),
  getDeviceCountry: () => {
    try {
      return new Intl.Locale(locale()).maximize().region;
    } catch {
      return undefined;
    }
  },
  getTimezone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  getFontScale: () => {
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) ? size / 16 : 1;
  },
  isEmulator: () => true,
  isTablet: () => {
    const { width, height } = screenSize();
    return Math.min(width, height) >= 600;
  },
  is24Hour: () => {
    const { hourCycle } = new Intl.DateTimeFormat(locale(), { hour: 'numeric' }).resolvedOptions();
    return hourCycle === undefined ? undefined : hourCycle === 'h23' || hourCycle === 'h24';
  },
  isPinOrFingerprintSet: () => undefined,
  getFirstInstallTime: () => ids().firstInstallTime,
  getLastUpdateTime: () => undefined,
  getPhoneNumber: () => undefined,
  getCarrier: () => undefined,
  // Chrome reports memory in rounded gigabytes; the phone answers in bytes.
  getTotalMemory: () => {
    const gib = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
    return gib === undefined ? undefined : gib * GIB;
  },
  getMaxMemory: () =>
    (performance as Performance & { memory?: { jsHeapSizeLimit: number } }).memory?.jsHeapSizeLimit,
  getTotalDiskCapacity: () => storageEstimate?.quota,
  getFreeDiskStorage: () => {
    const { quota, usage } = storageEstimate ?? {};
    return quota === undefined || usage === undefined ? undefined : quota - usage;
  },
};
