import type {
  KeyboardEventInfo,
  KeyboardEventName,
  KeyboardService,
} from '../../src/platform/keyboard/types';
import { createListenerList } from './listeners';

type Listener = {
  eventName: KeyboardEventName;
  call: (event: KeyboardEventInfo | undefined) => void;
};
const list = createListenerList<Listener>();

/** The default stand-in for `src/platform/keyboard` in Jest. */
export const keyboard: KeyboardService = {
  addListener: jest.fn((eventName, call) => list.add({ eventName, call })),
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
