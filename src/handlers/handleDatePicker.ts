import type { HostContext } from './HostContext';
import type { TypedReply } from '../bus/requestTable';
import type { Reply } from '../bus/types';
import { isRecord, ownField } from '../bus/messageFields';

export const DATE_PICKER_MODES = ['date', 'time', 'datetime'] as const;
export type DatePickerMode = (typeof DATE_PICKER_MODES)[number];

export interface DatePickerRequestFields {
  defaultDate?: Date;
  mode?: DatePickerMode;
  minDate?: Date;
  maxDate?: Date;
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date of the request: an ISO 8601 text or epoch milliseconds. A day
 * without a time ("2024-05-01") is that day's local midnight, the day the
 * user means, where JavaScript alone would take UTC midnight (the day
 * before, west of Greenwich).
 */
export function readDate(value: unknown, name: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  let date: Date | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) {
    date = new Date(value);
  } else if (typeof value === 'string') {
    const parts = ISO_8601.exec(value);
    if (parts && parts[4] === undefined) {
      date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
      if (date.getDate() !== Number(parts[3])) date = undefined; // 2024-02-31
    } else if (parts) {
      date = new Date(value);
    }
  }
  if (date === undefined || Number.isNaN(date.getTime())) {
    throw new Error(
      `${name} must be an ISO 8601 text or epoch milliseconds, not ${JSON.stringify(value)}`,
    );
  }
  return date;
}

/**
 * The DATEPICKER payload's members `defaultDate`, `mode`, `minDate` and
 * `maxDate`, each optional; no payload at all asks for today's date. Throws
 * with the reason when the payload cannot be read.
 */
export function readDatePickerRequest(payload: unknown): DatePickerRequestFields {
  if (payload === undefined || payload === null) return {};
  if (!isRecord(payload)) throw new Error('the payload must be an object');
  const mode = ownField(payload, 'mode');
  if (
    mode !== undefined &&
    mode !== null &&
    !(DATE_PICKER_MODES as readonly unknown[]).includes(mode)
  ) {
    throw new Error(
      `mode must be one of ${DATE_PICKER_MODES.join(', ')}, not ${JSON.stringify(mode)}`,
    );
  }
  const fields: DatePickerRequestFields = {
    defaultDate: readDate(ownField(payload, 'defaultDate'), 'defaultDate'),
    mode: (mode ?? undefined) as DatePickerMode | undefined,
    minDate: readDate(ownField(payload, 'minDate'), 'minDate'),
    maxDate: readDate(ownField(payload, 'maxDate'), 'maxDate'),
  };
  if (fields.minDate && fields.maxDate && fields.minDate.getTime() > fields.maxDate.getTime()) {
    throw new Error('minDate is after maxDate');
  }
  return fields;
}

/**
 * Opens the date picker for DATEPICKER. The reply goes into the slot before
 * the dialog opens, so the dialog always answers this request. An initial
 * date outside the limits starts at the nearest limit, as the dialog keeps
 * every choice inside them. A payload that cannot be read is cancelled at
 * once (the reason logged), as the user could not have picked from it.
 */
export function handleDatePicker(
  context: HostContext,
  payload: unknown,
  reply: TypedReply<'DATEPICKER'>,
): void {
  let request;
  try {
    request = readDatePickerRequest(payload);
  } catch (error) {
    console.error('unreadable DATEPICKER payload:', error instanceof Error ? error.message : error);
    reply({ type: 'DATEPICKER_CANCEL' });
    return;
  }
  const { mode, minDate, maxDate } = request;
  let defaultDate = request.defaultDate ?? new Date();
  if (minDate && defaultDate.getTime() < minDate.getTime()) defaultDate = minDate;
  if (maxDate && defaultDate.getTime() > maxDate.getTime()) defaultDate = maxDate;
  context.setCallback(reply as Reply);
  context.openDatePicker(defaultDate, mode, minDate, maxDate);
}
