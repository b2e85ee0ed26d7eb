import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawsEdgeToEdge } from './drawsEdgeToEdge';
import type { SafeAreaService } from './types';

export type { EdgeInsets, SafeAreaService } from './types';

export const safeArea: SafeAreaService = {
  Provider: SafeAreaProvider,
  useTopInset: () => useSafeAreaInsets().top,
  useEdgeToEdgeInsets() {
    // The library measures how far the bars overlap the app's root view.
    const insets = useSafeAreaInsets();
    return drawsEdgeToEdge() ? insets : null;
  },
};
