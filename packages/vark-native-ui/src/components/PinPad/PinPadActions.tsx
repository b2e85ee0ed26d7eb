/*
 * Draws two equal-width buttons in a row and passes their presses straight to the caller's
 * callbacks. No state is kept here: in PinPad the callbacks empty the code or drop its last digit,
 * and the labels can be replaced without touching that logic.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';

const { colors, font, margin, padding, borderRadius } = StyleConstants;

export interface PinPadActionsProps {
  clear: () => void;
  clearText?: string;
  /**
   * A reserved word may name a property but not a variable, which is why the component takes this
   * prop under the local name `remove`.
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
  // A plain helper that returns elements, not a component, so calling it adds no level to the
  // tree.
  const button = (onPress: () => void, label: string) => (
    <Touchable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Touchable>
  );
  return (
    <View style={styles.row}>
      {button(clear, clearText)}
      {button(remove, deleteText)}
    </View>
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
