import type { LockableOrientation, OrientationService } from './types';
import { SIMULATOR_EVENTS } from '../../../web/simulatorEvents';

export type { LockableOrientation, OrientationService } from './types';

// A browser cannot lock its screen (screen.orientation.lock() rejects outside
// an installed app): the simulator turns its phone frame instead, told by
// this event.
function announce(lock: LockableOrientation | null): void {
  window.dispatchEvent(new CustomEvent(SIMULATOR_EVENTS.ORIENTATION_LOCK, { detail: lock }));
}

export const orientation: OrientationService = {
  lockTo: (lock) => announce(lock),
  unlock: () => announce(null),
};
