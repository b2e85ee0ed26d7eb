import type { TextStyle, ViewStyle } from 'react-native';

import type { OSName } from '../../platform/os';
import { StyleConstants } from '../../StyleConstants/StyleConstants';

const { colors, font, icon, margin, padding } = StyleConstants;

/** The row around label, field, error and clear glyph; only iOS pads it vertically. */
export const inputRowStyle = (os: OSName): ViewStyle => ({
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: colors.white.darker2,
  backgroundColor: colors.white.white,
  paddingHorizontal: padding.lg,
  paddingVertical: os === 'ios' ? padding.lg : 0,
  maxHeight: StyleConstants.inputHeight,
});

// The label takes `grey` `lighter1`, the palette's secondary-text grey:
// `lighter2` on white is 2.6:1, under the 4.5:1 that small text needs.
export const labelStyle: TextStyle = {
  fontSize: font.size.menuItem,
  color: colors.grey.lighter1,
  marginRight: margin.med,
};

export const fieldStyle: TextStyle = { flex: 1 };

export const errorStyle: TextStyle = {
  fontSize: font.size.sm,
  color: colors.red.red,
  marginRight: margin.med,
};

export const clearGlyph = { size: icon.small, color: colors.grey.lighter2, marginLeft: margin.sm };

/** The field's name for screen readers: its label, and its error while there is one. */
export const fieldName = (label?: string, error?: string): string | undefined => {
  if (!error) return label;
  return label ? `${label}, ${error}` : error;
};

/** The label as drawn: the caller's text and a colon, the colon alone when there is none. */
export const labelText = (label?: string): string => `${label ?? ''}:`;
