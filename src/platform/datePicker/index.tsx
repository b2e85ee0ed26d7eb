/*
 * Shows the phone's date picker for as long as the Dialog component is mounted, with one variant
 * per system. On iOS the picker is drawn as a spinner inside a modal with its own Cancel and OK
 * buttons; otherwise the component draws nothing and opens system dialogs from an effect. Both
 * variants hold no chosen date of their own to hand over at the end: changes go out through
 * onDateChange, and onSubmit carries no value, so the caller must keep the last date it was given.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { os } from '../os';
import type { DatePickerDialogProps, DatePickerService } from './types';

export type { DatePickerDialogProps, DatePickerService } from './types';

type IOSMode = 'date' | 'time' | 'datetime' | 'countdown';
/**
 * Typed as plain strings so that includes accepts the free-form mode; a mode outside this list
 * falls back to "date" in IOSDialog.
 */
const IOS_MODES: readonly string[] = ['date', 'time', 'datetime', 'countdown'];

/**
 * Android's system dialog picks a date or a time, never both: "datetime"
 * is a date dialog followed by a time dialog, and only the second one's OK
 * confirms.
 */
function AndroidDialog(props: DatePickerDialogProps) {
  // The effect below runs once, but its callbacks fire much later. Reading them through this ref
  // reaches the handlers of the newest render instead of those of the first.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const { selectedDate, mode, minDate, maxDate } = latest.current;
    // "datetime" gives two steps, "time" gives one, and any other mode, "countdown" included,
    // becomes a single date step.
    const steps: ('date' | 'time')[] =
      mode === 'datetime' ? ['date', 'time'] : [mode === 'time' ? 'time' : 'date'];
    // Carries the pick from one step to the next, so the time dialog opens on the day just chosen
    // rather than on the original selectedDate.
    let value = selectedDate;
    const openStep = (index: number) =>
      DateTimePickerAndroid.open({
        value,
        mode: steps[index],
        minimumDate: minDate,
        maximumDate: maxDate,
        onValueChange: (_event, date) => {
          // Order matters: value must be set before the next step opens, and onDateChange must
          // come before onSubmit, which confirms the last date reported. For "datetime", index 0
          // opens step 1, and index 1 submits.
          value = date;
          latest.current.onDateChange(date);
          if (index + 1 < steps.length) openStep(index + 1);
          else latest.current.onSubmit();
        },
        // Dismissing the second dialog cancels the whole request, even though the day from the
        // first one has already gone to onDateChange.
        onDismiss: () => latest.current.onCancel(),
      });
    openStep(0);
  }, []);
  return null;
}

function IOSDialog({
  selectedDate,
  mode,
  minDate,
  maxDate,
  onDateChange,
  onCancel,
  onSubmit,
}: DatePickerDialogProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityRole="none">
          <DateTimePicker
            value={selectedDate}
            mode={(IOS_MODES.includes(mode) ? mode : 'date') as IOSMode}
            display="spinner"
            minimumDate={minDate}
            maximumDate={maxDate}
            onValueChange={(_event, date) => onDateChange(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onSubmit} style={styles.button}>
              <Text style={[styles.buttonText, styles.confirm]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Dialog(props: DatePickerDialogProps) {
  return os.isIOS() ? <IOSDialog {...props} /> : <AndroidDialog {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { fontSize: 17, color: '#007aff' },
  confirm: { fontWeight: '600' },
});

export const datePicker: DatePickerService = { Dialog };
