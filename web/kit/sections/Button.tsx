/*
 * Draws three buttons, plain, disabled and restyled, and counts the presses that reach each
 * handler. One record in state holds the counts by button name, and the caption reads them back
 * through the same names.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, StyleConstants } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, font, margin } = StyleConstants;

function ButtonExample() {
  const [presses, setPresses] = useState<Record<string, number>>({});
  // Called while rendering, it returns the handler for one name. The update works from the latest
  // counts, so quick presses are not lost: the first press of Save takes a missing count as 0 and
  // stores 1.
  const press = (name: string) => () =>
    setPresses((counts) => ({ ...counts, [name]: (counts[name] ?? 0) + 1 }));
  // A name is absent from the record until its first press, so absent reads as 0.
  const count = (name: string) => presses[name] ?? 0;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Button onPress={press('Save')}>Save</Button>
        <Button onPress={press('Delete')} disabled>
          Delete
        </Button>
        <Button
          onPress={press('Styled')}
          containerStyles={styles.container}
          buttonStyles={styles.button}
          textStyles={styles.text}
        >
          Styled
        </Button>
      </View>
      <Text style={styles.caption}>
        {`Save pressed ${count('Save')} times · Delete (disabled) pressed ${count('Delete')} times · Styled pressed ${count('Styled')} times`}
      </Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'A text button: enabled, disabled (dimmed to 0.4 under Android rules, 0.2 under iOS; presses ignored), and with its three styles laid over.',
  Example: ButtonExample,
};
export default section;

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has run.
 */
const styles = StyleSheet.create({
  column: { gap: margin.med },
  row: { flexDirection: 'row', alignItems: 'center', gap: margin.xlg },
  container: { backgroundColor: colors.blue.blue, borderRadius: 6 },
  button: { height: 56, paddingHorizontal: 20 },
  text: { color: colors.white.white, fontSize: font.size.subHeader },
  caption: { color: colors.grey.lighter1, fontSize: font.size.content },
});
