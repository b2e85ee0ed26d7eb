/** The header bar clock's timing and texts. */

export const MINUTE_MS = 60_000;

/**
 * Milliseconds from `nowMs` to the next full minute: the clock's first redraw
 * lands on the minute's change (a full minute when it starts on one), and
 * every later one MINUTE_MS after the one before.
 */
export const msToNextMinute = (nowMs: number): number => MINUTE_MS - (nowMs % MINUTE_MS);

/** Patterns of the date formatter, in its default English locale: "10:15 am" and "3 Feb 2025". */
export const TIME_PATTERN = 'hh:mm a';
export const DATE_PATTERN = 'D MMM YYYY';

/** Whole minutes since `lastSync`, truncated towards zero; none yet counts as 0. */
export function minutesSince(lastSync: number | undefined, nowMs: number): number {
  if (typeof lastSync !== 'number' || !Number.isFinite(lastSync)) return 0;
  // `|| 0` turns the -0 of a sync less than a minute ahead into 0.
  return Math.trunc((nowMs - lastSync) / MINUTE_MS) || 0;
}
