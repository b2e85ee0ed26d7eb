/**
 * The bus of a page shown in the app's web view: it posts through
 * `window.ReactNativeWebView`, which the web view sets before the page's own
 * scripts run, and hears the native side's texts as `message` events on
 * `document` (Android) or on `window` (iOS).
 *
 * Nothing happens at import: the shared bus is made by the first call that
 * needs it.
 */
import { createBus } from './bus';
import type { Bus, OsRules, TrafficEntry } from './bus';
import { NotInAppError } from './errors';
import { pageDocument, pageNavigator, pageWindow } from './globals';
import type { EventTargetLike } from './globals';

const page = pageWindow;

/** Whether the page runs inside the app's web view (or the device simulator's). */
export function isInsideApp(): boolean {
  return typeof page()?.ReactNativeWebView?.postMessage === 'function';
}

/**
 * The transport rules of the phone around the page: those the simulator
 * says it follows, else iOS on an iPhone, iPad or iPod (an iPad that asks
 * for desktop pages says "Macintosh" but has a touch screen), else Android.
 */
export function detectOs(): OsRules {
  const os = page()?.__VARK_SIM__?.os;
  if (os === 'ios' || os === 'android') return os;
  const navigator = pageNavigator();
  if (!navigator) return 'android';
  const agent = navigator.userAgent;
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios';
  return /Macintosh/.test(agent) && (navigator.maxTouchPoints ?? 0) > 1 ? 'ios' : 'android';
}

export interface ConnectOptions {
  /** The transport rules; by default `detectOs()`. */
  os?: OsRules;
  /** Sees every message in both directions (a bus inspector, say). */
  onTraffic?(entry: TrafficEntry): void;
  /** Told about texts that cannot be used; by default they are written to the console. */
  onProblem?(problem: string, detail: unknown): void;
}

/**
 * A bus over the web view. Outside the app it is still made (subscriptions
 * simply hear nothing), but every post throws `NotInAppError`.
 */
export function connect(options: ConnectOptions = {}): Bus {
  const os = options.os ?? detectOs();
  // Ids must not repeat across page loads: the app reloads the page on
  // logout and may still deliver answers to the previous page's requests.
  const idPrefix = `${Math.random().toString(36).slice(2, 6)}.`;
  return createBus({
    os,
    idPrefix,
    onTraffic: options.onTraffic,
    onProblem: options.onProblem,
    post(text) {
      const bridge = page()?.ReactNativeWebView;
      if (typeof bridge?.postMessage !== 'function') throw new NotInAppError();
      (bridge as { postMessage(text: string): void }).postMessage(text);
    },
    listen(receive) {
      const window = pageWindow();
      const target: EventTargetLike | undefined = os === 'ios' ? window : pageDocument();
      if (!window || !target) return () => {};
      const onMessage = (event: { data: unknown; origin: string }) => {
        const { data, origin } = event;
        // The web view's events are made in this page (no origin, or ours);
        // a message posted by a page of another origin is not the app's.
        if (origin !== '' && origin !== window.location.origin) {
          options.onProblem?.(`message from ${origin} ignored`, data);
          return;
        }
        receive(data);
      };
      target.addEventListener('message', onMessage);
      return () => target.removeEventListener('message', onMessage);
    },
  });
}

let shared: Bus | undefined;

/** The page's shared bus, made on first use with the default options. */
export function getBus(): Bus {
  return (shared ??= connect());
}

/**
 * Makes `bus` the one the calls use by default (a bus made with `connect`
 * and your own options, or a test's). Returns the one it replaces.
 */
export function setBus(bus: Bus | undefined): Bus | undefined {
  const before = shared;
  shared = bus;
  return before;
}
