/*
 * Draws two equal-width buttons in a row and hands each press straight to the callback passed in,
 * keeping no code of its own. Each button is measured on layout, and its hit area then grows
 * towards the platform's least target, held within a shared cap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';
import { useTargetSlop } from '../useTargetSlop';

const { colors, font, margin, padding, borderRadius } = StyleConstants;

export interface PinPadActionsProps {
  clear: () => void;
  clearText?: string;
  /**
   * `delete` is a reserved word and cannot name a variable, so the component destructures it as
   * `remove`.
   */
  delete: () => void;
  deleteText?: string;
}

/** "Clear" and "Delete", side by side. */
export function PinPadActions({
  clear,
  clearText = 'Clear',
  delete: remove,
  deleteText = 'Delete',
}: PinPadActionsProps) {
  return (
    <View style={styles.row}>
      <ActionButton onPress={clear} label={clearText} />
      <ActionButton onPress={remove} label={deleteText} />
    </View>
  );
}

// Above the buttons are the keys, half a gap away; below them only the
// pad's own margin, which the hit area may take whole.
const ACTION_SLOP_CAP = {
  top: margin.med / 2,
  bottom: margin.med,
  left: margin.med / 2,
  right: margin.med / 2,
};

/**
 * Each button runs the hook itself, so each has its own measured size. On Android a button 30 high
 * asks for (48 - 30) / 2 = 9 more above and below, cut to the cap where that is smaller.
 */
function ActionButton({ onPress, label }: { onPress: () => void; label: string }) {
  const target = useTargetSlop(ACTION_SLOP_CAP);
  return (
    <Touchable
      accessibilityRole="button"
      onPress={onPress}
      onLayout={target.onLayout}
      hitSlop={target.hitSlop}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    borderRadius: borderRadius.med,
    padding: padding.med,
    backgroundColor: colors.white.darker3,
    marginRight: margin.med,
    marginBottom: margin.med,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: font.size.subHeader, color: colors.grey.grey },
});
