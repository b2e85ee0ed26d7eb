/**
 * Pins a view to all four edges of its parent. React Native's own
 * `StyleSheet.absoluteFillObject` does not exist under react-native-web, so
 * the kit spells it out once here.
 */
export const FILL = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
} as const;
