/*
 * Checks what the pressable container fixes and what it passes through: the pressed opacity is
 * read from the platform component's props, while handlers, style and the disabled flag are tested
 * by pressing the rendered area.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { PRESSED_OPACITY, Touchable } from './Touchable';

describe('Touchable', () => {
  it('fades to 0.9 while pressed, whatever opacity the caller asks for', () => {
    render(
      <Touchable testID="area" activeOpacity={0.1} onPress={() => {}}>
        <Text>inside</Text>
      </Touchable>,
    );
    // The platform pressable is the one that fades; its pressed opacity is the kit's.
    expect(PRESSED_OPACITY).toBe(0.9);
    // The caller's 0.1 loses because the container sets its own opacity after spreading the
    // inputs; the other order would let 0.1 through.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.9);
    expect(screen.getByTestId('area')).toHaveTextContent('inside');
  });

  it('hands the press handlers, style and disabled flag on unchanged', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const user = userEvent.setup();
    const { rerender } = render(
      <Touchable
        testID="area"
        accessibilityLabel="Go"
        onPress={onPress}
        onLongPress={onLongPress}
        style={{ width: 33 }}
      >
        <Text>go</Text>
      </Touchable>,
    );
    await user.press(screen.getByLabelText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await user.longPress(screen.getByLabelText('Go'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('area')).toHaveStyle({ width: 33 });

    // The same element is drawn again, now disabled, with the press handler still attached.
    rerender(
      <Touchable testID="area" accessibilityLabel="Go" onPress={onPress} disabled>
        <Text>go</Text>
      </Touchable>,
    );
    await user.press(screen.getByLabelText('Go'));
    // The mock is not cleared in between, so a count still at 1 shows that neither the long press
    // nor the disabled press called it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
