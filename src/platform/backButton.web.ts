import type { AddBackButtonListener } from './backButton.types';

export type { Subscription } from './backButton.types';

const listeners: (() => boolean)[] = [];

export const addBackButtonListener: AddBackButtonListener = (listener) => {
  listeners.push(listener);
  return {
    remove: () => {
      const index = listeners.lastIndexOf(listener);
      if (index !== -1) listeners.splice(index, 1);
    },
  };
};

/**
 * What the simulator's back-button control calls: like Android, the latest
 * listener is asked first and the first one that handles the press ends it.
 * Returns whether any listener handled it (on a phone an unhandled press
 * would leave the app).
 */
export function simulateBackButton(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}
