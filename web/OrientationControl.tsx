/*
 * Tells in words how the simulated device is held and what its screen shows, redrawn from the
 * orientation object whenever its subscription reports a change; the button calls that object's
 * rotate.
 */
import { useSyncExternalStore } from 'react';

import { AppWindowReadout } from './AppWindowReadout';
import type { SimulatedOrientation } from './simulatedOrientation';

/** Turns the simulated device, and shows the app's orientation lock. */
export function OrientationControl({ orientation }: { orientation: SimulatedOrientation }) {
  // The methods are passed detached, so they must work without "this", and get must return the
  // same object until something changes, or React would render endlessly.
  const state = useSyncExternalStore(orientation.subscribe, orientation.get);
  const held = state.device === 'portrait' ? 'upright' : 'on its side';
  return (
    <div className="control">
      <button type="button" onClick={orientation.rotate}>
        Rotate device
      </button>
      <p>
        Stands in for turning the phone in the hand (a browser cannot turn or lock its screen): the
        device is held {held}, and the screen shows {state.screen}
        {state.lock === null
          ? ', following the device.'
          : `: the app locked it to ${state.lock} (TOGGLE_ORIENTATION), so turning the device does not change it until the app unlocks it.`}
      </p>
      <AppWindowReadout />
    </div>
  );
}
