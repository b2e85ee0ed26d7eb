import type { ReactNode } from 'react';
import { useEffect } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { os } from '../../platform/os';
import { targetSlop } from '../targets';
import { Touchable } from '../Touchable/Touchable';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { buttonLayers } from './buttonStyles';

export interface ButtonProps {
  /** Called when the button is pressed while not disabled. */
  onPress?: () => void;
  /** Takes no presses and is drawn dimmed. */
  disabled?: boolean;
  /** The label, drawn as one text. */
  children?: ReactNode;
  /** Laid over the pressable area's own style. */
  buttonStyles?: StyleProp<ViewStyle>;
  /** Laid over the label's own style. */
  textStyles?: StyleProp<TextStyle>;
  /** Laid over the outer box's style. */
  containerStyles?: StyleProp<ViewStyle>;
}

/** The kit's text button: a Touchable holding one text, dimmed while disabled. */
export function Button({
  onPress,
  disabled = false,
  children,
  buttonStyles,
  textStyles,
  containerStyles,
}: ButtonProps) {
  const hasHandler = typeof onPress === 'function';
  useEffect(() => {
    if (!hasHandler) console.warn('onPress is not defined');
  }, [hasHandler]);
  const layers = buttonLayers(os.getOS(), disabled, containerStyles, buttonStyles, textStyles);
  return (
    <View style={layers.container}>
      <Touchable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        hitSlop={targetSlop(os.getOS(), { height: StyleConstants.buttonHeight })}
        style={layers.button}
      >
        <Text style={layers.text}>{children}</Text>
      </Touchable>
    </View>
  );
}
