import dayjs from 'dayjs';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The minute wheel's texts: every minute, "00" to "59". */
export const MINUTES: readonly string[] = Object.freeze(
  Array.from({ length: 60 }, (_, minute) => twoDigits(minute)),
);

/** The hour wheel's texts, on the 24-hour clock: "00" to "23". */
export const HOURS: readonly string[] = Object.freeze(
  Array.from({ length: 24 }, (_, hour) => twoDigits(hour)),
);

/**
 * A day the date wheel offers: `offset` days after the first day (0 is the
 * first day itself), shown as `label` or, without one, as the date
 * ("Tue 12 Mar").
 */
export interface DayEntry {
  offset: number;
  label?: string;
}

export interface WheelDay {
  /** Local midnight of the day. */
  start: Date;
  label: string;
}

/** Days offered when the caller gives neither `days` nor `numberOfDays`: a year. */
export const DEFAULT_NUMBER_OF_DAYS = 366;

/**
 * The days the date wheel offers, in the device's local time: the caller's
 * `days` counted from the first day, or `numberOfDays` consecutive days from
 * it. The first day is `startDate`'s day, or the initial date's day when
 * there is no `startDate`.
 */
export function wheelDays(
  initialDate: string,
  startDate?: string,
  numberOfDays?: number,
  days?: readonly DayEntry[],
): WheelDay[] {
  const first = dayjs(startDate ?? initialDate).startOf('day');
  const entries: DayEntry[] = days
    ? [...days]
    : Array.from(
        { length: Math.max(1, Math.floor(numberOfDays ?? DEFAULT_NUMBER_OF_DAYS)) },
        (_, offset) => ({ offset }),
      );
  return entries.map(({ offset, label }) => {
    const day = first.add(offset, 'day');
    return { start: day.toDate(), label: label ?? day.format('ddd D MMM') };
  });
}

/** The index of the offered day that holds `date`, or of the nearest offered day. */
export function dayIndexOf(offered: readonly WheelDay[], date: Date): number {
  const target = dayjs(date).startOf('day').valueOf();
  let best = 0;
  offered.forEach((day, index) => {
    const distance = Math.abs(day.start.getTime() - target);
    if (distance < Math.abs(offered[best].start.getTime() - target)) best = index;
  });
  return best;
}

/** `day` at `hour`:`minute` local time, on the minute. */
export const atTime = (day: Date, hour: number, minute: number): Date => {
  const picked = new Date(day);
  picked.setHours(hour, minute, 0, 0);
  return picked;
};
