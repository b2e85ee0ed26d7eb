import type { HostContext } from './HostContext';
import type { TypedReply } from '../bus/requestTable';
import type { Reply } from '../bus/types';
import { readDatePickerRequest } from './readDatePickerRequest';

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
