/**
 * The simulated phone's orientation. A browser cannot lock or turn its
 * screen, so the simulator keeps both itself: the way the user holds the
 * device (the rotate control) and the app's lock (TOGGLE_ORIENTATION, told
 * by the orientation module's event). The screen shows the lock when there
 * is one, else the way the device is held; the phone frame takes that
 * shape, and the page's resize event tells the app's window listeners.
 */
import { SIMULATOR_EVENTS } from './simulatorEvents';

export type ScreenOrientation = 'portrait' | 'landscape';

export interface OrientationState {
  /** How the user holds the device. */
  device: ScreenOrientation;
  /** The app's lock, or null when the screen follows the device. */
  lock: ScreenOrientation | null;
  /** What the screen shows. */
  screen: ScreenOrientation;
}

type Listener = () => void;

export interface SimulatedOrientation {
  get(): OrientationState;
  subscribe(listener: Listener): () => void;
  /** The user turns the device a quarter. */
  rotate(): void;
}

const isLock = (value: unknown): value is ScreenOrientation =>
  value === 'portrait' || value === 'landscape';

/**
 * Starts following the app's locks and draws `phone` in the screen's
 * orientation: its portrait size, or that size turned.
 */
export function startSimulatedOrientation(
  phone: HTMLElement,
  portrait: { width: number; height: number },
): SimulatedOrientation {
  let state: OrientationState = { device: 'portrait', lock: null, screen: 'portrait' };
  const listeners = new Set<Listener>();

  function apply(next: Omit<OrientationState, 'screen'>): void {
    const screen = next.lock ?? next.device;
    const turned = screen !== state.screen;
    state = { ...next, screen };
    const [width, height] =
      screen === 'portrait' ? [portrait.width, portrait.height] : [portrait.height, portrait.width];
    phone.style.width = `${width}px`;
    phone.style.height = `${height}px`;
    phone.dataset.orientation = screen;
    // The page's layout (fitPhone) and the app's window listeners re-measure.
    if (turned) window.dispatchEvent(new Event('resize'));
    for (const listener of listeners) listener();
  }

  window.addEventListener(SIMULATOR_EVENTS.ORIENTATION_LOCK, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    apply({ device: state.device, lock: isLock(detail) ? detail : null });
  });
  apply(state);

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    rotate: () =>
      apply({ device: state.device === 'portrait' ? 'landscape' : 'portrait', lock: state.lock }),
  };
}
