import type { ComponentType } from 'react';

/** Which picker the platform draws: its own (iOS), the kit's wheels (Android), or none. */
export type PickerKind = 'ios' | 'android' | 'other';

export interface InlinePickerProps {
  date: Date;
  mode: 'datetime' | 'time';
  onDateChange: (date: Date) => void;
}

export interface KitDatePicker {
  pickerKind(): PickerKind;
  /** iOS's own inline date picker (in a browser, a stand-in drawn in the page). */
  IOSPicker: ComponentType<InlinePickerProps>;
}
