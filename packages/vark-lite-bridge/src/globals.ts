/**
 * The few browser objects the package touches, typed here rather than by
 * the DOM library, so the package compiles in any program: a page's, a
 * test's in Node, or a React Native app's (whose globals are not the DOM's,
 * and whose AbortSignal type lacks `reason`). Each is read when used, never
 * at import, and may be missing (outside a browser).
 */

/** What the calls need of an AbortSignal; a browser's or Node's fits. */
export interface AbortSignalLike {
  readonly aborted: boolean;
  readonly reason?: unknown;
  addEventListener(type: 'abort', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'abort', listener: () => void): void;
}

/** An abort's reason, as the browser makes one when none is given. */
export function reasonOf(signal: AbortSignalLike): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('This operation was aborted');
  error.name = 'AbortError';
  return error;
}

export interface EventTargetLike {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

interface ElementLike extends EventTargetLike {
  setAttribute(name: string, value: string): void;
  append(...children: (ElementLike | string)[]): void;
  remove(): void;
  textContent: string | null;
  style: { cssText: string };
}

export interface FrameLike extends ElementLike {
  srcdoc: string;
  onload: (() => void) | null;
  readonly contentWindow: { print(): void } | null;
}

export interface InputLike extends ElementLike {
  type: string;
  value: string;
  min: string;
  max: string;
  required: boolean;
}

export interface DialogLike extends ElementLike {
  showModal(): void;
  close(): void;
}

export interface DocumentLike extends EventTargetLike {
  readonly body: ElementLike;
  createElement(tag: 'iframe'): FrameLike;
  createElement(tag: 'input'): InputLike;
  createElement(tag: 'dialog'): DialogLike;
  createElement(tag: 'form'): ElementLike & { method: string };
  createElement(tag: 'button'): ElementLike & { type: string };
}

export interface GeolocationLike {
  getCurrentPosition(
    success: (position: {
      coords: {
        latitude: number;
        longitude: number;
        altitude: number | null;
        accuracy: number;
        altitudeAccuracy: number | null;
        heading: number | null;
        speed: number | null;
      };
      timestamp: number;
    }) => void,
    failure: (error: { code: number }) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
}

export interface WindowLike extends EventTargetLike {
  readonly location: { readonly origin: string };
  ReactNativeWebView?: { postMessage?: unknown };
  /** Set by the browser device simulator before the page's scripts run. */
  __VARK_SIM__?: { os?: unknown };
}

interface Globals {
  window?: WindowLike;
  document?: DocumentLike;
  navigator?: { userAgent: string; maxTouchPoints?: number; geolocation?: GeolocationLike };
  HTMLDialogElement?: unknown;
}

const globals = globalThis as unknown as Globals;

export const pageWindow = (): WindowLike | undefined => globals.window;
export const pageDocument = (): DocumentLike | undefined => globals.document;
export const pageNavigator = (): Globals['navigator'] => globals.navigator;
export const hasDialogs = (): boolean => typeof globals.HTMLDialogElement === 'function';
