import type { OSName, OSService } from './types';

export type { OSName, OSService } from './types';

/**
 * In the simulator the OS is chosen by `?os=ios|android` in the page URL
 * (default android); the simulator's switch reloads the page with another
 * value, so the OS never changes under a running app, as on a phone.
 */
let chosen: OSName | undefined;

function getOS(): OSName {
  // Asked for every message both ways, and reading the page's location is
  // slow in browsers: read it once, since it never changes under the app.
  if (chosen === undefined) {
    const search = typeof location === 'undefined' ? '' : location.search;
    chosen = new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
  }
  return chosen;
}

export const os: OSService = {
  getOS,
  isIOS: () => getOS() === 'ios',
  // react-native-web animates from the script; asking for the native driver
  // there only earns a warning.
  hasNativeAnimationDriver: () => false,
};
