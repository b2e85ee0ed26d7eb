/*
 * Common spacing, caption and border styles for examples; `box` sets no size, so an example adds
 * its own, as the side drawer's does.
 */
import { StyleSheet } from 'react-native';
import { StyleConstants } from 'vark-native-ui';

const { colors, font, margin } = StyleConstants;

/** Layout shared by the frame components' examples. */
export const exampleStyles = StyleSheet.create({
  column: { gap: margin.med },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: margin.med },
  caption: { color: colors.grey.lighter1, fontSize: font.size.content },
  box: { borderWidth: 1, borderColor: colors.white.darker3 },
});
