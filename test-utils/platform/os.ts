import type { OSName, OSService } from '../../src/platform/os/types';

let current: OSName = 'android';

/** The default stand-in for `src/platform/os` in Jest: Android until a test says otherwise. */
export const os: OSService = {
  getOS: () => current,
  isIOS: () => current === 'ios',
  hasNativeAnimationDriver: () => true,
};

/** Makes the rules of another OS apply from now on. */
export function setFakeOS(name: OSName): void {
  current = name;
}
