import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { PinOutput } from './PinOutput';
import { PinPadActions } from './PinPadActions';
import { PinPadKeys } from './PinPadKeys';
import type { PadSize } from './pinRules';
import { addDigit, getGreater } from './pinRules';
import { FILL } from '../fill';

const { colors, font, padding, borderRadius } = StyleConstants;

export interface PinPadProps {
  /** Called with the code, once, when its fourth digit is entered. */
  onComplete: (code: string) => void;
  /** Shows "Invalid Code" in place of the dots. */
  invalid?: boolean;
  /** Lays "Please select a person" over the pad; the keys stay usable. */
  disable?: boolean;
  /** Called after every Clear, Delete and tap on the invalid-code notice. */
  startOver?: () => void;
}

/**
 * Entry of a four-digit code, kept twice as high as wide and as large as the
 * space it is given allows.
 */
export function PinPad({ onComplete, invalid = false, disable = false, startOver }: PinPadProps) {
  const [val, setVal] = useState('');
  const [size, setSize] = useState<PadSize>({ width: 0, height: 0 });
  // Presses can come faster than redraws; each one builds on the one before.
  const code = useRef('');

  const setCode = (next: string) => {
    code.current = next;
    setVal(next);
  };
  const onNumPress = (digit: number) => {
    const next = addDigit(code.current, digit);
    setCode(next.code);
    if (next.completed) onComplete(next.code);
  };
  const clear = () => {
    setCode('');
    startOver?.();
  };
  const remove = () => {
    setCode(code.current.slice(0, -1));
    startOver?.();
  };
  const checkRatio = (event: LayoutChangeEvent) => {
    const { height, width } = event.nativeEvent.layout;
    const next = getGreater(height, width);
    setSize((stored) => (next.height !== stored.height ? next : stored));
  };

  return (
    <View style={styles.container} onLayout={checkRatio}>
      {size.height > 0 && (
        <View style={[styles.pad, { width: size.width, height: size.height }]} testID="pin-pad">
          <PinOutput value={val} startOver={clear} invalid={invalid} />
          <PinPadKeys onNumPress={onNumPress} />
          <PinPadActions clear={clear} delete={remove} />
        </View>
      )}
      {disable && (
        <View style={styles.overlay} pointerEvents="none">
          <Text style={styles.notice}>Please select a person</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.white.darker2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pad: {
    paddingLeft: padding.lg,
    backgroundColor: colors.white.white,
    borderRadius: borderRadius.med,
  },
  overlay: {
    ...FILL,
    backgroundColor: StyleConstants.colors.grey.grey,
    opacity: 0.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    color: colors.white.white,
    fontWeight: 'bold',
    fontSize: font.size.topHeader,
    textAlign: 'center',
  },
});
