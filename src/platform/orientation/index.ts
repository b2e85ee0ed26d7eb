/*
 * Locks and unlocks the screen through react-native-orientation-director.
 */
import RNOrientationDirector, { Orientation } from 'react-native-orientation-director';

import type { OrientationService } from './types';

export type { LockableOrientation, OrientationService } from './types';

/**
 * Translates the app's orientation names into the library's enum, so callers never handle its
 * values.
 */
const LOCKS = { portrait: Orientation.portrait, landscape: Orientation.landscape } as const;

export const orientation: OrientationService = {
  lockTo: (lock) => RNOrientationDirector.lockTo(LOCKS[lock]),
  unlock: () => RNOrientationDirector.unlock(),
};
