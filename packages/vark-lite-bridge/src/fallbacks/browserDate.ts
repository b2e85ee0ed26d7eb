/**
 * A date picker for pages outside the app: a modal dialog with the
 * browser's own date or time input, answering as the phone's picker does
 * (ISO text in UTC; a cancel rejects with DATEPICKER_CANCEL).
 *
 * As on the phone, picking a day keeps the time of the date shown first,
 * and picking a time keeps its day; the inputs work in local time.
 */
import { AnswerError, NotInAppError } from '../errors';
import { hasDialogs, pageDocument, reasonOf } from '../globals';
import type { AbortSignalLike } from '../globals';

interface DateRequest {
  defaultDate?: string;
  mode?: string;
  minDate?: string;
  maxDate?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeOf = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

const INPUTS = {
  date: { type: 'date', show: dayOf },
  time: { type: 'time', show: timeOf },
  datetime: { type: 'datetime-local', show: (d: Date) => `${dayOf(d)}T${timeOf(d)}` },
} as const;

/** The date the input's value gives, on top of `base` (local time). */
export function applyInput(base: Date, mode: keyof typeof INPUTS, value: string): Date | undefined {
  const day = /^(\d{4,})-(\d\d)-(\d\d)/.exec(value);
  const time = /(?:^|T)(\d\d):(\d\d)/.exec(value);
  const date = new Date(base.getTime());
  if (mode !== 'time') {
    if (!day) return undefined;
    date.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (mode !== 'date') {
    if (!time) return undefined;
    date.setHours(Number(time[1]), Number(time[2]), 0, 0);
  }
  return date;
}

export function browserDate(request: DateRequest, signal?: AbortSignalLike): Promise<string> {
  const document = pageDocument();
  if (!document || !hasDialogs()) {
    return Promise.reject(
      new NotInAppError('not inside the app, and there is no page to show a picker'),
    );
  }
  const mode = request.mode === 'time' || request.mode === 'datetime' ? request.mode : 'date';
  const { type, show } = INPUTS[mode];
  const base = request.defaultDate ? new Date(request.defaultDate) : new Date();

  const dialog = document.createElement('dialog');
  const form = document.createElement('form');
  form.method = 'dialog';
  const input = document.createElement('input');
  input.type = type;
  input.required = true;
  input.value = show(base);
  input.setAttribute('aria-label', mode === 'time' ? 'Time' : 'Date');
  if (request.minDate) input.min = show(new Date(request.minDate));
  if (request.maxDate) input.max = show(new Date(request.maxDate));
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  const ok = document.createElement('button');
  ok.textContent = 'OK';
  form.append(input, ' ', cancel, ' ', ok);
  dialog.append(form);

  return new Promise<string>((resolve, reject) => {
    if (signal?.aborted) throw reasonOf(signal);
    const finish = (outcome: () => void) => {
      signal?.removeEventListener('abort', abort);
      dialog.close();
      dialog.remove();
      outcome();
    };
    const cancelled = () =>
      finish(() => reject(new AnswerError('DATEPICKER', 'DATEPICKER_CANCEL', undefined)));
    const abort = () => finish(() => reject(signal && reasonOf(signal)));
    signal?.addEventListener('abort', abort, { once: true });
    cancel.addEventListener('click', cancelled);
    // Escape closes a modal dialog: that is a cancel too.
    dialog.addEventListener('cancel', (event: { preventDefault(): void }) => {
      event.preventDefault();
      cancelled();
    });
    form.addEventListener('submit', (event: { preventDefault(): void }) => {
      event.preventDefault();
      const picked = applyInput(base, mode, input.value);
      if (picked) finish(() => resolve(picked.toISOString()));
    });
    document.body.append(dialog);
    dialog.showModal();
  });
}
