/*
 * Lays out one crumb as a row holding an optional separator and a pressable area around the
 * children. The separator stands outside the Touchable, so it is not part of the link. Where a
 * press leads is left to the caller's `onPress`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';

export interface CrumbProps {
  onPress?: () => void;
  /** The leading crumb: no separator before it. */
  first?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** One pressable crumb; every crumb but the first follows a "›". */
export function Crumb({ onPress, first = false, accessibilityLabel, children }: CrumbProps) {
  return (
    <View style={styles.crumb}>
      {!first && <Text style={styles.separator}>›</Text>}
      <Touchable
        accessibilityRole="link"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.press}
      >
        {children}
      </Touchable>
    </View>
  );
}

/**
 * Both `crumb` and `press` stretch, overriding a parent that centres its items, so the pressable
 * area is not limited to the text's height.
 */
const styles = StyleSheet.create({
  crumb: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  separator: {
    color: StyleConstants.colors.grey.lighter2,
    fontSize: StyleConstants.font.size.subHeader,
    paddingHorizontal: StyleConstants.padding.sm,
  },
  press: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: StyleConstants.padding.med,
  },
});
