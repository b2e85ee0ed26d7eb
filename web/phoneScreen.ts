import type { OSName } from '../src/platform/os';

/** Screen sizes, in layout units, of a typical phone of each kind. */
export const PHONE_SCREENS: Record<OSName, { width: number; height: number; label: string }> = {
  ios: { width: 390, height: 844, label: 'iOS' },
  android: { width: 412, height: 869, label: 'Android' },
};

/** Below this the app's text is too small to read; the page scrolls instead. */
export const MIN_PHONE_SCALE = 0.5;

interface Size {
  width: number;
  height: number;
}

/**
 * How much the phone (its screen and bezel, `phone`) is shrunk so that all
 * of it fits in `room`: never enlarged, never below MIN_PHONE_SCALE.
 */
export function phoneScale(phone: Size, room: Size): number {
  if (phone.width <= 0 || phone.height <= 0) return 1;
  const fits = Math.min(room.width / phone.width, room.height / phone.height, 1);
  return Math.max(fits, MIN_PHONE_SCALE);
}
