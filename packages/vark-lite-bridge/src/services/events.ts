/**
 * What the native side says without being asked. Each subscription
 * returns its unsubscribe. Outside the app they are accepted and hear
 * nothing.
 */
import type { Bus, Envelope } from '../bus';
import { getBus } from '../page';
import type { NativeEventTable, NativeEventType } from '../protocol';

type BusOption = { bus?: Bus };
type Unsubscribe = () => void;

export type KeyboardEvent = NativeEventTable['KEYBOARD'];

/** A change of the app state or the back end's domain, made on the native side. */
export type AppStateEvent = Pick<NativeEventTable['APPSTATE_CHANGED'], 'key' | 'value'>;

function subscribe<T extends NativeEventType>(
  type: T,
  listener: (payload: NativeEventTable[T]) => void,
  options: BusOption | undefined,
): Unsubscribe {
  return (options?.bus ?? getBus()).on(type, ({ payload }: Envelope) =>
    listener(payload as NativeEventTable[T]),
  );
}

/**
 * The on-screen keyboard shows or hides (iOS says so before it moves,
 * Android once it has); `height` in layout units.
 *
 * @example
 * const stop = onKeyboard(({ value, height }) => setBottom(value === 'show' ? height : 0));
 */
export function onKeyboard(
  listener: (event: KeyboardEvent) => void,
  options?: BusOption,
): Unsubscribe {
  return subscribe('KEYBOARD', listener, options);
}

/**
 * The hardware back button (Android) was pressed. The app does nothing of
 * its own: going back, or leaving, is the page's decision.
 */
export function onBackButton(listener: () => void, options?: BusOption): Unsubscribe {
  return subscribe('BACK_BUTTON_PRESSED', () => listener(), options);
}

/** The app asks the page to show a web state (the side menu was used, a session ended). */
export function onRouteChanged(
  listener: (webState: string) => void,
  options?: BusOption,
): Unsubscribe {
  return subscribe('ROUTE_CHANGED', listener, options);
}

/** The app changed the app state (key "state") or the back end's domain (key "domain"). */
export function onAppStateChanged(
  listener: (event: AppStateEvent) => void,
  options?: BusOption,
): Unsubscribe {
  return subscribe(
    'APPSTATE_CHANGED',
    (payload) => {
      // Only what the app sends: "SET" of a key, never a page's own echo.
      if (payload?.method === 'SET' && typeof payload.key === 'string') {
        listener({ key: payload.key, value: payload.value });
      }
    },
    options,
  );
}
