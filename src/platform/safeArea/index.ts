import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SafeAreaService } from './types';

export const safeArea: SafeAreaService = {
  Provider: SafeAreaProvider,
  useTopInset: () => useSafeAreaInsets().top,
};
