/** The device's back button (Android's hardware or gesture back). */
export interface KitBackButton {
  /**
   * Calls `handler` at each press; a handler that returns true has handled
   * it, so the system's own step back (leaving the app) does not happen.
   * Returns the unsubscribe.
   */
  subscribe(handler: () => boolean): () => void;
}
