/*
 * Hides the system status bar for as long as `Hidden` stays mounted.
 */
import { StatusBar } from 'react-native';

import type { KitStatusBar } from './statusBar.types';

export type { KitStatusBar } from './statusBar.types';

function Hidden() {
  return <StatusBar hidden />;
}

export const statusBar: KitStatusBar = { Hidden };
