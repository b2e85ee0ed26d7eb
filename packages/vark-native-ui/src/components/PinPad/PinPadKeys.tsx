/*
 * Turns the rows of `KEY_ROWS` into a grid of keys and reports each press upward as a digit.
 * Nothing is stored or limited here: PinPad receives the digit and lets `addDigit` decide whether
 * the code still has room for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';
import { KEY_ROWS } from './pinRules';

const { colors, font, margin, borderRadius } = StyleConstants;

export interface PinPadKeyRowProps {
  numbers: readonly number[];
  onNumPress: (digit: number) => void;
}

/** One row of number keys; a lone key stands in the middle, as wide as the others. */
export function PinPadKeyRow({ numbers, onNumPress }: PinPadKeyRowProps) {
  // Each key closes over its own digit. `map` also passes an index and the array, which this
  // one-parameter function ignores.
  const number = (digit: number) => (
    <Touchable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={String(digit)}
      onPress={() => onNumPress(digit)}
      style={[styles.cell, styles.key]}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Touchable>
  );
  // The blank cells on both sides have the same flex and margins as a key, so the 0 gets a third
  // of the row and lines up under the 8.
  if (numbers.length === 1) {
    return (
      <View style={styles.row}>
        <View style={styles.cell} />
        {number(numbers[0])}
        <View style={styles.cell} />
      </View>
    );
  }
  return <View style={styles.row}>{numbers.map(number)}</View>;
}

export interface PinPadKeysProps {
  onNumPress: (digit: number) => void;
}

/** The ten number keys: 1 2 3, 4 5 6, 7 8 9, and 0 below them. */
export function PinPadKeys({ onNumPress }: PinPadKeysProps) {
  // The joined digits ('123', '456', '789', '0') are the React keys, so no two rows may hold the
  // same digits.
  return (
    <View style={styles.keys}>
      {KEY_ROWS.map((numbers) => (
        <PinPadKeyRow key={numbers.join('')} numbers={numbers} onNumPress={onNumPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  keys: { flex: 4 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, marginRight: margin.med, marginBottom: margin.med },
  key: {
    borderRadius: borderRadius.med,
    backgroundColor: colors.white.darker3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: font.size.subHeader, color: colors.grey.grey },
});
