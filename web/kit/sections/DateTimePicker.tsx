/*
 * Shows DateTimePicker in its two modes side by side, each controlled by a Date in state. Under
 * each picker, Picked prints the value it reported in local time and in UTC.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DateTimePicker, StyleConstants } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, font, margin } = StyleConstants;

/**
 * Midnight in the device's own time zone, not in UTC.
 */
const startOfToday = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * The first 21 characters of toString end after the minutes, as in "Tue Mar 05 2024 09:30", so
 * seconds and zone are cut off.
 */
function Picked({ label, date }: { label: string; date: Date }) {
  return (
    <Text accessibilityLabel={`${label} picked`} style={styles.caption}>
      {`${label}: ${date.toString().slice(0, 21)} (${date.toISOString()})`}
    </Text>
  );
}

function DateTimePickerExample() {
  // Computed once and kept without a setter, so the 14-day range does not move if the page stays
  // open past midnight.
  const [start] = useState(startOfToday);
  // 9.5 hours are 34,200,000 ms after midnight: 09:30, unless the clocks change in between. The
  // time picker below starts at 17:00 in the same way.
  const [dateTime, setDateTime] = useState(() => new Date(start.getTime() + 9.5 * 3600 * 1000));
  const [time, setTime] = useState(() => new Date(start.getTime() + 17 * 3600 * 1000));
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={styles.title}>mode "datetime", 14 days from today</Text>
        <DateTimePicker
          date={dateTime}
          startDate={start}
          numberOfDays={14}
          onDateChange={setDateTime}
        />
        <Picked label="Date and time" date={dateTime} />
      </View>
      <View style={styles.column}>
        <Text style={styles.title}>mode "time"</Text>
        <DateTimePicker date={time} mode="time" onDateChange={setTime} />
        <Picked label="Time" date={time} />
      </View>
    </View>
  );
}

const section: KitSection = {
  description:
    "An inline date-time or time picker: iOS's own picker under iOS rules (in the browser, its date and time field), wheels under Android rules.",
  Example: DateTimePickerExample,
};
export default section;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: margin.xlg },
  column: { gap: margin.sm },
  title: { color: colors.grey.grey, fontSize: font.size.content, fontWeight: '700' },
  caption: { color: colors.grey.lighter1, fontSize: font.size.sm, width: 350 },
});
