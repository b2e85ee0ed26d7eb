import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { os } from '../../platform/os';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';
import { fitInvalidNotice } from './pinRules';
import type { PadSize } from './pinRules';

const { colors, font, margin, padding } = StyleConstants;

export interface PinOutputProps {
  value?: string;
  startOver?: () => void;
  /** Shows "Invalid Code" in place of the dots. */
  invalid?: boolean;
}

/** One dot per digit entered. */
export const renderPinOutput = (value: string): string => '\u2022'.repeat(value.length);

/** What a screen reader says of the code: how many digits, never which. */
export const digitCount = (value: string): string => `${value.length} of 4 digits entered`;

/**
 * Speaks what the display shows when it changes without a touch on it: the
 * count after each key and "Invalid Code" when the host finds the code
 * wrong. Android speaks the count itself (the count is a live region); iOS
 * has no live regions, so it is announced there. "Invalid Code" is a new
 * element, which live regions do not speak reliably, so it is announced on
 * both.
 */
function useSpokenChanges(value: string, invalid: boolean) {
  const before = useRef({ value, invalid });
  useEffect(() => {
    const was = before.current;
    before.current = { value, invalid };
    if (invalid && !was.invalid) accessibility.announce('Invalid Code');
    else if (!invalid && value !== was.value && os.isIOS())
      accessibility.announce(digitCount(value));
  }, [value, invalid]);
}

/** The code's display: dots, or the invalid-code notice that clears on a tap. */
export function PinOutput({ value = '', startOver, invalid = false }: PinOutputProps) {
  // The inside of the display, which the notice is fitted to.
  const [box, setBox] = useState<PadSize | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setBox({ width: width - 2 * padding.med, height: height - 2 * padding.med });
  };
  const fonts = box ? fitInvalidNotice(box, FULL_NOTICE) : FULL_NOTICE;
  useSpokenChanges(value, invalid);
  const getContent = () =>
    invalid ? (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Invalid Code, tap to clear"
        onPress={startOver}
        style={styles.fill}
      >
        <Text
          numberOfLines={1}
          style={[styles.invalid, { fontSize: fonts.title, marginBottom: fonts.gap }]}
        >
          Invalid Code
        </Text>
        <Text numberOfLines={1} style={[styles.hint, { fontSize: fonts.hint }]}>
          (Tap to clear)
        </Text>
      </Touchable>
    ) : (
      <Text
        role="status"
        accessibilityLabel={digitCount(value)}
        accessibilityLiveRegion="polite"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.dots}
      >
        {renderPinOutput(value)}
      </Text>
    );
  return (
    <View style={styles.output} onLayout={onLayout} testID="pin-output">
      {getContent()}
    </View>
  );
}

/**
 * The notice's sizes when there is room, and the starting point that `fitInvalidNotice` gets
 * together with the measured box.
 */
const FULL_NOTICE = {
  title: font.size.topHeader,
  hint: font.size.subHeader,
  gap: margin.lg,
};

/**
 * The display is a row, so `flex: 1` gives the dots its whole width, `textAlign` centres them
 * across it and `alignSelf` centres them in its height.
 */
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
  invalid: { color: colors.red.red },
  hint: { color: colors.grey.grey },
  dots: {
    flex: 1,
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 70,
    color: colors.grey.grey,
  },
});
