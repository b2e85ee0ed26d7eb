import type { Subscription } from '../../src/platform/subscription/types';

/** A list of listeners as the fakes of event services keep them. */
export function createListenerList<L>() {
  const listeners: L[] = [];
  return {
    listeners,
    add(listener: L): Subscription {
      listeners.push(listener);
      return {
        remove: () => {
          const index = listeners.lastIndexOf(listener);
          if (index !== -1) listeners.splice(index, 1);
        },
      };
    },
  };
}
