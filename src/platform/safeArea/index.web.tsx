import type { ReactNode } from 'react';

import { os } from '../os';
import type { SafeAreaService } from './types';

export type { EdgeInsets, SafeAreaService } from './types';

/**
 * The simulated iPhone (390 x 844) has a 47-point unsafe area at the top, where
 * the simulator draws the status bar over the app; a browser window has none
 * of its own. Android draws its status bar outside the app's window.
 */
export const SIMULATED_IOS_TOP_INSET = 47;

// The simulated screen's insets are fixed by its OS, so there is nothing
// to provide.
function Provider({ children }: { children: ReactNode }) {
  return children;
}

export const safeArea: SafeAreaService = {
  Provider,
  useTopInset: () => (os.isIOS() ? SIMULATED_IOS_TOP_INSET : 0),
  // The simulated Android phone draws its bars outside the app, as Android
  // before 15 does.
  useEdgeToEdgeInsets: () => null,
};
