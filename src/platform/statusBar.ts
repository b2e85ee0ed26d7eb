import { StatusBar } from 'react-native';

/**
 * Light text and icons in the status bar. React Native's StatusBar serves the
 * phone; react-native-web's is a no-op, which is right for the simulator,
 * whose page has no status bar.
 */
export function setLightStatusBar(): void {
  StatusBar.setBarStyle('light-content');
}
