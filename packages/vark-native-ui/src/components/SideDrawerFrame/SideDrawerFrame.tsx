import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';

export interface SideDrawerFrameProps {
  drawer?: ReactNode;
  content?: ReactNode;
  /** Replaces the drawer column's own style whole. */
  drawerContainerStyles?: StyleProp<ViewStyle>;
  /** Replaces the content column's own style whole. */
  contentContainerStyles?: StyleProp<ViewStyle>;
}

/** A drawer column, at most `sideDrawerWidth` wide, beside a content area that takes the rest. */
export function SideDrawerFrame({
  drawer,
  content,
  drawerContainerStyles,
  contentContainerStyles,
}: SideDrawerFrameProps) {
  return (
    <View style={styles.frame}>
      <View style={drawerContainerStyles ?? styles.drawer}>{drawer}</View>
      <View style={contentContainerStyles ?? styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  drawer: {
    flex: 1,
    maxWidth: StyleConstants.sideDrawerWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: StyleConstants.colors.grey.lighter2,
  },
  content: { flex: 1, backgroundColor: StyleConstants.colors.white.darker2 },
});
