/*
 * Draws the date picker as a modal box in the page, around a single browser input. The input is
 * controlled: its text is derived from selectedDate, and an edit travels through fromInputValue
 * and clampDate to onDateChange, so a new value shows only once the caller passes it back as
 * selectedDate. OK and Cancel only signal the end and carry no date. The input type derived from
 * the mode steers the title, the text format and the limits alike.
 */
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';

import { clampDate, fromInputValue, inputTypeOf, toInputValue } from './dateInputValue';
import type { DatePickerDialogProps, DatePickerService } from './types';

export type { DatePickerDialogProps, DatePickerService } from './types';

/**
 * Absolute with inset 0 covers the nearest positioned ancestor, not necessarily the whole browser
 * window.
 */
const BACKDROP: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
  zIndex: 10,
};
const DIALOG: CSSProperties = {
  minWidth: 240,
  padding: '20px 24px 12px',
  borderRadius: 8,
  background: '#fff',
  color: '#222',
  fontFamily: 'sans-serif',
  boxShadow: '0 4px 24px rgba(0, 0, 0, 0.3)',
};
const ROW: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 };

/**
 * Keyed by the input's type, not by the requested mode, hence "datetime-local" where the mode says
 * "datetime".
 */
const TITLES: Readonly<Record<string, string>> = {
  date: 'Pick a date',
  time: 'Pick a time',
  'datetime-local': 'Pick a date and time',
};

/**
 * The phone's date picker dialog, drawn in the page: the browser's own date
 * and time inputs in the request's mode, the limits as the input's min and
 * max (and kept on every change, since typed text may pass them).
 */
function Dialog({
  selectedDate,
  mode,
  minDate,
  maxDate,
  onDateChange,
  onCancel,
  onSubmit,
}: DatePickerDialogProps) {
  const type = inputTypeOf(mode);
  const input = useRef<HTMLInputElement>(null);
  // Besides saving a click, the focus makes Escape work at once: the key handler sits on the
  // dialog element and hears only keys pressed while something inside it has the focus.
  useEffect(() => input.current?.focus(), []);
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape') onCancel();
  };
  return (
    <div style={BACKDROP}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="vark-date-picker-title"
        style={DIALOG}
        onKeyDown={onKeyDown}
      >
        <h2 id="vark-date-picker-title" style={{ margin: '0 0 12px', fontSize: 18 }}>
          {TITLES[type]}
        </h2>
        <input
          ref={input}
          type={type}
          aria-label={TITLES[type]}
          value={toInputValue(selectedDate, type)}
          min={minDate ? toInputValue(minDate, type) : undefined}
          max={maxDate ? toInputValue(maxDate, type) : undefined}
          onChange={(event) => {
            // Where the input's text yields no date, nothing is reported and the caller keeps its
            // last one.
            const picked = fromInputValue(event.currentTarget.value, type, selectedDate);
            // The browser's min and max mark typed text outside them as invalid but do not stop
            // it, so the limits are applied again before the date leaves.
            if (picked) onDateChange(clampDate(picked, minDate, maxDate));
          }}
          style={{ fontSize: 16, padding: 4 }}
        />
        <div style={ROW}>
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" onClick={onSubmit}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

export const datePicker: DatePickerService = { Dialog };
