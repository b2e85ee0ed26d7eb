import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';

const { colors, font, padding } = StyleConstants;

export interface TableColumn<R> {
  /** Identifies the column; also the field of a row shown when there is no `render`. */
  key: string;
  title: string;
  /** Share of the width, in the ratio of the columns' weights (1 when none). */
  flex?: number;
  /** Draws the cell of a row; by default the row's field `key` as text. */
  render?: (row: R, rowIndex: number) => ReactNode;
}

export interface TableProps<R> {
  columns: readonly TableColumn<R>[];
  rows: readonly R[];
  /** A key per row; by default its index. */
  rowKey?: (row: R, rowIndex: number) => string;
  /** Shown under the heading when there are no rows. */
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
}

function cellText(row: unknown, key: string): string {
  const value =
    row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
  return value === undefined || value === null ? '' : String(value);
}

/** A table: a heading row, then one row per record, columns by weight. */
export function Table<R>({
  columns,
  rows,
  rowKey,
  emptyText = 'Nothing to show',
  style,
}: TableProps<R>) {
  return (
    <View role="table" style={[styles.table, style]}>
      <View role="row" style={[styles.row, styles.head]}>
        {columns.map((column) => (
          <View
            key={column.key}
            role="columnheader"
            style={[styles.cell, { flex: column.flex ?? 1 }]}
          >
            <Text style={styles.headText}>{column.title}</Text>
          </View>
        ))}
      </View>
      {rows.length === 0 ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        rows.map((row, rowIndex) => (
          <View
            key={rowKey ? rowKey(row, rowIndex) : String(rowIndex)}
            role="row"
            style={styles.row}
          >
            {columns.map((column) => (
              <View key={column.key} role="cell" style={[styles.cell, { flex: column.flex ?? 1 }]}>
                {column.render ? (
                  column.render(row, rowIndex)
                ) : (
                  <Text style={styles.text}>{cellText(row, column.key)}</Text>
                )}
              </View>
            ))}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.white.darker3 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white.darker3,
  },
  head: { backgroundColor: colors.white.darker2 },
  cell: { flexBasis: 0, padding: padding.med, justifyContent: 'center' },
  headText: { fontWeight: 'bold', fontSize: font.size.content, color: colors.grey.grey },
  text: { fontSize: font.size.content, color: colors.grey.grey },
  empty: { padding: padding.med, color: colors.grey.lighter1, fontSize: font.size.content },
});
