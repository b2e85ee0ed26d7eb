import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { os } from '../../platform/os';
import { roles } from '../../platform/roles';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { MIN_TARGET } from '../targets';
import { Icon } from '../Icon/Icon';
import { PRESSED_OPACITY, Touchable } from '../Touchable/Touchable';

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
  const chosen = options.find((option) => Object.is(option.value, value));
  const shown = chosen?.label ?? placeholder;
  // The options' rows are drawn as they always were and reach the least
  // target height by growing inside, so that no two rows' hit areas overlap.
  const rowHeight = { minHeight: MIN_TARGET[os.getOS()] };
  const pick = (option: DropdownOption<V>) => {
    setOpen(false);
    if (!Object.is(option.value, value)) onChange(option.value);
  };
  return (
    <View style={style}>
      {/* The chooser's name carries what it shows, the choice or the
          placeholder, so that a screen reader says both. */}
      <Touchable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shown}` : shown}
        accessibilityState={{ expanded: isOpen, disabled }}
        disabled={disabled}
        onPress={() => setOpen((was) => !was)}
        style={[styles.box, disabled && styles.disabled]}
      >
        <Text numberOfLines={1} style={[styles.text, !chosen && styles.placeholder]}>
          {shown}
        </Text>
        <Icon name="arrow-down6" size={icon.sm} color={colors.grey.lighter1} />
      </Touchable>
      {isOpen && (
        <ScrollView style={[styles.list, { maxHeight: maxListHeight }]}>
          {/* A list of options, as the platforms' readers announce a chooser's
              list; Pressable, since the fading pressable drops `role`. */}
          <View
            testID="dropdown-options"
            role={roles.optionList}
            aria-label={accessibilityLabel ?? placeholder}
          >
            {options.map((option, index) => {
              const selected = option === chosen;
              return (
                <Pressable
                  key={`${index}:${option.label}`}
                  role="option"
                  aria-selected={selected}
                  onPress={() => pick(option)}
                  style={({ pressed }) => [
                    styles.option,
                    rowHeight,
                    selected && styles.selected,
                    pressed && { opacity: PRESSED_OPACITY },
                  ]}
                >
                  <Text style={styles.text}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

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
  // `grey` `lighter1`, the palette's secondary-text grey: `lighter2` on
  // white is 2.6:1, too faint to read.
  placeholder: { color: colors.grey.lighter1 },
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.white.darker3,
    backgroundColor: colors.white.white,
  },
  option: { paddingHorizontal: padding.lg, paddingVertical: padding.med, justifyContent: 'center' },
  selected: { backgroundColor: colors.white.darker2 },
});
