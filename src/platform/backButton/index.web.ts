import type { BackButtonService } from './types';
import { SIMULATOR_EVENTS } from '../../../web/simulatorEvents';

export type { BackButtonService } from './types';
export type { Subscription } from '../subscription/types';

const listeners: (() => boolean)[] = [];

/** Like Android: the latest listener first, and the first that handles the press ends it. */
function handlePress(event: Event): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      event.preventDefault();
      return;
    }
  }
}

// A browser has no back button: the simulator's control dispatches the
// press as a cancelable event on the window.
if (typeof window !== 'undefined') {
  window.addEventListener(SIMULATOR_EVENTS.BACK_BUTTON, handlePress);
}

export const backButton: BackButtonService = {
  addListener(listener) {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index !== -1) listeners.splice(index, 1);
      },
    };
  },
};
