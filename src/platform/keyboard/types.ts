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
  /**
   * How far up from the navigation bar the shown keyboard covers the app's
   * window where the system does not make room for it (Android 15 and later,
   * edge to edge); 0 while it is hidden, and always 0 where the window is
   * resized for it (older Android) or the web view makes room itself (iOS).
   * A hook.
   */
  useCoveredHeight(): number;
}
