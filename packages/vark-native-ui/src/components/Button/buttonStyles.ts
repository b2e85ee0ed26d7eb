import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import type { OSName } from '../../platform/os';
import { StyleConstants } from '../../StyleConstants/StyleConstants';

/** Opacity of a disabled Button, in each platform's own dimmed look. */
export const DISABLED_OPACITY: Record<OSName, number> = { ios: 0.2, android: 0.4 };

// A least height rather than a height: at the default text size the label
// fits and the button is exactly `buttonHeight` high; a larger system text
// size makes it grow with its label instead of spilling out.
const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
const pressable: ViewStyle = { ...centred, minHeight: StyleConstants.buttonHeight };

const label: TextStyle = {
  fontSize: StyleConstants.font.size.header,
  color: StyleConstants.colors.blue.blue,
};

/**
 * The styles of a Button's three layers, outside in. Each layer's own look
 * comes first and the caller's style after it, so the caller's entries win:
 * an opacity in `containerStyles` over the disabled look, a height in
 * `buttonStyles` over `buttonHeight` (the least height then gives way too),
 * a colour in `textStyles` over the blue.
 */
export function buttonLayers(
  os: OSName,
  disabled: boolean,
  containerStyles?: StyleProp<ViewStyle>,
  buttonStyles?: StyleProp<ViewStyle>,
  textStyles?: StyleProp<TextStyle>,
): { container: StyleProp<ViewStyle>; button: StyleProp<ViewStyle>; text: StyleProp<TextStyle> } {
  return {
    container: [disabled ? { opacity: DISABLED_OPACITY[os] } : null, containerStyles],
    button: [
      StyleSheet.flatten(buttonStyles)?.height !== undefined ? centred : pressable,
      buttonStyles,
    ],
    text: [label, textStyles],
  };
}
