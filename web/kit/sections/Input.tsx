/*
 * Shows three controlled Input fields and prints what the caller holds for them. Each onChange
 * stores the new text, which comes back as the field's value.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Input, StyleConstants } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, font, margin } = StyleConstants;

function InputExample() {
  const [name, setName] = useState('Ada Lovelace');
  // The error beside this field is a fixed text, not a check, so it is passed whatever is typed.
  const [code, setCode] = useState('12');
  // Starts empty so that the placeholder can show; the JSON caption puts quotes around an empty
  // text, which keeps it visible.
  const [free, setFree] = useState('');
  return (
    <View style={styles.column}>
      <Input label="Name" placeholder="First and last name" value={name} onChange={setName} />
      <Input
        label="Code"
        placeholder="4 digits"
        keyboardType="number-pad"
        value={code}
        onChange={setCode}
        error="Needs 4 digits"
      />
      <Input placeholder="No label" value={free} onChange={setFree} />
      <Text
        style={styles.caption}
      >{`The caller holds: ${JSON.stringify({ name, code, free })}`}</Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'A controlled text field: with a label, with an error, without a label (":" alone); the glyph at the end asks for the empty text.',
  Example: InputExample,
};
export default section;

const styles = StyleSheet.create({
  column: { gap: margin.med, width: 420 },
  caption: { color: colors.grey.lighter1, fontSize: font.size.sm },
});
