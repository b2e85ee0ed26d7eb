/**
 * @react-native-community/datetimepicker on Android: the dialogs are
 * TurboModules, "RNCDatePicker" (DatePickerModule.java, `open`) and
 * "RNCTimePicker" (TimePickerModule.java, `open`), whose promise resolves
 * when the person closes the dialog: `{ action: "dateSetAction" |
 * "timeSetAction", timestamp, utcOffset }` (ms, minutes; this phone's zone
 * is UTC) or `{ action: "dismissedAction" }`. On iOS the picker is the
 * "RNDateTimePicker" view inside the app's own modal; a case turns its
 * wheel with the view's `topChange` event `{ timestamp }`
 * (RNDateTimePickerComponentView.mm, onChange).
 */
import { defineModule, resolveLater } from '../registry';
import { recordCall } from './core';

export interface DatePickerSettings {
  /** What the person does with each dialog, in turn; past the list they pick the shown value. */
  answers?: ({ pick: number } | 'dismiss')[];
}

export function installDatePicker(settings: DatePickerSettings): void {
  let opened = 0;
  const dialog = (module: string, setAction: string) => ({
    open(options: { value?: number; date?: number }) {
      recordCall(module, 'open', [options]);
      const answer = settings.answers?.[opened];
      opened += 1;
      if (answer === 'dismiss') return resolveLater({ action: 'dismissedAction' }, 50);
      const timestamp = answer?.pick ?? options.value ?? options.date ?? 0;
      return resolveLater({ action: setAction, timestamp, utcOffset: 0 }, 50);
    },
    dismiss: () => resolveLater(false),
  });
  defineModule('RNCDatePicker', () => dialog('RNCDatePicker', 'dateSetAction'));
  defineModule('RNCTimePicker', () => dialog('RNCTimePicker', 'timeSetAction'));
  // The Material dialogs (MaterialDatePickerModule.kt, MaterialTimePickerModule.kt) are
  // registered by the same package; the library's JavaScript reaches all four at load.
  defineModule('RNCMaterialDatePicker', () => dialog('RNCMaterialDatePicker', 'dateSetAction'));
  defineModule('RNCMaterialTimePicker', () => dialog('RNCMaterialTimePicker', 'timeSetAction'));
}
