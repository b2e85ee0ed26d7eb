import type { Subscription } from './keyboard.types';

export type { Subscription } from './keyboard.types';

/**
 * Listens to the hardware back button. A listener that returns true has
 * handled the press, and the platform takes no action of its own.
 */
export type AddBackButtonListener = (listener: () => boolean) => Subscription;
