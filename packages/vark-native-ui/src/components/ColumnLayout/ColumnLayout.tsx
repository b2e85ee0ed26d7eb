import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

export interface ColumnItem {
  /** Identifies the item among its siblings. */
  key: string;
  /** The item's weight: widths are in the ratio of the weights. */
  flex: number;
  content: ReactNode;
  /** Laid over the item's own column. */
  style?: StyleProp<ViewStyle>;
}

export interface ColumnLayoutProps {
  items: readonly ColumnItem[];
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of columns whose widths are in the ratio of their `flex` weights;
 * each column is as high as the row and lays its content out as a row, so
 * that content with a weight of its own fills the column across.
 */
export function ColumnLayout({ items, style }: ColumnLayoutProps) {
  return (
    <View style={[styles.row, style]}>
      {items.map((item) => (
        <View key={item.key} style={[styles.column, { flex: item.flex }, item.style]}>
          {item.content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  // A zero basis, so that the weights alone share out the width.
  column: { flexDirection: 'row', flexBasis: 0, minWidth: 0 },
});
