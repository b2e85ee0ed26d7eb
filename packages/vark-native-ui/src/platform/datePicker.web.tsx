import type { CSSProperties } from 'react';

import { os } from './os';
import type { InlinePickerProps, KitDatePicker, PickerKind } from './datePicker.types';

export type { InlinePickerProps, KitDatePicker, PickerKind } from './datePicker.types';

const pad = (value: number) => String(value).padStart(2, '0');

/** The input's text for `date` in local time: "YYYY-MM-DDTHH:mm" or "HH:mm". */
const toInputValue = (date: Date, mode: InlinePickerProps['mode']): string => {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return mode === 'time'
    ? time
    : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${time}`;
};

/** The date an input's text names, in local time; a time alone keeps the day of `base`. */
const fromInputValue = (text: string, mode: InlinePickerProps['mode'], base: Date): Date | null => {
  const match =
    mode === 'time'
      ? /^(\d{2}):(\d{2})/.exec(text)
      : /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const numbers = match.slice(1).map(Number);
  const picked = new Date(base);
  if (mode === 'time') picked.setHours(numbers[0], numbers[1], 0, 0);
  else picked.setFullYear(numbers[0], numbers[1] - 1, numbers[2]);
  if (mode !== 'time') picked.setHours(numbers[3], numbers[4], 0, 0);
  return picked;
};

const FIELD: CSSProperties = {
  fontSize: 20,
  padding: '8px 12px',
  border: 'none',
  borderRadius: 8,
  background: 'rgba(118, 118, 128, 0.12)',
  color: '#000',
  fontFamily: '-apple-system, "Helvetica Neue", sans-serif',
};

/**
 * iOS's inline picker cannot run in a browser: the page shows the browser's
 * own date and time field in its place, in iOS's rounded grey look.
 */
function IOSPicker({ date, mode, onDateChange }: InlinePickerProps) {
  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <input
        type={mode === 'time' ? 'time' : 'datetime-local'}
        aria-label={mode === 'time' ? 'Time' : 'Date and time'}
        value={toInputValue(date, mode)}
        onChange={(event) => {
          const picked = fromInputValue(event.currentTarget.value, mode, date);
          if (picked) onDateChange(picked);
        }}
        style={FIELD}
      />
    </div>
  );
}

export const datePicker: KitDatePicker = {
  // The simulator imitates a phone: the chosen OS's rules decide.
  pickerKind: (): PickerKind => os.getOS(),
  IOSPicker,
};
