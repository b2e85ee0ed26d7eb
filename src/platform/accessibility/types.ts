import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface HideableProps {
  /** While true, the view and everything in it are out of screen readers' (and a keyboard's) reach. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The view itself, for moving focus to it. */
  viewRef?: Ref<View>;
  children?: ReactNode;
}

/** What the app needs of the screen reader. */
export interface AccessibilityService {
  /** Has the screen reader say `message` now, without moving its focus. */
  announce(message: string): void;
  /** Moves the screen reader's focus to `target` (a ref's current host view); nothing for one that is gone. */
  focus(target: unknown): void;
  /**
   * Notes where focus is now, before something opens over it. `restore`
   * puts it back there when that closes; where the platform cannot tell
   * where it was (a phone's reader does not say), it goes to `fallback`.
   */
  noteFocus(): { restore(fallback: unknown): void };
  /** A view that can be taken out of the accessibility tree whole: what is not on the screen. */
  Hideable: (props: HideableProps) => ReactNode;
}
