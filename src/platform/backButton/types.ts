import type { Subscription } from '../subscription/types';

export interface BackButtonService {
  /**
   * Listens to the hardware back button. The latest listener is asked first;
   * one that returns true has handled the press, and neither older listeners
   * nor the platform act on it.
   */
  addListener(listener: () => boolean): Subscription;
}
