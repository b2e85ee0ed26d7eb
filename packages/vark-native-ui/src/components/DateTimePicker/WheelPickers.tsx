import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Wheel } from './Wheel';
import type { DayEntry } from './wheelLists';
import { atTime, dayIndexOf, HOURS, wheelDays } from './wheelLists';

interface CommonProps {
  /** The date-time shown at first, as ISO 8601 text in UTC ("2024-03-09T22:30:00.000Z"). */
  initialDate: string;
  /** The minute wheel's texts. */
  minutes: readonly string[];
  /** Called with the picked date-time whenever a wheel comes to rest on another item. */
  onDateSelected: (date: Date) => void;
}

export type WheelTimePickerProps = CommonProps;

export interface WheelDatePickerProps extends CommonProps {
  /** The first day offered, as ISO 8601 text in UTC. */
  startDate?: string;
  numberOfDays?: number;
  days?: readonly DayEntry[];
}

interface Pick {
  day: number;
  hour: number;
  minute: number;
}

const minuteIndex = (minutes: readonly string[], date: Date) =>
  Math.max(0, minutes.indexOf(String(date.getMinutes()).padStart(2, '0')));

/**
 * The picked wheel positions, starting from the initial date-time (shown in
 * the device's local time) and following it when the caller hands another.
 */
function usePick(initialDate: string, fromDate: (date: Date) => Pick) {
  const from = useRef(fromDate);
  from.current = fromDate;
  const [pick, setPick] = useState(() => from.current(new Date(initialDate)));
  useEffect(() => setPick(from.current(new Date(initialDate))), [initialDate]);
  return [pick, setPick] as const;
}

/** Hour and minute wheels; the day stays the initial date's. */
export function WheelTimePicker({ initialDate, minutes, onDateSelected }: WheelTimePickerProps) {
  const [pick, setPick] = usePick(initialDate, (date) => ({
    day: 0,
    hour: date.getHours(),
    minute: minuteIndex(minutes, date),
  }));
  const change = (next: Pick) => {
    setPick(next);
    onDateSelected(atTime(new Date(initialDate), next.hour, Number(minutes[next.minute])));
  };
  return (
    <View style={styles.row}>
      <Wheel
        label="Hour"
        items={HOURS}
        index={pick.hour}
        width={90}
        onChange={(hour) => change({ ...pick, hour })}
      />
      <Wheel
        label="Minute"
        items={minutes}
        index={pick.minute}
        width={90}
        onChange={(minute) => change({ ...pick, minute })}
      />
    </View>
  );
}

/** Day, hour and minute wheels. */
export function WheelDatePicker({
  initialDate,
  startDate,
  numberOfDays,
  days,
  minutes,
  onDateSelected,
}: WheelDatePickerProps) {
  const offered = useMemo(
    () => wheelDays(initialDate, startDate, numberOfDays, days),
    [initialDate, startDate, numberOfDays, days],
  );
  const [pick, setPick] = usePick(initialDate, (date) => ({
    day: dayIndexOf(offered, date),
    hour: date.getHours(),
    minute: minuteIndex(minutes, date),
  }));
  const day = Math.min(pick.day, offered.length - 1);
  const change = (next: Pick) => {
    setPick(next);
    onDateSelected(atTime(offered[next.day].start, next.hour, Number(minutes[next.minute])));
  };
  return (
    <View style={styles.row}>
      <Wheel
        label="Day"
        items={offered.map((entry) => entry.label)}
        index={day}
        width={170}
        onChange={(next) => change({ ...pick, day: next })}
      />
      <Wheel
        label="Hour"
        items={HOURS}
        index={pick.hour}
        width={80}
        onChange={(hour) => change({ ...pick, day, hour })}
      />
      <Wheel
        label="Minute"
        items={minutes}
        index={pick.minute}
        width={80}
        onChange={(minute) => change({ ...pick, day, minute })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
