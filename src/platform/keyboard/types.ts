import type { Subscription } from '../subscription/types';

/** The keyboard events the app listens to; which pair fires depends on the OS. */
export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidShow' | 'keyboardDidHide';

/** What the app reads of a keyboard event: its final frame, when the platform gives one. */
export interface KeyboardEventInfo {
  endCoordinates?: { height?: number; screenX?: number; screenY?: number; width?: number };
}

export interface KeyboardService {
  addListener(
    eventName: KeyboardEventName,
    listener: (event: KeyboardEventInfo | undefined) => void,
  ): Subscription;
}
