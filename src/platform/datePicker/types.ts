import type { ComponentType } from 'react';

export interface DatePickerDialogProps {
  /** The date shown (and edited). */
  selectedDate: Date;
  /** What is picked: "date", "time" or "datetime" (others as the platform offers them). */
  mode: string;
  minDate?: Date;
  maxDate?: Date;
  /** Every change the user makes, at once. */
  onDateChange: (date: Date) => void;
  onCancel: () => void;
  /** The user confirmed; the date confirmed is the last one given to `onDateChange`. */
  onSubmit: () => void;
}

/** The platform's date picker dialog, open while the component is shown. */
export interface DatePickerService {
  Dialog: ComponentType<DatePickerDialogProps>;
}
