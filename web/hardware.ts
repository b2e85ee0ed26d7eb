import { pressBackButton } from '../src/platform/simulatorHost';
import { SIMULATOR_EVENTS } from './simulatorEvents';

/**
 * The hardware a browser lacks, as the simulator's controls press it. The
 * app's back-button listeners are asked through its platform layer's host;
 * the window event reaches whatever else on the page listens for the button
 * (the kit's own platform layer), as every listener hears a phone's press.
 */
export const hardware = {
  /** A press of the Android back button; true when a listener handled it. */
  pressBackButton(): boolean {
    const takenByApp = pressBackButton();
    const takenByPage = !window.dispatchEvent(
      new Event(SIMULATOR_EVENTS.BACK_BUTTON, { cancelable: true }),
    );
    return takenByApp || takenByPage;
  },
};
