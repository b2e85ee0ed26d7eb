import type { ComponentProps } from 'react';
import { TouchableOpacity } from 'react-native';

/** How far a pressed Touchable's content fades: the same for every pressable part of the kit. */
export const PRESSED_OPACITY = 0.9;

export type TouchableProps = ComponentProps<typeof TouchableOpacity>;

/**
 * The kit's pressable container: the platform's fade-on-press pressable with
 * every input handed on, except the pressed opacity, which is always the
 * kit's own so that all pressable parts feel alike.
 */
export function Touchable(props: TouchableProps) {
  return <TouchableOpacity {...props} activeOpacity={PRESSED_OPACITY} />;
}
