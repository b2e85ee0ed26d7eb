import type { BackButtonService } from './types';
import { answerBackButtonWith } from '../simulatorHost';

export type { BackButtonService } from './types';
export type { Subscription } from '../subscription/types';

const listeners: (() => boolean)[] = [];

/** Like Android: the latest listener first, and the first that handles the press ends it. */
function handlePress(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}

// A browser has no back button: the simulator's control presses it through the host.
answerBackButtonWith(handlePress);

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
