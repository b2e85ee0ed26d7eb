import { SIMULATOR_EVENTS } from './simulatorEvents';

/**
 * The hardware a browser lacks, as the simulator's controls press it. Each
 * dispatches the event that the browser variant of the platform layer
 * listens to, so the app's listeners run as they would on a phone.
 */
export const hardware = {
  /** A press of the Android back button; true when a listener of the app handled it. */
  pressBackButton(): boolean {
    return !window.dispatchEvent(new Event(SIMULATOR_EVENTS.BACK_BUTTON, { cancelable: true }));
  },
};
