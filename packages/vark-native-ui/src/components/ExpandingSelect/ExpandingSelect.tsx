import type { ReactNode, Ref } from 'react';
import { Component } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { kitWindow } from '../../platform/window';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { canOpen, listMaxHeight, optionKeys } from './expandingSelectRules';

export interface ExpandingSelectOptionProps<V> {
  value: V;
  component: ReactNode;
}

export interface ExpandingSelectProps<V> {
  /** Shown at all times; pressing it opens or collapses the list. */
  header: ReactNode;
  options: readonly ExpandingSelectOptionProps<V>[];
  /** Called with the picked option's value; the list then collapses. */
  onChange: (value: V) => void;
  /** The current choice, marked in the list. */
  value?: V;
  /** Laid over the outer box. */
  styles?: StyleProp<ViewStyle>;
  /** Height above which the open list scrolls; by default 60 % of the window. */
  maxListHeight?: number;
  /**
   * Read out for the head by screen readers. It stands for the head's whole
   * content, so it should say the current choice too ("City: Lyon").
   */
  accessibilityLabel?: string;
  /** Said after the head's name: what it is and what a press does. */
  accessibilityHint?: string;
  /** Names the open list of choices for screen readers; by default the head's name. */
  listLabel?: string;
  /** Given the head's pressable view, for a caller that moves a screen reader's focus to it. */
  headRef?: Ref<View>;
}

interface State {
  open: boolean;
}

/** A collapsible single-choice list under an always-visible head. */
export class ExpandingSelect<V = unknown> extends Component<ExpandingSelectProps<V>, State> {
  state: State = { open: false };

  componentDidMount() {
    if (typeof this.props.onChange !== 'function') console.warn('onChange is not defined');
  }

  /** Opens the list when given true, collapses it when given false, flips it otherwise. */
  toggle = (open?: boolean) => {
    this.setState((state) => ({ open: open ?? !state.open }));
  };

  private pick(value: V) {
    this.props.onChange?.(value);
    this.setState({ open: false });
  }

  render() {
    const {
      header,
      options,
      value,
      styles: outer,
      maxListHeight,
      accessibilityLabel,
      accessibilityHint,
      listLabel,
      headRef,
    } = this.props;
    const open = this.state.open && canOpen(options);
    const keys = optionKeys(options.map((option) => option.value));
    return (
      <View style={[styles.box, outer]}>
        <Pressable
          ref={headRef}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          accessibilityState={{ expanded: open }}
          onPress={() => canOpen(options) && this.toggle()}
        >
          {header}
        </Pressable>
        {open && (
          <ScrollView
            style={{ maxHeight: listMaxHeight(kitWindow.getSize().height, maxListHeight) }}
            nestedScrollEnabled
            bounces={false}
          >
            {/* The choices as one group, so that a reader says "1 of 4" with each. */}
            <View
              testID="expanding-select-options"
              role="radiogroup"
              aria-label={listLabel ?? accessibilityLabel}
            >
              {options.map((option, index) => {
                const selected = option.value === value;
                return (
                  <Pressable
                    key={keys[index]}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    onPress={() => this.pick(option.value)}
                    style={({ pressed }) => [pressed && styles.pressed]}
                  >
                    {option.component}
                    {selected && <View testID="selected-mark" style={styles.mark} />}
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleConstants.colors.white.darker3,
  },
  // Laid over the row's left edge, so marking a row never moves its content.
  mark: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: StyleConstants.colors.blue.lighter1,
  },
  pressed: { opacity: 0.7 },
});
