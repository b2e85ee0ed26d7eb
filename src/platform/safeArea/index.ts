import { Platform } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SafeAreaService } from './types';

export type { EdgeInsets, SafeAreaService } from './types';

/**
 * Android 15 (API 35) lays out every app that targets it edge to edge, under
 * the status and navigation bars, whatever the app's theme asks for (the
 * opt-out attribute is ignored from Android 16 on). The app targets API 36
 * (android/build.gradle), so from API 35 on the bars overlap its window.
 */
const EDGE_TO_EDGE_API = 35;

const drawsEdgeToEdge = (): boolean =>
  Platform.OS === 'android' &&
  typeof Platform.Version === 'number' &&
  Platform.Version >= EDGE_TO_EDGE_API;

export const safeArea: SafeAreaService = {
  Provider: SafeAreaProvider,
  useTopInset: () => useSafeAreaInsets().top,
  useEdgeToEdgeInsets() {
    // The library measures how far the bars overlap the app's root view.
    const insets = useSafeAreaInsets();
    return drawsEdgeToEdge() ? insets : null;
  },
};
