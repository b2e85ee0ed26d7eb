import type { ComponentType, ReactNode } from 'react';

/** Insets from each edge of the screen, in layout units. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SafeAreaService {
  /** Gives the tree below it the screen's safe-area insets; wraps the app once, at its root. */
  Provider: ComponentType<{ children: ReactNode }>;
  /** Height of the unsafe area at the top of the screen (status bar, notch); a hook. */
  useTopInset(): number;
  /**
   * Where the system draws its bars (status bar, navigation bar, cutouts)
   * over the app's window on a system that lays every app out edge to edge
   * (Android 15 and later, for apps that target it); null where the bars
   * lie outside the window (older Android) or the app's own rule for iOS
   * applies. A hook.
   */
  useEdgeToEdgeInsets(): EdgeInsets | null;
}
