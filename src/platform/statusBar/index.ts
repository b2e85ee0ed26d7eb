import { StatusBar } from 'react-native';

import type { StatusBarService } from './types';

/**
 * React Native's StatusBar serves the phone; react-native-web's is a no-op,
 * which is right for the simulator, whose page draws its own status bar.
 */
export const statusBar: StatusBarService = {
  setLightContent: () => StatusBar.setBarStyle('light-content'),
};
