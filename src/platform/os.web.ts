import type { OSName } from './os.types';

export type { OSName } from './os.types';

/**
 * In the simulator the OS is chosen by `?os=ios|android` in the page URL
 * (default android); the simulator's switch reloads the page with another
 * value, so the OS never changes under a running app, as on a phone.
 */
export function getOS(): OSName {
  const search = typeof location === 'undefined' ? '' : location.search;
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
}

export const isIOS = (): boolean => getOS() === 'ios';
