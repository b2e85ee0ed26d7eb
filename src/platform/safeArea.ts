import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the unsafe area at the top of the screen (status bar, notch). */
export function useTopInset(): number {
  return useSafeAreaInsets().top;
}
