import { Component } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputProps } from 'react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { os } from '../../platform/os';
import { targetSlop } from '../targets';
import { textField } from '../../platform/textField';
import { Icon } from '../Icon/Icon';
import {
  clearGlyph,
  errorStyle,
  fieldName,
  fieldStyle,
  inputRowStyle,
  labelStyle,
  labelText,
} from './inputStyles';

export interface InputProps extends Omit<TextInputProps, 'onChange' | 'value'> {
  label?: string;
  /** Called with the field's whole new text on every change. */
  onChange?: (text: string) => void;
  placeholder?: string;
  /** The text shown: the caller keeps it and hands every change back. */
  value?: string;
  /** When given, shown beside the field. */
  error?: string;
}

/**
 * A labelled one-line text field with an error line and a clear glyph. It
 * is controlled: it shows `value` and reports each change through
 * `onChange`, so the text changes only when the caller hands it back.
 */
export class Input extends Component<InputProps> {
  componentDidMount() {
    if (typeof this.props.onChange !== 'function') console.warn('onChange is not defined');
  }

  // Android speaks the error line itself (a live region); iOS has no live
  // regions, so a new error is announced there.
  componentDidUpdate(previous: InputProps) {
    const { error } = this.props;
    if (error && error !== previous.error && os.isIOS()) accessibility.announce(error);
  }

  /** Asks the caller for the empty text. */
  reset = () => {
    this.props.onChange?.('');
  };

  onChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    this.props.onChange?.(event.nativeEvent.text);
  };

  error() {
    const { error } = this.props;
    return error ? (
      <Text accessibilityLiveRegion="polite" style={errorStyle}>
        {error}
      </Text>
    ) : null;
  }

  render() {
    const { label, value, error } = this.props;
    return (
      <View style={inputRowStyle(os.getOS())}>
        <Text style={labelStyle}>{labelText(label)}</Text>
        {/* The caller's inputs go after the default underline colour, so theirs
            wins; the style, change handler and shown text are always ours. */}
        <TextInput
          underlineColorAndroid="transparent"
          {...this.props}
          accessibilityLabel={this.props.accessibilityLabel ?? fieldName(label, error)}
          style={[fieldStyle, textField.ownPadding(os.getOS())]}
          onChange={this.onChange}
          value={value}
        />
        {this.error()}
        {/* A pressable around the glyph, whose hit area reaches the least target. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label ? `Clear ${label}` : 'Clear'}
          hitSlop={targetSlop(os.getOS(), { width: clearGlyph.size, height: clearGlyph.size })}
          onPress={this.reset}
          style={{ marginLeft: clearGlyph.marginLeft }}
        >
          <Icon name="cancel-circle" size={clearGlyph.size} color={clearGlyph.color} />
        </Pressable>
      </View>
    );
  }
}
