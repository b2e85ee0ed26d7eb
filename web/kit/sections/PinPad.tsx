/*
 * Puts a PinPad in a container whose size can be typed, to show how it fits. Two buttons switch
 * its invalid and disable flags, and its callbacks are written to a log under it. The pad and the
 * controls share no state but what passes through the props.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { PinPad, StyleConstants } from 'vark-native-ui';

import { ExampleButton } from './ExampleButton';
import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

/**
 * Holds no text itself: each edit goes to the caller, which passes the new value back.
 */
function SizeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange(v: string): void;
}) {
  return (
    <View style={exampleStyles.row}>
      <Text style={exampleStyles.caption}>{label}</Text>
      <TextInput
        accessibilityLabel={`Container ${label}`}
        value={value}
        onChangeText={onChange}
        inputMode="numeric"
        style={styles.field}
      />
    </View>
  );
}

function PinPadExample() {
  // Sizes are kept as the typed text, so a field can be empty or half typed without being
  // rewritten.
  const [height, setHeight] = useState('420');
  const [width, setWidth] = useState('300');
  // Changed only by the button, so the pad stays invalid after a new code until it is cleared
  // there.
  const [invalid, setInvalid] = useState(false);
  const [disable, setDisable] = useState(false);
  // Keeps each call in order, while the caption shows the last six. Appending to the latest list
  // keeps calls that come in quick succession.
  const [log, setLog] = useState<string[]>([]);
  // Text that is no number counts as 0: "420" gives 420, while an empty field or "42a" gives 0, so
  // the style never receives NaN.
  const size = { height: Number(height) || 0, width: Number(width) || 0 };
  return (
    <View style={exampleStyles.column}>
      <View style={exampleStyles.row}>
        <SizeField label="height" value={height} onChange={setHeight} />
        <SizeField label="width" value={width} onChange={setWidth} />
        <ExampleButton
          label={invalid ? 'Clear invalid' : 'Set invalid'}
          onPress={() => setInvalid(!invalid)}
        />
        <ExampleButton
          label={disable ? 'Clear disable' : 'Set disable'}
          onPress={() => setDisable(!disable)}
        />
      </View>
      <View testID="pin-pad-container" style={size}>
        <PinPad
          onComplete={(code) => setLog((was) => [...was, `onComplete(${code})`])}
          startOver={() => setLog((was) => [...was, 'startOver()'])}
          invalid={invalid}
          disable={disable}
        />
      </View>
      <Text style={exampleStyles.caption}>
        {log.length === 0 ? 'No calls yet.' : log.slice(-6).join(' · ')}
      </Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'Four-digit code entry, twice as high as wide and as large as its container less 20 each way: type a container size to see it fit.',
  Example: PinPadExample,
  alsoShows: ['PinPadKeys', 'PinPadKeyRow', 'PinOutput', 'PinPadActions'],
};
export default section;

const styles = StyleSheet.create({
  field: {
    width: 64,
    borderWidth: 1,
    borderColor: StyleConstants.colors.white.darker3,
    padding: StyleConstants.padding.sm,
  },
});
