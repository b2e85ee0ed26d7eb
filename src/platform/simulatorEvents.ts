/**
 * The events through which the simulator's controls stand in for hardware a
 * browser does not have. The browser variants of the platform layer listen
 * on `window`; the simulator page dispatches them. Phone builds never use
 * these names.
 */
export const SIMULATOR_EVENTS = {
  /**
   * The hardware back button. Dispatched cancelable: a variant that handled
   * the press calls preventDefault(), so `dispatchEvent` returns false.
   */
  BACK_BUTTON: 'vark-simulator:back-button',
} as const;
