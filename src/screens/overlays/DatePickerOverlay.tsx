import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { accessibility } from '../../platform/accessibility';
import { datePicker as datePickerService } from '../../platform/datePicker';
import { closeDatePicker, removeCallback, selectDate } from '../../core/store/actions';
import type { DatePickerState, RootState } from '../../core/store/reducers';
import type { AppDispatch } from '../../core/store/store';

/** How long the dialog stays on the screen after it has answered. */
export const DATE_PICKER_CLOSE_DELAY_MS = 300;

/**
 * The date picker dialog over everything, answering through the pending-reply
 * slot: the answer first, then the slot reset at once, then the dialog hidden
 * 300 ms later by a timer that nothing cancels.
 *
 * A new DATEPICKER request that arrives within those 300 ms replaces the
 * dialog's record while this overlay stays on the screen; the earlier
 * request's timer then must not close the new dialog. Every record this
 * overlay makes itself (a date the user changed) is remembered with the
 * record it came from, so the timer can tell "still the dialog that
 * answered" from "a dialog opened since".
 */
export function DatePickerOverlay() {
  const picker = useSelector((state: RootState) => state.globalUI.datePicker);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const madeFrom = useRef(new WeakMap<DatePickerState, DatePickerState>());
  const keys = useRef({ next: 0, of: new WeakMap<DatePickerState, number>() });

  const openingOf = useCallback((record: DatePickerState): DatePickerState => {
    let current = record;
    for (
      let parent = madeFrom.current.get(current);
      parent;
      parent = madeFrom.current.get(current)
    ) {
      current = parent;
    }
    return current;
  }, []);

  const close = useCallback(() => {
    const answered = openingOf(store.getState().globalUI.datePicker);
    dispatch(removeCallback());
    setTimeout(() => {
      if (openingOf(store.getState().globalUI.datePicker) === answered) dispatch(closeDatePicker());
    }, DATE_PICKER_CLOSE_DELAY_MS);
  }, [dispatch, openingOf, store]);

  const onDateChange = useCallback(
    (date: Date) => {
      const before = store.getState().globalUI.datePicker;
      dispatch(selectDate(date));
      const after = store.getState().globalUI.datePicker;
      if (after !== before) madeFrom.current.set(after, before);
    },
    [dispatch, store],
  );

  // The slot and the date as they are at the press, not at the last render.
  const submitDate = () => {
    const { callback, datePicker } = store.getState().globalUI;
    callback({ type: 'DATEPICKER_SUCCESS', payload: datePicker.selectedDate });
    close();
  };

  const cancel = () => {
    store.getState().globalUI.callback({ type: 'DATEPICKER_CANCEL' });
    close();
  };

  // One dialog per opening: a request within the closing time gets a fresh
  // dialog (Android's system dialog opens when its component mounts).
  const opening = openingOf(picker);
  let key = keys.current.of.get(opening);
  if (key === undefined) {
    key = keys.current.next++;
    keys.current.of.set(opening, key);
  }

  // The platform's dialog is modal itself; the overlay says it has opened.
  useEffect(() => {
    accessibility.announce('Date picker');
  }, []);

  const { Dialog } = datePickerService;
  return (
    <View testID="date-picker-overlay" style={StyleSheet.absoluteFill}>
      <Dialog
        key={key}
        selectedDate={picker.selectedDate}
        mode={picker.mode}
        minDate={picker.minDate}
        maxDate={picker.maxDate}
        onDateChange={onDateChange}
        onCancel={cancel}
        onSubmit={submitDate}
      />
    </View>
  );
}
