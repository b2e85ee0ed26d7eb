import type { KitOS, OSName } from './os.types';

/**
 * The kit's OS for its tests: Android until a test sets another, so a test
 * can draw the same component under both OS rules. Installed with
 * `jest.mock('../../platform/os', () => require('../../platform/os.fake'))`.
 */
let current: OSName = 'android';

export const os: KitOS & { set(name: OSName): void } = {
  getOS: () => current,
  isIOS: () => current === 'ios',
  set: (name) => {
    current = name;
  },
};
