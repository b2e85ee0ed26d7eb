import { Platform } from 'react-native';

/**
 * Android 15 (API 35) lays out every app that targets it edge to edge, under
 * the status and navigation bars, whatever the app's theme asks for (the
 * opt-out attribute is ignored from Android 16 on), and
 * `windowSoftInputMode="adjustResize"` no longer resizes the window for the
 * keyboard. The app targets API 36 (android/build.gradle), so from API 35 on
 * the bars and the keyboard overlap its window.
 */
const EDGE_TO_EDGE_API = 35;

export const drawsEdgeToEdge = (): boolean =>
  Platform.OS === 'android' &&
  typeof Platform.Version === 'number' &&
  Platform.Version >= EDGE_TO_EDGE_API;
