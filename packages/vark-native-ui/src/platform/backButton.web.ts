import type { KitBackButton } from './backButton.types';

export type { KitBackButton } from './backButton.types';

/**
 * A browser has no back button of a phone's kind: the simulator's control
 * dispatches this cancelable event (the one the app's simulator uses) on the
 * page's window instead, and a press a handler took is marked with
 * preventDefault().
 */
const BACK_BUTTON_EVENT = 'vark-simulator:back-button';

export const backButton: KitBackButton = {
  subscribe(handler) {
    const listener = (event: Event) => {
      if (handler()) event.preventDefault();
    };
    window.addEventListener(BACK_BUTTON_EVENT, listener);
    return () => window.removeEventListener(BACK_BUTTON_EVENT, listener);
  },
};
