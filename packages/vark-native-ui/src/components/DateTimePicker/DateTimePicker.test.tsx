/*
 * Covers the picker from its inputs to the reported date, with the platform module replaced by a
 * switchable fake. One group checks which picker is drawn and the props handed to it, where
 * Android wheels get their dates as UTC strings. Another drives the real wheels by scrolling and
 * pressing and checks the local times shown and reported. The day input check and the minute list
 * are tested on their own.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { datePicker } from '../../platform/datePicker';
import type { PickerKind } from '../../platform/datePicker';
import { DateTimePicker } from './DateTimePicker';
import { daysValidation } from './daysValidation';
import { ITEM_HEIGHT } from './Wheel';
import { MINUTES } from './wheelLists';
import { WheelDatePicker, WheelTimePicker } from './WheelPickers';

// `kind` and the `Text` import live inside the factory, since jest hoists the call above the
// file's imports and variables.
jest.mock('../../platform/datePicker', () => {
  const { Text } = require('react-native');
  let kind = 'android';
  return {
    datePicker: {
      // Read through a function, so a `setKind` before rendering takes effect without loading the
      // module again.
      pickerKind: () => kind,
      setKind: (next: string) => {
        kind = next;
      },
      IOSPicker: jest.fn(() => <Text>iOS picker</Text>),
    },
  };
});

/**
 * The cast exposes the fake's extra `setKind` and the mock type of `IOSPicker`, which the real
 * module's type lacks.
 */
const fake = datePicker as typeof datePicker & {
  setKind(kind: PickerKind): void;
  IOSPicker: jest.Mock;
};

// Half past midnight on 10 March in a zone two hours east of UTC.
const HALF_PAST_MIDNIGHT_EAST = new Date('2024-03-10T00:30:00+02:00');
const two = (value: number) => String(value).padStart(2, '0');

// Clearing drops recorded calls but keeps the implementation, so `IOSPicker` still draws its text
// and `mock.calls[0]` belongs to the current test.
beforeEach(() => {
  fake.setKind('android');
  fake.IOSPicker.mockClear();
});

describe('daysValidation', () => {
  const days = [{ offset: 0 }];
  // The check complains about one combination, `days` without `startDate`; either one missing its
  // `days` is accepted.
  it.each([
    [
      'days without startDate',
      { days },
      `startDate required when passing daysfor component to work correctly in DateTimePicker`,
    ],
    ['days with startDate', { days, startDate: new Date() }, null],
    ['no days', {}, null],
    ['no days, with startDate', { startDate: new Date() }, null],
  ])('%s', (_case, props, message) => {
    // The error is returned, not thrown. The fallback to null lets one table column express both a
    // message and no error.
    const error = daysValidation(props, 'days', 'DateTimePicker');
    expect(error?.message ?? null).toBe(message);
  });

  it('names the component it is given at the end of the message', () => {
    expect(daysValidation({ days: [] }, 'days', 'ShiftPicker')?.message).toMatch(
      / in ShiftPicker$/,
    );
  });
});

describe('MINUTES', () => {
  it('holds every minute, "00" to "59", in order', () => {
    expect(MINUTES).toHaveLength(60);
    expect(MINUTES).toEqual(Array.from({ length: 60 }, (_, minute) => two(minute)));
  });
});

