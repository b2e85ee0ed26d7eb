import { expectOverlayAnswer } from '../overlaySlot';
import type { CallOptions } from '../call';
import { browserDate } from '../fallbacks/browserDate';
import { isInsideApp } from '../page';
import type { AnswerPayload } from '../protocol';

/** The date picked, as ISO 8601 text in UTC with milliseconds. */
export type PickedDate = AnswerPayload<'DATEPICKER', 'DATEPICKER_SUCCESS'>;

export type DateLike = Date | string | number;

export interface PickDateOptions extends CallOptions {
  /** What the dialog shows first; by default now. */
  defaultDate?: DateLike;
  /** "date" (the default), "time" or "datetime". */
  mode?: 'date' | 'time' | 'datetime';
  minDate?: DateLike;
  maxDate?: DateLike;
  /**
   * Outside the app, show a dialog in the page with the browser's own date
   * and time inputs instead of failing with `NotInAppError`.
   */
  browserFallback?: boolean;
}

/** Dates go over the bus as ISO texts; an invalid one is refused here, not by the phone. */
function toWire(value: DateLike | undefined, what: string): string | undefined {
  if (value === undefined) return undefined;
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new RangeError(`${what} is not a valid date`);
  return date.toISOString();
}

/**
 * Opens the phone's date picker; resolves to the date confirmed. A cancel
 * rejects with the DATEPICKER_CANCEL answer (code `CANCELLED`); a later
 * camera, scanner or date picker call rejects this one with
 * `SupersededError`. An invalid date rejects with a `RangeError` before
 * anything is sent.
 *
 * @example
 * const iso = await pickDate({ mode: 'date', maxDate: '2030-12-31' });
 */
export async function pickDate(options: PickDateOptions = {}): Promise<PickedDate> {
  const request = {
    defaultDate: toWire(options.defaultDate, 'defaultDate'),
    mode: options.mode,
    minDate: toWire(options.minDate, 'minDate'),
    maxDate: toWire(options.maxDate, 'maxDate'),
  };
  if (options.browserFallback && !options.bus && !isInsideApp()) {
    return browserDate(request, options.signal);
  }
  return expectOverlayAnswer('DATEPICKER', request, 'DATEPICKER_SUCCESS', options);
}
