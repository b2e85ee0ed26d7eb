import type { ReactNode } from 'react';
import type { KeyboardAvoidingViewProps, StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, View } from 'react-native';

import { os } from '../../platform/os';

export interface KeyboardAvoiderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** How room is made for the keyboard on iOS; "padding" pads the bottom by the overlap. */
  behavior?: KeyboardAvoidingViewProps['behavior'];
  testID?: string;
}

/**
 * Keeps its content clear of the on-screen keyboard. Android already resizes
 * the window for the keyboard, so there it is a plain container; elsewhere
 * it is the platform's keyboard-avoiding container.
 */
export function KeyboardAvoider({
  children,
  style = [],
  behavior = 'padding',
  testID,
}: KeyboardAvoiderProps) {
  if (!os.isIOS())
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  return (
    <KeyboardAvoidingView style={style} behavior={behavior} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
