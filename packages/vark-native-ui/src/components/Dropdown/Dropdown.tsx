/*
 * Shows the chosen option in a box and, while open, the options below it. Only the open flag is
 * state here; the choice belongs to the parent, which gets a pick through `onChange` and must pass
 * it back as `value` for the box to change. The list is laid out in the normal flow, so opening it
 * makes the component taller rather than covering what follows.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import { Touchable } from '../Touchable/Touchable';

const { colors, font, icon, padding } = StyleConstants;

export interface DropdownOption<V> {
  label: string;
  value: V;
}

export interface DropdownProps<V> {
  options: readonly DropdownOption<V>[];
  /** The chosen value; none shows the placeholder. */
  value?: V;
  /** Called with the value picked; a pick of the current value calls nothing. */
  onChange: (value: V) => void;
  placeholder?: string;
  /** Names the chooser for assistive technology. */
  accessibilityLabel?: string;
  /** Height beyond which the open list scrolls. */
  maxListHeight?: number;
  disabled?: boolean;
  /**
   * Laid on the outer view, which holds both the box and the open list.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * A drop-down chooser: a box showing the chosen option that opens, below
 * itself, the list of options; a pick closes it.
 */
export function Dropdown<V>({
  options,
  value,
  onChange,
  placeholder = 'Choose…',
  accessibilityLabel,
  maxListHeight = 240,
  disabled = false,
  style,
}: DropdownProps<V>) {
  const [isOpen, setOpen] = useState(false);
  // `Object.is` compares objects by identity, so an equal copy of an option's value is not found
  // and the placeholder shows. NaN does match itself. Where values repeat, the first option wins.
  const chosen = options.find((option) => Object.is(option.value, value));
  const pick = (option: DropdownOption<V>) => {
    // Closes for every pick, including one of the current value, which then skips `onChange`.
    setOpen(false);
    if (!Object.is(option.value, value)) onChange(option.value);
  };
  return (
    <View style={style}>
      <Touchable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: isOpen, disabled }}
        disabled={disabled}
        onPress={() => setOpen((was) => !was)}
        style={[styles.box, disabled && styles.disabled]}
      >
        <Text numberOfLines={1} style={[styles.text, !chosen && styles.placeholder]}>
          {chosen?.label ?? placeholder}
        </Text>
        <Icon name="arrow-down6" size={icon.sm} color={colors.grey.lighter1} />
      </Touchable>
      {isOpen && (
        <ScrollView role="list" style={[styles.list, { maxHeight: maxListHeight }]}>
          {options.map((option, index) => {
            // Compares the option itself, not its value, so of two separate options with equal
            // values just the one shown in the box is marked.
            const selected = option === chosen;
            return (
              <Touchable
                key={`${index}:${option.label}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                onPress={() => pick(option)}
                style={[styles.option, selected && styles.selected]}
              >
                <Text style={styles.text}>{option.label}</Text>
              </Touchable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The list has no top border because the box's bottom border already draws the edge they share.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: StyleConstants.buttonHeight,
    paddingHorizontal: padding.lg,
    borderWidth: 1,
    borderColor: colors.white.darker3,
    backgroundColor: colors.white.white,
  },
  disabled: { opacity: 0.4 },
  text: { flexShrink: 1, fontSize: font.size.content, color: colors.grey.grey },
  placeholder: { color: colors.grey.lighter2 },
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.white.darker3,
    backgroundColor: colors.white.white,
  },
  option: { paddingHorizontal: padding.lg, paddingVertical: padding.med },
  selected: { backgroundColor: colors.white.darker2 },
});
