/*
 * Shows the current time and date, kept up to date by a chain of timeouts. The effect starts the
 * chain on mount, each link forces a redraw and sets the next, and the drawing itself reads the
 * clock. Unmounting clears the pending link.
 */
import dayjs from 'dayjs';
import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { DATE_PATTERN, MINUTE_MS, msToNextMinute, TIME_PATTERN } from './clock';

/**
 * The time ("10:15 am") over the date ("3 Feb 2025"). It redraws on each
 * change of the minute: first at the next full minute, then every minute.
 */
export function TimeDate() {
  // The count is never read; changing it is what makes React draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const updateTime = (delay: number = MINUTE_MS) => {
      redraw();
      timer = setTimeout(() => updateTime(), delay);
    };
    // Only the first delay is aligned to the clock: at 10:15:42 it is 18 s, and later links use
    // the default minute.
    updateTime(msToNextMinute(Date.now()));
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const now = dayjs();
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} style={styles.line}>
        {now.format(TIME_PATTERN)}
      </Text>
      <Text numberOfLines={1} style={styles.line}>
        {now.format(DATE_PATTERN)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  line: {
    fontSize: StyleConstants.font.size.subHeader,
    color: StyleConstants.colors.grey.lighter1,
  },
});
