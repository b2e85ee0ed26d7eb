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
  /**
   * The app locked or unlocked the screen's orientation: a CustomEvent whose
   * detail is "portrait", "landscape" or null (unlocked). The simulator's
   * rotate control turns the phone frame to match.
   */
  ORIENTATION_LOCK: 'vark-simulator:orientation-lock',
} as const;
