/*
 * Prints, as JSON, the window and styles that the responsive wrapper hands to the component inside
 * it. The wrapper gets one style rule per orientation, so the printed styles show which rule
 * applies.
 */
import { StyleSheet, Text } from 'react-native';
import { responsive, StyleConstants } from 'vark-native-ui';
import type { WindowDims } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, font } = StyleConstants;

function WindowReport({
  window,
  styles: selected,
}: {
  window: WindowDims;
  /**
   * Renamed to `selected` on the way in, since `styles` would otherwise hide the module's own
   * style sheet, which the Text needs.
   */
  styles: Record<string, unknown>;
}) {
  return <Text style={styles.code}>{JSON.stringify({ window, styles: selected }, null, 1)}</Text>;
}

// The kit's Modal rules: the keyboard avoider is narrower in landscape.
const ResponsiveReport = responsive(WindowReport, [
  { query: { orientation: 'portrait' }, style: { keyboardAvoider: { width: '100%' } } },
  { query: { orientation: 'landscape' }, style: { keyboardAvoider: { width: '90%' } } },
]);

const section: KitSection = {
  description:
    'What a wrapped component is handed, with two orientation rules; resize the window to change it.',
  // No props are passed: both `window` and `styles` come from the wrapper.
  Example: () => <ResponsiveReport />,
};
export default section;

const styles = StyleSheet.create({
  code: { fontFamily: 'monospace', fontSize: font.size.sm, color: colors.grey.grey },
});
