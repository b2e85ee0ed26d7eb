import type { ComponentType, ReactNode } from 'react';

export interface SafeAreaService {
  /** Gives the tree below it the screen's safe-area insets; wraps the app once, at its root. */
  Provider: ComponentType<{ children: ReactNode }>;
  /** Height of the unsafe area at the top of the screen (status bar, notch); a hook. */
  useTopInset(): number;
}
