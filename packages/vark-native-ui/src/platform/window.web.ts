/*
 * Reads the browser viewport's inner size and measures it afresh at each resize event.
 */
import type { KitWindow } from './window.types';

export type { KitWindow, WindowSize } from './window.types';

const size = () => ({ width: window.innerWidth, height: window.innerHeight });

export const kitWindow: KitWindow = {
  getSize: size,
  onChange(listener) {
    // Adding and removing need this same function, as listeners are matched by identity.
    const handle = () => listener(size());
    window.addEventListener('resize', handle);
    return () => window.removeEventListener('resize', handle);
  },
};
