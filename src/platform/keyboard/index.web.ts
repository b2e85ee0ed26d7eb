import { answerKeyboardWith } from '../simulatorHost';
import type { KeyboardEventInfo, KeyboardEventName, KeyboardService } from './types';

export type { KeyboardEventInfo, KeyboardEventName, KeyboardService } from './types';
export type { Subscription } from '../subscription/types';

type Listener = (event: KeyboardEventInfo | undefined) => void;

const listeners = new Map<KeyboardEventName, Set<Listener>>();

// A laptop's keyboard covers nothing: the events come from the simulator's
// phone keyboard, which shows while a text field of the web app has focus.
// A page without the simulator sends none.
answerKeyboardWith((eventName, event) => {
  for (const listener of [...(listeners.get(eventName) ?? [])]) listener(event);
});

export const keyboard: KeyboardService = {
  addListener(eventName, listener) {
    let set = listeners.get(eventName);
    if (!set) listeners.set(eventName, (set = new Set()));
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  },
  // The simulator's keyboard shortens the web view itself, as an older
  // Android's resized window: nothing is left for the layout to make room for.
  useCoveredHeight: () => 0,
};
