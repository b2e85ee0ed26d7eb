/*
 * Renders the strip with an animated offset, moves that offset and reads back the flattened style,
 * to show that the slide of the screen and the strip's own left cancel out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { SubInfoBar } from './SubInfoBar';

const MENU = StyleConstants.sideMenuWidth;

describe('SubInfoBar', () => {
  it.each([0, -MENU / 4, -MENU / 2, -MENU])(
    'stays at the same place on the screen with the screen slid by %d',
    (offset) => {
      const value = new Animated.Value(0);
      render(
        <SubInfoBar animatedValue={value}>
          <Text>strip</Text>
        </SubInfoBar>,
      );
      act(() => value.setValue(offset));
      const strip = screen.getByTestId('sub-info-bar');
      // At an offset of -MENU / 4 the interpolation gives a left of MENU / 4, so the sum below is
      // MENU again.
      const style = StyleSheet.flatten(strip.props.style);
      // The screen starts MENU right of the container's left edge, which is at the offset.
      expect(offset + MENU + style.left).toBe(MENU);
      expect(style).toMatchObject({
        position: 'absolute',
        right: 0,
        top: -StyleConstants.subInfoBarHeight,
      });
    },
  );
});