describe('DateTimePicker', () => {
  it('draws the platform picker on iOS with the date, mode and change handler', () => {
    fake.setKind('ios');
    const onDateChange = jest.fn();
    render(
      <DateTimePicker date={HALF_PAST_MIDNIGHT_EAST} mode="time" onDateChange={onDateChange} />,
    );
    expect(screen.getByText('iOS picker')).toBeOnTheScreen();
    // The first argument of the first call is the props object the picker was drawn with.
    const props = fake.IOSPicker.mock.calls[0][0];
    expect(props).toMatchObject({ date: HALF_PAST_MIDNIGHT_EAST, mode: 'time' });
    // Calling the handler directly stands in for the native control, showing that the picked date
    // reaches the caller.
    props.onDateChange(new Date(5));
    expect(onDateChange).toHaveBeenCalledWith(new Date(5));
  });

  it('draws nothing and says so on a platform that is neither', () => {
    fake.setKind('other');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<DateTimePicker date={HALF_PAST_MIDNIGHT_EAST} onDateChange={() => {}} />);
    expect(log).toHaveBeenCalledWith(
      'no compatible component to display for DateTimePicker with current OS',
    );
    // An outer view is still rendered, but it has no children.
    expect(screen.toJSON()).toMatchObject({ children: null });
    log.mockRestore();
  });

  it('hands the Android time wheels the date in UTC and ignores the day inputs', () => {
    render(
      <DateTimePicker
        date={HALF_PAST_MIDNIGHT_EAST}
        mode="time"
        startDate={new Date('2024-03-01T00:00:00Z')}
        numberOfDays={3}
        days={[{ offset: 1 }]}
        onDateChange={() => {}}
      />,
    );
    // 00:30 at +02:00 is 22:30 UTC on the previous day, hence 9 March. `toEqual` compares the
    // whole props object, so a `startDate`, `numberOfDays` or `days` with a value would fail here.
    expect(screen.UNSAFE_getByType(WheelTimePicker).props).toEqual({
      initialDate: '2024-03-09T22:30:00.000Z',
      minutes: MINUTES,
      onDateSelected: expect.any(Function),
    });
    expect(screen.UNSAFE_queryByType(WheelDatePicker)).toBeNull();
  });

  it('hands the Android date wheels the dates in UTC, with the day inputs', () => {
    const days = [{ offset: 0, label: 'Today' }, { offset: 2 }];
    render(
      <DateTimePicker
        date={HALF_PAST_MIDNIGHT_EAST}
        startDate={new Date('2024-03-10T00:00:00+02:00')}
        numberOfDays={3}
        days={days}
        onDateChange={() => {}}
      />,
    );
    // Midnight at +02:00 becomes 22:00 UTC on 9 March. The day inputs pass through unchanged,
    // unlike the two dates.
    expect(screen.UNSAFE_getByType(WheelDatePicker).props).toEqual({
      initialDate: '2024-03-09T22:30:00.000Z',
      startDate: '2024-03-09T22:00:00.000Z',
      minutes: MINUTES,
      numberOfDays: 3,
      days,
      onDateSelected: expect.any(Function),
    });
  });

  it('warns about days without startDate, and still draws its wheels', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <DateTimePicker
        date={HALF_PAST_MIDNIGHT_EAST}
        days={[{ offset: 0 }]}
        onDateChange={() => {}}
      />,
    );
    expect(warn).toHaveBeenCalledWith(
      'startDate required when passing daysfor component to work correctly in DateTimePicker',
    );
    // The bad combination is only warned about, so the wheels must still be there.
    expect(screen.getByLabelText('Minute')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('Android wheels', () => {
  // Faked time lets a test decide when a scrolled wheel counts as at rest.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The scroll view inside the wheel read out as `label`. */
  const scrollerOf = (label: string) =>
    within(screen.getByLabelText(label)).UNSAFE_getByProps({ snapToInterval: ITEM_HEIGHT });

  // The hour is computed with `getHours`, so the test does not depend on the machine's zone for
  // it. The fixed "30" holds where the local offset is a whole number of hours.
  it('show the instant in local time and offer 60 minutes', () => {
    render(<DateTimePicker date={HALF_PAST_MIDNIGHT_EAST} mode="time" onDateChange={() => {}} />);
    expect(screen.getByLabelText('Hour')).toHaveAccessibilityValue({
      text: two(HALF_PAST_MIDNIGHT_EAST.getHours()),
    });
    expect(screen.getByLabelText('Minute')).toHaveAccessibilityValue({ text: '30' });
    MINUTES.forEach((minute) =>
      expect(within(screen.getByLabelText('Minute')).getByText(minute)).toBeOnTheScreen(),
    );
  });

  it('report the picked time when a wheel comes to rest, on the minute and on the same day', () => {
    const onDateChange = jest.fn();
    render(
      <DateTimePicker date={HALF_PAST_MIDNIGHT_EAST} mode="time" onDateChange={onDateChange} />,
    );
    // Five points past row 7, as a scroll may stop between rows; the wheel is expected to settle
    // on the nearest one, minute 7.
    fireEvent.scroll(scrollerOf('Minute'), {
      nativeEvent: { contentOffset: { x: 0, y: 7 * ITEM_HEIGHT + 5 } },
    });
    // A scroll event alone must report nothing, or values passed on the way would reach the
    // caller.
    expect(onDateChange).not.toHaveBeenCalled();
    // Moves past the wheel's rest delay; `act` applies the state updates this causes before the
    // checks run.
    act(() => jest.advanceTimersByTime(200));
    const picked: Date = onDateChange.mock.calls[0][0];
    expect(picked.getMinutes()).toBe(7);
    expect(picked.getHours()).toBe(HALF_PAST_MIDNIGHT_EAST.getHours());
    expect(picked.getDate()).toBe(HALF_PAST_MIDNIGHT_EAST.getDate());
    // The picked time starts on the full minute, and hour and date stay those of the initial date,
    // so one wheel changes just its own part.
    expect(picked.getSeconds()).toBe(0);
    expect(screen.getByLabelText('Minute')).toHaveAccessibilityValue({ text: '07' });
  });

  it('offer numberOfDays days from startDate, or the given days counted from it', async () => {
    // Undoes the fake timers of this group's `beforeEach`, so the press below runs on real time.
    jest.useRealTimers();
    // Built from local parts, with month 2 being March, so the expected day labels are the same in
    // any zone.
    const start = new Date(2024, 2, 10, 9, 0);
    const onDateChange = jest.fn();
    const { rerender } = render(
      <DateTimePicker
        date={start}
        startDate={start}
        numberOfDays={3}
        onDateChange={onDateChange}
      />,
    );
    const dayWheel = () => within(screen.getByLabelText('Day'));
    // The pattern picks out the day labels by their ending. Three days from 10 March gives the
    // 10th, 11th and 12th, so the start day itself counts.
    expect(
      dayWheel()
        .getAllByText(/ Mar$/)
        .map((node) => node.props.children),
    ).toEqual(['Sun 10 Mar', 'Mon 11 Mar', 'Tue 12 Mar']);

    // With `days` given, the offsets count from `startDate`: 0 is 10 March and shows its own
    // label, while 7 has none and falls back to "Sun 17 Mar".
    rerender(
      <DateTimePicker
        date={start}
        startDate={start}
        days={[{ offset: 0, label: 'Today' }, { offset: 7 }]}
        onDateChange={onDateChange}
      />,
    );
    expect(dayWheel().getByText('Today')).toBeOnTheScreen();
    await userEvent.setup().press(dayWheel().getByText('Sun 17 Mar'));
    // Pressing a row picks it without scrolling. The day moves to the 17th while the time stays
    // 09:00.
    expect(onDateChange).toHaveBeenLastCalledWith(new Date(2024, 2, 17, 9, 0));
  });
});
