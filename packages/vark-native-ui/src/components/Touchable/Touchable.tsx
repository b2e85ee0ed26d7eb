import type { ComponentProps } from 'react';
import { useContext } from 'react';
import { TouchableOpacity } from 'react-native';

import { ActivityContext } from '../AppFrame/activity';

/** How far a pressed Touchable's content fades: the same for every pressable part of the kit. */
export const PRESSED_OPACITY = 0.9;

export type TouchableProps = ComponentProps<typeof TouchableOpacity>;

/**
 * The kit's pressable container: the platform's fade-on-press pressable with
 * every input handed on, except the pressed opacity, which is always the
 * kit's own so that all pressable parts feel alike. Inside the kit's frame a
 * press and an accessibility action also count as activity, so that a person
 * who works with a screen reader or a switch is not logged out as idle.
 */
export function Touchable({ onPress, onAccessibilityAction, ...props }: TouchableProps) {
  const activity = useContext(ActivityContext);
  const press: TouchableProps['onPress'] =
    onPress &&
    ((event) => {
      activity?.pressed();
      onPress(event);
    });
  const action: TouchableProps['onAccessibilityAction'] =
    onAccessibilityAction &&
    ((event) => {
      activity?.pressed();
      onAccessibilityAction(event);
    });
  return (
    <TouchableOpacity
      {...props}
      onPress={press}
      onAccessibilityAction={action}
      activeOpacity={PRESSED_OPACITY}
    />
  );
}
