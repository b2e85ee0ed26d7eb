import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { drawsEdgeToEdge } from '../safeArea/drawsEdgeToEdge';
import type { KeyboardEventInfo, KeyboardService } from './types';

export type { KeyboardEventInfo, KeyboardEventName, KeyboardService } from './types';
export type { Subscription } from '../subscription/types';

const heightOf = (event: KeyboardEventInfo | undefined): number => {
  const height = event?.endCoordinates?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
};

/**
 * Android reports the keyboard once it has moved (ReactRootView's
 * checkForKeyboardEvents, on a change of the IME insets' visibility), with
 * the height of the keyboard above the system bars (the IME inset less the
 * bars'): on an edge-to-edge window that is how far it reaches above the
 * navigation bar, which the root layout keeps clear already.
 */
function useCoveredHeight(): number {
  const edgeToEdge = drawsEdgeToEdge();
  const [height, setHeight] = useState(() =>
    edgeToEdge && Keyboard.isVisible() ? heightOf({ endCoordinates: Keyboard.metrics() }) : 0,
  );
  useEffect(() => {
    if (!edgeToEdge) return undefined;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) => setHeight(heightOf(event))),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [edgeToEdge]);
  return edgeToEdge ? height : 0;
}

export const keyboard: KeyboardService = {
  addListener: (eventName, listener) => Keyboard.addListener(eventName, listener),
  useCoveredHeight,
};
