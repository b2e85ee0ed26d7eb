import { createBus } from 'vark-lite-bridge';
import type { OsRules } from 'vark-lite-bridge';
import type { Envelope, EventTargetName, Host, RawText } from './types';

declare global {
  interface Window {
    __VARK_SIM__?: { backend?: string; os?: string };
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}

/** The OS rules: the simulator says; on a phone, the web view's user agent does. */
export function detectOs(sim: Window['__VARK_SIM__'], userAgent: string): OsRules {
  if (sim?.os === 'ios' || sim?.os === 'android') return sim.os;
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android';
}

/** The server of the proxied-request checks: `?server=` or the simulator's back end. */
export function serverOf(search: string, sim: Window['__VARK_SIM__']): string | undefined {
  const given = new URLSearchParams(search).get('server');
  if (given) return given;
  return typeof sim?.backend === 'string' && sim.backend ? sim.backend : undefined;
}

/**
 * The native side as seen from this page: posts through
 * `window.ReactNativeWebView`, hears `message` events on both the window and
 * the document (so a host that uses the wrong one is seen doing so), and
 * reads the texts of its OS's target through the shared bus client.
 */
export function createPageHost(os: OsRules, server: () => string | undefined): Host {
  const rawListeners = new Set<(raw: RawText) => void>();
  const messageListeners = new Set<(message: Envelope) => void>();
  const ownTarget: EventTargetName = os === 'ios' ? 'window' : 'document';
  const busReceivers = new Set<(data: unknown) => void>();

  const hear = (target: EventTargetName) => (event: Event) => {
    const { data, origin } = event as MessageEvent;
    // The host's events are made in this page; posts of other pages are not its.
    if (origin !== '' && origin !== window.location.origin) return;
    if (typeof data === 'string')
      rawListeners.forEach((listener) => listener({ text: data, target }));
    if (target === ownTarget) busReceivers.forEach((receive) => receive(data));
  };
  window.addEventListener('message', hear('window'));
  document.addEventListener('message', hear('document'));

  const post = (text: string) => {
    const bridge = window.ReactNativeWebView;
    if (!bridge)
      throw new Error('No window.ReactNativeWebView: open this page in the app or the simulator');
    bridge.postMessage(text);
  };

  const bus = createBus({
    os,
    post,
    listen(receive) {
      busReceivers.add(receive);
      return () => busReceivers.delete(receive);
    },
    onTraffic(entry) {
      if (entry.direction === 'in' && entry.message.type !== 'CHUNK') {
        messageListeners.forEach((listener) => listener(entry.message));
      }
    },
    onProblem(problem, detail) {
      console.warn(`conformance bus: ${problem}`, detail);
    },
  });

  return {
    os,
    bus,
    get server() {
      return server();
    },
    postRaw: post,
    onRaw(listener) {
      rawListeners.add(listener);
      return () => rawListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
  };
}
