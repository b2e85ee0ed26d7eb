/*
 * Checks how the date picker dialog answers its caller on each phone system. On Android it opens
 * system dialogs through a mocked open call, and the tests play the user by calling the handlers
 * found in that call's options. On iOS it draws the wheels in the page, with OK and Cancel buttons
 * that the tests press. The faked system has to be set before the dialog is rendered.
 */
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setFakeOS } from '../../../test-utils/platform/os';
import { datePicker } from './index';
import type { DatePickerDialogProps } from './types';

jest.unmock('./index');
jest.mock('@react-native-community/datetimepicker', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where they cannot
  // be used yet.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // iOS: the wheels in the page, showing what they were given.
    default: jest.fn((props: { mode: string; value: Date }) =>
      createElement(Text, { testID: 'wheels' }, `${props.mode} ${props.value.toISOString()}`),
    ),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

const open = jest.mocked(DateTimePickerAndroid.open);
const START = new Date('2024-05-01T10:00:00.000Z');
const MIN = new Date('2024-04-01T00:00:00.000Z');
const MAX = new Date('2024-06-01T00:00:00.000Z');
const SET_EVENT = { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } } as const;

/**
 * Renders the dialog with fresh mock callbacks and returns them with the view, so a test can check
 * the answers and draw the dialog again.
 */
function showDialog(mode: string) {
  const props: DatePickerDialogProps = {
    selectedDate: START,
    mode,
    minDate: MIN,
    maxDate: MAX,
    onDateChange: jest.fn(),
    onCancel: jest.fn(),
    onSubmit: jest.fn(),
  };
  const { Dialog } = datePicker;
  const view = render(<Dialog {...props} />);
  return { props, view };
}

/** The options of the n-th system dialog opened (0 first). */
const opened = (index: number): AndroidNativeProps => open.mock.calls[index][0];

/** The user presses OK on the n-th system dialog with this date. */
const pick = (index: number, date: Date) =>
  act(() => opened(index).onValueChange?.(SET_EVENT, date));

beforeEach(() => {
  // Clears the recorded calls, so that index 0 means the first dialog of the current test.
  open.mockClear();
  setFakeOS('android');
});

describe('the date picker dialog on Android', () => {
  // The third row covers a mode that is neither a date nor a time: "countdown" falls back to the
  // date dialog.
  it.each([
    ['date', 'date'],
    ['time', 'time'],
    ['countdown', 'date'],
  ])('opens one %s system dialog as a %s dialog, whose OK confirms', (mode, shownAs) => {
    const { props } = showDialog(mode);
    expect(open).toHaveBeenCalledTimes(1);
    expect(opened(0)).toMatchObject({
      value: START,
      mode: shownAs,
      minimumDate: MIN,
      maximumDate: MAX,
    });
    const picked = new Date('2024-05-09T10:00:00.000Z');
    pick(0, picked);
    expect(props.onDateChange).toHaveBeenCalledWith(picked);
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('for "datetime" opens a date dialog, then a time dialog on the picked day; only the second confirms', () => {
    const { props } = showDialog('datetime');
    expect(opened(0).mode).toBe('date');
    const day = new Date('2024-05-09T10:00:00.000Z');
    pick(0, day);
    expect(props.onDateChange).toHaveBeenLastCalledWith(day);
    // The day alone is reported but not confirmed, since the time is still to come.
    expect(props.onSubmit).not.toHaveBeenCalled();

    expect(open).toHaveBeenCalledTimes(2);
    // The time is picked on the day just chosen, not the day the dialog opened with.
    expect(opened(1)).toMatchObject({
      value: day,
      mode: 'time',
      minimumDate: MIN,
      maximumDate: MAX,
    });
    const dayAndTime = new Date('2024-05-09T16:45:00.000Z');
    pick(1, dayAndTime);
    expect(props.onDateChange).toHaveBeenLastCalledWith(dayAndTime);
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['the date dialog', 0],
    ['the time dialog', 1],
  ])('for "datetime" cancels when %s is dismissed', (_what, dismissed) => {
    const { props } = showDialog('datetime');
    // The time dialog exists only once a day has been picked, so that case has to answer the first
    // dialog before dismissing the second.
    if (dismissed === 1) pick(0, new Date('2024-05-09T10:00:00.000Z'));
    act(() => opened(dismissed).onDismiss?.());
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).not.toHaveBeenCalled();
    // Dismissing the date dialog (0) leaves one dialog opened, so no time dialog follows;
    // dismissing the time dialog (1) leaves two.
    expect(open).toHaveBeenCalledTimes(dismissed + 1);
  });

  it('opens its system dialog once, however often it is drawn again', () => {
    const { props, view } = showDialog('date');
    const { Dialog } = datePicker;
    // A new selectedDate arrives when the parent stores a picked date; it must not open a second
    // dialog over the first.
    view.rerender(<Dialog {...props} selectedDate={new Date('2024-05-02T10:00:00.000Z')} />);
    expect(open).toHaveBeenCalledTimes(1);
    // The answer goes to the latest callbacks.
    const onSubmit = jest.fn();
    view.rerender(<Dialog {...props} onSubmit={onSubmit} />);
    // The handler comes from the options of the first opening, yet it has to reach the onSubmit
    // given in the last render.
    pick(0, START);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).not.toHaveBeenCalled();
  });
});

describe('the date picker dialog on iOS', () => {
  // Runs after the file's own beforeEach, so "ios" replaces the "android" set there.
  beforeEach(() => setFakeOS('ios'));
  afterAll(() => setFakeOS('android'));

  it('shows the wheels in the mode asked and answers through its own buttons', async () => {
    const { props } = showDialog('time');
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('wheels')).toHaveTextContent(`time ${START.toISOString()}`);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    // The same render serves both presses: OK only calls onSubmit, and the dialog stays until its
    // parent removes it.
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });
});
