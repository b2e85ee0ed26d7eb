import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';

const { colors, font, margin, padding } = StyleConstants;

export interface PinOutputProps {
  value?: string;
  startOver?: () => void;
  /** Shows "Invalid Code" in place of the dots. */
  invalid?: boolean;
}

/** One dot per digit entered. */
export const renderPinOutput = (value: string): string => '\u2022'.repeat(value.length);

/** The code's display: dots, or the invalid-code notice that clears on a tap. */
export function PinOutput({ value = '', startOver, invalid = false }: PinOutputProps) {
  const getContent = () =>
    invalid ? (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Invalid Code, tap to clear"
        onPress={startOver}
        style={styles.fill}
      >
        <Text style={styles.invalid}>Invalid Code</Text>
        <Text style={styles.hint}>(Tap to clear)</Text>
      </Touchable>
    ) : (
      <Text
        accessibilityLabel={`${value.length} of 4 digits entered`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.dots}
      >
        {renderPinOutput(value)}
      </Text>
    );
  return <View style={styles.output}>{getContent()}</View>;
}

const styles = StyleSheet.create({
  output: {
    flex: 1,
    flexDirection: 'row',
    marginRight: margin.med,
    marginVertical: margin.lg,
    backgroundColor: colors.white.darker3,
    padding: padding.med,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invalid: { color: colors.red.red, fontSize: font.size.topHeader, marginBottom: margin.lg },
  hint: { color: colors.grey.grey, fontSize: font.size.subHeader },
  dots: {
    flex: 1,
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 70,
    color: colors.grey.grey,
  },
});
