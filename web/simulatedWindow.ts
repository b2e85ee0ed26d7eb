/**
 * The app's window in the simulator is the phone's screen, not the browser
 * window: react-native-web's Dimensions measures the browser's viewport
 * (and tells of its resizes), so the simulator takes over Dimensions'
 * "window" and "screen" and their "change" event, and feeds them the size
 * of the element the app draws in. useWindowDimensions, the kit's window
 * (and so `responsive`) and react-native-web's own components all read
 * Dimensions, so they see the phone's size and its turns.
 *
 * Simulator-only: the kit's pages, whose phone is a frame of its own, and
 * phone builds never call this.
 */
import { Dimensions } from 'react-native';
import type { ScaledSize } from 'react-native';

export interface WindowSizeSource {
  /** The app's drawing area now, in layout units. */
  read(): { width: number; height: number };
  /** Calls `listener` after each change that may have resized it; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type DimensionsName = 'window' | 'screen';
type ChangeHandler = (dims: Record<DimensionsName, ScaledSize>) => void;

function scaled({ width, height }: { width: number; height: number }): ScaledSize {
  // As react-native-web fills them in: the page's pixel ratio, no font scaling.
  return { width, height, scale: window.devicePixelRatio || 1, fontScale: 1 };
}

/** Makes Dimensions report `source`'s size from now on, for the life of the page. */
export function feedWindowSize(source: WindowSizeSource): void {
  const fed = Dimensions as unknown as {
    get(name: string): ScaledSize;
    addEventListener(type: string, handler: ChangeHandler): { remove(): void };
    removeEventListener(type: string, handler: ChangeHandler): void;
  };
  const original = {
    get: fed.get,
    addEventListener: fed.addEventListener,
    removeEventListener: fed.removeEventListener,
  };
  const handlers = new Set<ChangeHandler>();
  // One object per size, kept until it changes: useWindowDimensions hands it
  // to useSyncExternalStore, which redraws whenever the object differs.
  let dims: Record<DimensionsName, ScaledSize> = {
    window: scaled(source.read()),
    screen: scaled(source.read()),
  };

  function update(): void {
    const size = source.read();
    if (size.width === dims.window.width && size.height === dims.window.height) return;
    dims = { window: scaled(size), screen: scaled(size) };
    for (const handler of [...handlers]) handler(dims);
  }

  fed.get = (name) =>
    name === 'window' || name === 'screen' ? dims[name] : original.get.call(Dimensions, name);
  fed.addEventListener = (type, handler) => {
    if (type !== 'change') return original.addEventListener.call(Dimensions, type, handler);
    handlers.add(handler);
    return { remove: () => void handlers.delete(handler) };
  };
  fed.removeEventListener = (type, handler) => {
    if (type === 'change') handlers.delete(handler);
    else original.removeEventListener.call(Dimensions, type, handler);
  };
  source.subscribe(update);
}

/** The size of `element`'s content box as laid out: a scale transform leaves it as it is. */
export function elementSize(element: HTMLElement): { width: number; height: number } {
  return { width: element.clientWidth, height: element.clientHeight };
}
