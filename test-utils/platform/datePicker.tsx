import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DatePickerDialogProps, DatePickerService } from '../../src/platform/datePicker/types';

let shown: DatePickerDialogProps | undefined;
let mounts = 0;

/**
 * The default stand-in for `src/platform/datePicker` in Jest: a dialog that
 * shows what it was given and has the two buttons; `changeDialogDate` plays
 * the user turning the wheels.
 */
function Dialog(props: DatePickerDialogProps) {
  shown = props;
  // A new dialog per opening: Android's system dialog opens when it mounts.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <View accessibilityRole="none" testID="fake-date-dialog">
      <Text testID="fake-date-dialog-value">{`${props.mode} ${props.selectedDate.toISOString()}`}</Text>
      <Pressable accessibilityRole="button" onPress={props.onCancel}>
        <Text>Cancel</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onSubmit}>
        <Text>OK</Text>
      </Pressable>
    </View>
  );
}

export const datePicker: DatePickerService = { Dialog };

/** The properties of the dialog as last drawn; throws when none was. */
export function shownDialog(): DatePickerDialogProps {
  if (!shown) throw new Error('no date picker dialog was shown');
  return shown;
}

/** The user picks another date in the dialog that is shown. */
export function changeDialogDate(date: Date): void {
  shownDialog().onDateChange(date);
}

/** How many dialogs have been opened (mounted) so far. */
export function dialogMounts(): number {
  return mounts;
}
