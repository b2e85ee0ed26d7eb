/*
 * Puts an enabled and a disabled pressable box side by side with a counter. A press on the enabled
 * box raises the count in the example's state, and the redraw updates the caption.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StyleConstants, Touchable } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, font, margin, padding } = StyleConstants;

function TouchableExample() {
  // Raised through an updater function, so quick presses each add one even if no redraw came
  // between them. The disabled box has an empty handler and can't change it.
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.row}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Press me"
        activeOpacity={0.1}
        onPress={() => setPresses((count) => count + 1)}
        style={styles.box}
      >
        <Text style={styles.text}>Press me</Text>
      </Touchable>
      <Touchable
        accessibilityRole="button"
        disabled
        onPress={() => {}}
        style={[styles.box, styles.off]}
      >
        <Text style={styles.text}>Disabled</Text>
      </Touchable>
      <Text style={styles.caption}>{`Pressed ${presses} times`}</Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'A pressable container: its content fades to 0.9 while pressed (this one asks for 0.1 and still gets 0.9).',
  Example: TouchableExample,
};
export default section;

/**
 * Declared after the component that uses it, which works because the styles are read only at
 * render, once the module has loaded. In the disabled box's style array `off` comes after `box`,
 * so its grey replaces the blue.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: margin.med },
  box: { backgroundColor: colors.blue.blue, padding: padding.lg, borderRadius: 4 },
  off: { backgroundColor: colors.grey.lighter2 },
  text: { color: colors.white.white, fontSize: font.size.content },
  caption: { color: colors.grey.lighter1, fontSize: font.size.content },
});
