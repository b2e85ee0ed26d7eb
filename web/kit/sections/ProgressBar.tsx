/*
 * Shows ProgressBar at five fixed values and once more with a value that the buttons change.
 * Progress is a fraction from 0 to 1, and the captions turn it into per cent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar, StyleConstants } from 'vark-native-ui';

import { ExampleButton } from './ExampleButton';
import type { KitSection } from './KitSection';

const { colors, font, margin } = StyleConstants;

/**
 * Quarters are exact in binary, so their captions need no rounding. Each value is also a React key
 * and must be unique.
 */
const STEPS = [0, 0.25, 0.5, 0.75, 1];

function ProgressBarExample() {
  // Adding 0.1 repeatedly is not exact, so the caption rounds to whole per cent. The cap keeps the
  // bar in range: from 0.25, seven presses give about 0.95 and the eighth stops at 1 instead of
  // 1.05.
  const [progress, setProgress] = useState(0.25);
  return (
    <View style={styles.column}>
      {STEPS.map((step) => (
        <View key={step} style={styles.row}>
          <Text style={styles.caption}>{`${step * 100} %`}</Text>
          <ProgressBar progress={step} style={styles.bar} />
        </View>
      ))}
      <View style={styles.row}>
        <Text style={styles.caption}>{`${Math.round(progress * 100)} %`}</Text>
        <ProgressBar progress={progress} style={styles.bar} />
        <ExampleButton
          label="+10 %"
          onPress={() => setProgress((done) => Math.min(1, done + 0.1))}
        />
        <ExampleButton label="Reset" onPress={() => setProgress(0)} />
      </View>
    </View>
  );
}

const section: KitSection = {
  description:
    "A determinate bar in each platform's own look: iOS's progress view, Android's horizontal bar in blue.",
  Example: ProgressBarExample,
};
export default section;

const styles = StyleSheet.create({
  column: { gap: margin.med },
  row: { flexDirection: 'row', alignItems: 'center', gap: margin.med },
  caption: { width: 48, color: colors.grey.lighter1, fontSize: font.size.sm },
  bar: { width: 300 },
});
