import { BusSendError, createBus } from './bus';
import type { Bus, OsRules, TrafficEntry } from './bus';

export interface PageBusHooks {
  onTraffic(entry: TrafficEntry): void;
  onProblem(problem: string, detail: unknown): void;
}

export function hasBridge(): boolean {
  return typeof window.ReactNativeWebView?.postMessage === 'function';
}

/**
 * The bus over the web view: the page posts through `window.ReactNativeWebView`;
 * the host dispatches its texts as `message` events on `document` (Android)
 * or on `window` (iOS).
 */
export function createPageBus(os: OsRules, hooks: PageBusHooks): Bus {
  // Ids must not repeat across page loads: the host reloads the page on
  // logout and may still deliver answers to the previous page's requests.
  const idPrefix = `${Math.random().toString(36).slice(2, 6)}.`;
  return createBus({
    os,
    idPrefix,
    ...hooks,
    post(text) {
      const bridge = window.ReactNativeWebView;
      if (!bridge) {
        throw new BusSendError(
          'No window.ReactNativeWebView: open this page in the app or the simulator',
        );
      }
      bridge.postMessage(text);
    },
    listen(receive) {
      const target: EventTarget = os === 'ios' ? window : document;
      const onMessage = (event: Event) => {
        const { data, origin } = event as MessageEvent;
        // The host's events are made in this page (no origin, or ours); a
        // message posted by a page of another origin is not the host's.
        if (origin !== '' && origin !== window.location.origin) {
          hooks.onProblem(`message from ${origin} ignored`, data);
          return;
        }
        receive(data);
      };
      target.addEventListener('message', onMessage);
      return () => target.removeEventListener('message', onMessage);
    },
  });
}
