import type { DimensionValue } from 'react-native';
import { View } from 'react-native';

export interface SpacerProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** Takes the free space along its column instead of keeping its size. */
  expand?: boolean;
}

/** An empty box. */
export function Spacer({ width = '100%', height = '100%', expand = false }: SpacerProps) {
  return <View testID="spacer" style={{ width, height, flex: expand ? 1 : 0 }} />;
}
