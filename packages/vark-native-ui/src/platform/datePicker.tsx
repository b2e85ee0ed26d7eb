/*
 * Draws iOS's inline spinner and reports which kind of picker the running platform has.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { InlinePickerProps, KitDatePicker, PickerKind } from './datePicker.types';

export type { InlinePickerProps, KitDatePicker, PickerKind } from './datePicker.types';

/**
 * Keeps no date of its own: a pick goes out through `onDateChange`, and the parent must pass it
 * back as `date`.
 */
function IOSPicker({ date, mode, onDateChange }: InlinePickerProps) {
  return (
    <DateTimePicker
      value={date}
      mode={mode}
      display="spinner"
      style={{ flex: 1 }}
      onValueChange={(_event, picked) => onDateChange(picked)}
    />
  );
}

export const datePicker: KitDatePicker = {
  // Out-of-tree platforms (Windows, macOS) have neither picker.
  pickerKind: (): PickerKind =>
    Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other',
  IOSPicker,
};
