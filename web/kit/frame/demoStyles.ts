/*
 * Holds the styles that the demo's screens share, built once from the kit's constants so that they
 * follow its colours and spacing.
 */
import { StyleSheet } from 'react-native';
import { StyleConstants } from 'vark-native-ui';

const { colors, font, margin, padding } = StyleConstants;

/**
 * A change here reaches several screens at once; styles that one screen alone needs are kept
 * beside that screen.
 */
export const demoStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white.white },
  scroll: { padding: padding.xlg, gap: margin.med },
  heading: { fontSize: font.size.header, color: colors.grey.grey, fontWeight: '700' },
  text: { fontSize: font.size.content, color: colors.grey.grey },
  muted: { fontSize: font.size.content, color: colors.grey.lighter1 },
  stripTitle: {
    flex: 1,
    paddingHorizontal: padding.lg,
    fontSize: font.size.largeContent,
    color: colors.grey.grey,
  },
  link: {
    paddingVertical: padding.med,
    paddingHorizontal: padding.lg,
    borderWidth: 1,
    borderColor: colors.white.darker3,
    borderRadius: 6,
  },
  linkText: { fontSize: font.size.largeContent, color: colors.blue.blue },
});
