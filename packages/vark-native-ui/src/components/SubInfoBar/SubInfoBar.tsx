import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';

const MENU_WIDTH = StyleConstants.sideMenuWidth;

export interface SubInfoBarProps {
  children?: ReactNode;
  /** The frame's menu offset, as AppFrame hands it to its screens. */
  animatedValue: Animated.Value;
}

/**
 * The strip under the header bar, right of the menu toggle. It sits above
 * the screen's top edge and moves against the slide of the screen, so that
 * on the screen it stays where it is while the menu slides.
 */
export function SubInfoBar({ children, animatedValue }: SubInfoBarProps) {
  const left = animatedValue.interpolate({
    inputRange: [-MENU_WIDTH, 0],
    outputRange: [MENU_WIDTH, 0],
  });
  return (
    <Animated.View testID="sub-info-bar" style={[styles.strip, { left }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    right: 0,
    top: -StyleConstants.subInfoBarHeight,
    height: StyleConstants.subInfoBarHeight,
    backgroundColor: StyleConstants.colors.white.darker2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleConstants.colors.white.darker3,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
