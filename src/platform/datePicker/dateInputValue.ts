/**
 * How a date travels through the browser's date and time inputs: their
 * values are local wall-clock texts ("2024-05-01", "13:45",
 * "2024-05-01T13:45"), as a phone's picker shows local time.
 */

export type InputType = 'date' | 'time' | 'datetime-local';

export function inputTypeOf(mode: string): InputType {
  if (mode === 'time') return 'time';
  if (mode === 'datetime') return 'datetime-local';
  return 'date';
}

const two = (value: number): string => String(value).padStart(2, '0');

const localDay = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const localTime = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** The input's text for a date. */
export function toInputValue(date: Date, type: InputType): string {
  if (type === 'date') return localDay(date);
  if (type === 'time') return localTime(date);
  return `${localDay(date)}T${localTime(date)}`;
}

/**
 * The date an input's text names, the parts it does not show (the time of
 * a date, the day of a time, seconds) taken from `base`; undefined for a text
 * that names none (a field cleared by the user).
 */
export function fromInputValue(text: string, type: InputType, base: Date): Date | undefined {
  const day = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  const result = new Date(base.getTime());
  if (type !== 'time') {
    if (!day) return undefined;
    result.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (type !== 'date') {
    if (!time) return undefined;
    result.setHours(Number(time[1]), Number(time[2]));
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}

/** The date moved inside the limits that are set. */
export function clampDate(date: Date, minDate?: Date, maxDate?: Date): Date {
  if (minDate && date.getTime() < minDate.getTime()) return new Date(minDate.getTime());
  if (maxDate && date.getTime() > maxDate.getTime()) return new Date(maxDate.getTime());
  return date;
}
