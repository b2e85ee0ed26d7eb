import { View } from 'react-native';

// Placeholder until the real component lands: an empty view, so the shell's
// layout can be built and tested around it.
export function CodeScannerOverlay() {
  return <View testID="code-scanner-overlay" />;
}
