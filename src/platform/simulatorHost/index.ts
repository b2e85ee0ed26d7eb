import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { KeyboardEventInfo, KeyboardEventName } from '../keyboard/types';
import type { LockableOrientation } from '../orientation/types';
import type { OSName } from '../os/types';

/**
 * What the browser variants of the platform layer take from the page that
 * hosts the app. The simulator page (web/) registers it at its start, before
 * the app starts; the app never imports the simulator. A page that registers
 * nothing (a bare Vite server, the Node tests of the variants) gets the
 * plain-browser behaviour of each member below. Phone builds never call it.
 */
export interface SimulatorHost {
  /** The element that stands for the phone's screen: dialogs drawn above the app go in it. */
  phoneScreen: () => HTMLElement | null;
  /** The origin that serves the packaged web app (another port on localhost). */
  webAppOrigin: string | null;
  /** Sees every text the web view posts to the page and every text the page posts. */
  tapBus: (direction: 'toWebApp' | 'fromWebApp', text: string, os: OSName) => void;
  /**
   * Sends the web app's HTTP as a phone does, unrestricted by the page's
   * origin (the simulator server's relay): `request` for proxied requests,
   * `upload` for multipart uploads that report progress. Both are axios
   * adapters.
   */
  relay: {
    request: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    upload: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  } | null;
  /** The app locked (or, with null, unlocked) the screen's orientation: the simulated phone turns. */
  showOrientationLock: (lock: LockableOrientation | null) => void;
}

const PLAIN_PAGE: SimulatorHost = {
  phoneScreen: () => null,
  webAppOrigin: null,
  tapBus: () => {},
  relay: null,
  showOrientationLock: () => {},
};

let host: SimulatorHost = PLAIN_PAGE;

/** Called once by the hosting page before the app starts; members left out keep the plain-page behaviour. */
export function registerSimulatorHost(provided: Partial<SimulatorHost>): void {
  host = { ...PLAIN_PAGE, ...provided };
}

/** Read at each use: the variants load before the page registers. */
export function simulatorHost(): SimulatorHost {
  return host;
}

let answerBackButton: () => boolean = () => false;

/**
 * A browser has no back button: the simulator's control presses it through
 * here. True when a listener of the app took the press.
 */
export function pressBackButton(): boolean {
  return answerBackButton();
}

/** The browser variant of the back button answers the presses. */
export function answerBackButtonWith(answer: () => boolean): void {
  answerBackButton = answer;
}

let answerKeyboard: (eventName: KeyboardEventName, event: KeyboardEventInfo) => void = () => {};

/**
 * A laptop's keyboard covers nothing: the simulator's phone keyboard says
 * through here that it shows or hides, as the phone's OS does.
 */
export function sendKeyboardEvent(eventName: KeyboardEventName, event: KeyboardEventInfo): void {
  answerKeyboard(eventName, event);
}

/** The browser variant of the keyboard hands the events to the app's listeners. */
export function answerKeyboardWith(
  answer: (eventName: KeyboardEventName, event: KeyboardEventInfo) => void,
): void {
  answerKeyboard = answer;
}
