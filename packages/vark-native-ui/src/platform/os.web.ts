import type { KitOS, OSName } from './os.types';

export type { KitOS, OSName } from './os.types';

// In a browser the OS to imitate is chosen by `?os=ios|android` in the page's
// address (Android by default), so a page can show the kit under either look.
const getOS = (): OSName => {
  const search = typeof location === 'undefined' ? '' : location.search;
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
};

export const os: KitOS = {
  getOS,
  isIOS: () => getOS() === 'ios',
};
