/** The phone being stood in for: its OS and the facts its natives report. */
export type OSName = 'android' | 'ios';

export interface DeviceProfile {
  os: OSName;
  /** Where the app's package lives (iOS) and the bundle's own URL. */
  bundlePath: string;
  scriptURL: string;
  /** Android's cache folder (no trailing slash), iOS's NSTemporaryDirectory() (one). */
  temporaryDirectory: string;
}

export function profileFor(os: OSName): DeviceProfile {
  if (os === 'ios') {
    const bundlePath = '/private/var/containers/Bundle/Application/HEADLESS/VarkLite.app';
    return {
      os,
      bundlePath,
      scriptURL: `file://${bundlePath}/main.jsbundle`,
      temporaryDirectory: '/private/var/mobile/Containers/Data/Application/HEADLESS/tmp/',
    };
  }
  return {
    os,
    bundlePath: '',
    scriptURL: 'assets://index.android.bundle',
    temporaryDirectory: '/data/user/0/com.varklite/cache',
  };
}

let current: DeviceProfile = profileFor('android');

export const device = {
  get: (): DeviceProfile => current,
  set(profile: DeviceProfile): void {
    current = profile;
  },
  isIOS: (): boolean => current.os === 'ios',
};
