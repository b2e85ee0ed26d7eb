/**
 * The logout countdown's arithmetic. Times are whole seconds since the epoch;
 * `loginTimeout` is the length of the login period in seconds.
 */

/** Seconds left of the login period at `nowMs` (milliseconds since the epoch). */
export const getDiff = (loginTimeout: number, timerStart: number, nowMs: number): number =>
  loginTimeout - (Math.floor(nowMs / 1000) - timerStart);

/** The number's shortest decimal text, with a "0" in front below 10. */
export const formatStr = (value: number): string =>
  value < 10 ? `0${String(value)}` : String(value);

/** Below this the two-character minute field holds every digit of the minutes. */
const LONGEST_TWO_DIGIT = 100 * 60;

/**
 * "mm:ss" of a number of seconds: the first two characters of the minutes
 * (a fraction, so the characters are the whole minutes) and of the seconds
 * within the minute. A time already past shows 00:00 for the one tick before
 * the logout; 100 minutes or more show every digit of the minutes ("125:00")
 * rather than a cut-off two.
 */
export function format(seconds: number): string {
  if (!(seconds > 0)) return '00:00';
  if (seconds >= LONGEST_TWO_DIGIT) {
    return `${Math.floor(seconds / 60)}:${formatStr(Math.floor(seconds % 60)).slice(0, 2)}`;
  }
  return `${formatStr(seconds / 60).slice(0, 2)}:${formatStr(seconds % 60).slice(0, 2)}`;
}

/** How long before the automatic logout a screen reader warns of it. */
export const WARNING_SECONDS = 20;

/** The spoken warning, with the seconds left when it is given. */
export const warningText = (seconds: number): string =>
  `Automatic logout in ${seconds} seconds. Touch the screen to stay logged in.`;
