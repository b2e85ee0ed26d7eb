import type {
  KeyboardEventInfo,
  KeyboardEventName,
  KeyboardService,
} from '../../src/platform/keyboard/types';
import { useEffect, useState } from 'react';

import { createListenerList } from './listeners';
import { safeArea } from './safeArea';

type Listener = {
  eventName: KeyboardEventName;
  call: (event: KeyboardEventInfo | undefined) => void;
};
const list = createListenerList<Listener>();

/**
 * As the phone variant: the shown keyboard's height from Android's did-show
 * event, only where the window is drawn edge to edge (the fake safe area's
 * insets are set).
 */
function useCoveredHeight(): number {
  const edgeToEdge = safeArea.useEdgeToEdgeInsets() !== null;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!edgeToEdge) return undefined;
    const subscriptions = [
      list.add({
        eventName: 'keyboardDidShow',
        call: (event) => setHeight(Math.max(0, event?.endCoordinates?.height ?? 0)),
      }),
      list.add({ eventName: 'keyboardDidHide', call: () => setHeight(0) }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [edgeToEdge]);
  return edgeToEdge ? height : 0;
}

/** The default stand-in for `src/platform/keyboard` in Jest. */
export const keyboard: KeyboardService = {
  addListener: jest.fn((eventName, call) => list.add({ eventName, call })),
  useCoveredHeight,
};

/** The platform sending one keyboard event to every listener of its name. */
export function emitKeyboardEvent(eventName: KeyboardEventName, event?: KeyboardEventInfo): void {
  for (const listener of [...list.listeners]) {
    if (listener.eventName === eventName) listener.call(event);
  }
}

export function keyboardListenerCount(): number {
  return list.listeners.length;
}
