import type { OSName } from '../src/platform/os';

/** Screen sizes, in layout units, of a typical phone of each kind. */
export const PHONE_SCREENS: Record<OSName, { width: number; height: number; label: string }> = {
  ios: { width: 390, height: 844, label: 'iOS' },
  android: { width: 412, height: 869, label: 'Android' },
};
