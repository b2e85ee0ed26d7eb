import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';
import { useTargetSlop } from '../useTargetSlop';
import { KEY_ROWS } from './pinRules';

const { colors, font, margin, borderRadius } = StyleConstants;

export interface PinPadKeyRowProps {
  numbers: readonly number[];
  onNumPress: (digit: number) => void;
}

/** Half the gap between two keys: how far a key's hit area may reach past its edge. */
const HALF_GAP = margin.med / 2;
const KEY_SLOP_CAP = { top: HALF_GAP, bottom: HALF_GAP, left: HALF_GAP, right: HALF_GAP };

/**
 * One key. A pad drawn small (a phone in landscape) has keys under the
 * least target; their hit areas then take the gaps around them, half of
 * each gap, so that the whole grid is touchable and no two keys share a
 * point.
 */
function PinKey({ digit, onNumPress }: { digit: number; onNumPress: (digit: number) => void }) {
  const target = useTargetSlop(KEY_SLOP_CAP);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={String(digit)}
      onPress={() => onNumPress(digit)}
      onLayout={target.onLayout}
      hitSlop={target.hitSlop}
      style={[styles.cell, styles.key]}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Touchable>
  );
}

/** One row of number keys; a lone key stands in the middle, as wide as the others. */
export function PinPadKeyRow({ numbers, onNumPress }: PinPadKeyRowProps) {
  const number = (digit: number) => <PinKey key={digit} digit={digit} onNumPress={onNumPress} />;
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
