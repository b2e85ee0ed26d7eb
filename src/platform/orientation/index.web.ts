import type { LockableOrientation, OrientationService } from './types';
import { simulatorHost } from '../simulatorHost';

export type { LockableOrientation, OrientationService } from './types';

// A browser cannot lock its screen (screen.orientation.lock() rejects outside
// an installed app): the simulator turns its phone frame instead.
function announce(lock: LockableOrientation | null): void {
  simulatorHost().showOrientationLock(lock);
}

export const orientation: OrientationService = {
  lockTo: (lock) => announce(lock),
  unlock: () => announce(null),
};
