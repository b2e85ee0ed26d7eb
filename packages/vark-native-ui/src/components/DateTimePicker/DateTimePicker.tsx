import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { datePicker } from '../../platform/datePicker';
import { daysValidation } from './daysValidation';
import type { DayEntry } from './wheelLists';
import { MINUTES } from './wheelLists';
import { WheelDatePicker, WheelTimePicker } from './WheelPickers';

export interface DateTimePickerProps {
  /** The date-time shown at first. */
  date: Date;
  /** Called with the picked date-time each time the user changes the pick. */
  onDateChange: (date: Date) => void;
  /** A date with a time, or a time alone. */
  mode?: 'datetime' | 'time';
  /** Android date wheel: the first day offered. */
  startDate?: Date;
  /** Android date wheel: how many days are offered. */
  numberOfDays?: number;
  /** Android date wheel: the days offered, counted from `startDate` (which they need). */
  days?: readonly DayEntry[];
}

const COMPONENT_NAME = 'DateTimePicker';

/** Checks of the inputs, each giving an error or nothing; failures are warned about. */
const INPUT_CHECKS: Record<string, (props: DateTimePickerProps) => Error | null> = {
  date: ({ date }) =>
    date instanceof Date && !Number.isNaN(date.getTime()) ? null : new Error('date is not defined'),
  onDateChange: ({ onDateChange }) =>
    typeof onDateChange === 'function' ? null : new Error('onDateChange is not defined'),
  days: (props) => daysValidation(props, 'days', COMPONENT_NAME),
};

const isoOf = (date: Date | undefined) =>
  date instanceof Date && !Number.isNaN(date.getTime()) ? date.toISOString() : undefined;

/**
 * An inline picker of a date with a time, or of a time alone: iOS's own
 * picker, Android's as wheels. The wheels take their dates as ISO 8601
 * texts in UTC, so the instant survives whatever zone the device is in.
 */
export class DateTimePicker extends PureComponent<DateTimePickerProps> {
  static defaultProps = { mode: 'datetime' };

  componentDidMount() {
    this.warnAboutInputs();
  }

  componentDidUpdate() {
    this.warnAboutInputs();
  }

  private warnAboutInputs() {
    Object.values(INPUT_CHECKS).forEach((check) => {
      const error = check(this.props);
      if (error) console.warn(error.message);
    });
  }

  private onDateChange = (date: Date) => this.props.onDateChange?.(date);

  private renderPicker() {
    const { date, mode = 'datetime', startDate, numberOfDays, days } = this.props;
    const kind = datePicker.pickerKind();
    if (kind === 'other') {
      console.log('no compatible component to display for DateTimePicker with current OS');
      return null;
    }
    const initial = date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
    if (kind === 'ios') {
      return <datePicker.IOSPicker date={initial} mode={mode} onDateChange={this.onDateChange} />;
    }
    if (mode === 'time') {
      return (
        <WheelTimePicker
          initialDate={initial.toISOString()}
          minutes={MINUTES}
          onDateSelected={this.onDateChange}
        />
      );
    }
    return (
      <WheelDatePicker
        initialDate={initial.toISOString()}
        startDate={isoOf(startDate)}
        minutes={MINUTES}
        numberOfDays={numberOfDays}
        days={days}
        onDateSelected={this.onDateChange}
      />
    );
  }

  render() {
    return <View style={styles.box}>{this.renderPicker()}</View>;
  }
}

const styles = StyleSheet.create({
  box: { width: 350, height: 190 },
});
