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
  /** While shown, screen readers keep to it (iOS; Android's modal view does so itself). */
  accessibilityViewIsModal?: boolean;
  accessibilityLabel?: string;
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
  accessibilityViewIsModal,
  accessibilityLabel,
}: KeyboardAvoiderProps) {
  const a11y = { accessibilityViewIsModal, 'aria-label': accessibilityLabel };
  if (!os.isIOS())
    return (
      <View style={style} testID={testID} {...a11y}>
        {children}
      </View>
    );
  return (
    <KeyboardAvoidingView style={style} behavior={behavior} testID={testID} {...a11y}>
      {children}
    </KeyboardAvoidingView>
  );
}
