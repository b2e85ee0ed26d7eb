/*
 * Tests the date picker overlay from request to closing, on fake timers because it hides some time
 * after it answers. `request` delivers a DATEPICKER and renders the overlay once the store shows
 * the picker; `changeDialogDate` and `press` act as the user, and `elapse` moves the clock.
 * Between the answer and the hiding, the dialog is still on the screen while the slot is already
 * back at `logError`. Most of the harder cases lie in that gap: a second press, a late change of
 * date, or a new request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deliver } from '../../../test-utils/bus';
import type { Delivered } from '../../../test-utils/bus';
import {
  changeDialogDate,
  dialogMounts,
  shownDialog,
} from '../../../test-utils/platform/datePicker';
import { createTestStore, renderWithProviders } from '../../../test-utils/render';
import type { TestStore } from '../../../test-utils/render';
import { createStoreContext } from '../../../test-utils/storeContext';
import { logError } from '../../core/store/actions';
import { DATE_PICKER_CLOSE_DELAY_MS, DatePickerOverlay } from './DatePickerOverlay';

/**
 * A string, as it travels in the message; the dates below are Date objects, as the dialog hands
 * them over. It is already in the form `toISOString` gives, so an untouched answer can be compared
 * with it directly.
 */
const MAY_1 = '2024-05-01T10:00:00.000Z';
const MAY_2 = new Date('2024-05-02T08:00:00.000Z');
const MAY_3 = new Date('2024-05-03T08:00:00.000Z');

let store: TestStore;
let rendered: boolean;
let logged: jest.SpyInstance;

beforeEach(() => {
  // Comes before the overlay can set its closing timer, which would otherwise run on the real
  // clock.
  jest.useFakeTimers();
  store = createTestStore();
  rendered = false;
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Gives `console.error` back, as the spy on it is made anew for each test.
  jest.restoreAllMocks();
});

/** A DATEPICKER from the web app, and the overlay on the screen as the root layout shows it. */
function request(id: unknown, payload: unknown = { defaultDate: MAY_1 }): Delivered {
  // The `!` is needed because the value is assigned inside the act callback, where TypeScript
  // cannot follow it.
  let delivered!: Delivered;
  act(() => {
    delivered = deliver(
      { type: 'DATEPICKER', payload, id },
      { context: createStoreContext(store) },
    );
  });
  // The first request that opens the picker renders the overlay; later ones find it mounted. It is
  // not tied to `show` here, so it stays mounted after the picker closes.
  if (!rendered && store.getState().globalUI.datePicker.show) {
    renderWithProviders(<DatePickerOverlay />, { store });
    rendered = true;
  }
  return delivered;
}

/**
 * Reads the store at each call, so a check after a press or a wait sees the current state.
 */
const picker = () => store.getState().globalUI.datePicker;
const press = (label: 'OK' | 'Cancel') => fireEvent.press(screen.getByText(label));
/**
 * Inside act, so that what a timer dispatches is also rendered before the next check.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the date picker overlay answers its request', () => {
  it.each([
    [
      'confirming untouched answers the initial date',
      [],
      'OK',
      { type: 'DATEPICKER_SUCCESS', payload: MAY_1 },
    ],
    [
      'confirming after changes answers the last date chosen',
      [MAY_2, MAY_3],
      'OK',
      { type: 'DATEPICKER_SUCCESS', payload: MAY_3.toISOString() },
    ],
    [
      'cancelling answers DATEPICKER_CANCEL without a payload',
      [MAY_2],
      'Cancel',
      { type: 'DATEPICKER_CANCEL' },
    ],
  ] as const)('%s', (_case, changes, button, answer) => {
    const { replies } = request(42);
    expect(shownDialog()).toMatchObject({ mode: 'date', selectedDate: new Date(MAY_1) });
    // A separate act per change lets the overlay render between them, as it does when the user
    // turns the wheels step by step.
    for (const date of changes) act(() => changeDialogDate(date));
    // Choosing a date sends nothing; the answer waits for a button.
    expect(replies).toEqual([]);

    press(button);

    expect(replies).toEqual([{ ...answer, id: 42 }]);
  });

  it('answers, then resets the slot at once, then hides 300 ms later', () => {
    const { sent } = request(1);
    const seenAtAnswer: unknown[] = [];
    // The request's reply, wrapped to see the slot and the dialog at the answer.
    const reply = store.getState().globalUI.callback;
    const watching = jest.fn((message) => {
      // Recorded before the reply is passed on: the slot still holds this wrapper, and the dialog
      // is still up.
      seenAtAnswer.push(store.getState().globalUI.callback === watching, picker().show);
      reply(message);
    });
    act(() => {
      store.dispatch({ type: 'SET_CALLBACK', payload: watching });
    });

    press('OK');

    expect(seenAtAnswer).toEqual([true, true]);
    expect(sent).toHaveLength(1);
    // The reset does not wait for the timer: no time has passed since the press.
    expect(store.getState().globalUI.callback).toBe(logError);
    expect(picker().show).toBe(true);
    // With a delay of 300, this stops at 299, where the dialog must still show; the single
    // millisecond after it closes it.
    elapse(DATE_PICKER_CLOSE_DELAY_MS - 1);
    expect(picker().show).toBe(true);
    elapse(1);
    expect(picker()).toMatchObject({ show: false, selectedDate: new Date(MAY_1), mode: 'date' });
  });

  it.each(['OK', 'Cancel'] as const)(
    'sends nothing more for %s pressed while closing: it reaches only logError',
    (second) => {
      const { replies } = request(5);
      press('OK');
      // The dialog can still be pressed while it closes, but the slot was reset by the first
      // press, so this one finds `logError`.
      press(second);

      expect(replies).toHaveLength(1);
      expect(logged).toHaveBeenCalledWith('No callback has been set');
    },
  );

  it('still closes when the user turns the wheels while it closes', () => {
    request(5);
    press('Cancel');
    // A change of date between the press and the timer must not drop the pending close.
    act(() => changeDialogDate(MAY_2));
    elapse(DATE_PICKER_CLOSE_DELAY_MS);
    expect(picker().show).toBe(false);
  });
});

describe('a second DATEPICKER', () => {
  it('takes the slot from an open dialog: only the second request is answered', () => {
    const first = request('first');
    const second = request('second', { defaultDate: '2024-06-01T00:00:00.000Z', mode: 'time' });
    expect(shownDialog().mode).toBe('time');

    // The one open dialog now belongs to the second request: its mode, its date and its reply all
    // replaced those of the first.
    press('OK');

    expect(first.replies).toEqual([]);
    expect(second.replies).toEqual([
      { type: 'DATEPICKER_SUCCESS', payload: '2024-06-01T00:00:00.000Z', id: 'second' },
    ]);
  });

  it('opened within the closing time of an earlier one is not closed by its timer', () => {
    request('first');
    press('OK');
    // The first closing is due at 300 and the second request comes at 100. Waiting another 300
    // reaches 400, well past the old timer, and the picker must still be open.
    elapse(100);
    const mountsBefore = dialogMounts();
    const second = request('second', { mode: 'datetime', defaultDate: MAY_1 });
    // The new request gets a freshly mounted dialog instead of taking over the one that was
    // closing.
    expect(dialogMounts()).toBe(mountsBefore + 1);

    elapse(DATE_PICKER_CLOSE_DELAY_MS);
    expect(picker().show).toBe(true);
    expect(shownDialog().mode).toBe('datetime');

    act(() => changeDialogDate(MAY_3));
    press('OK');
    expect(second.replies).toEqual([
      { type: 'DATEPICKER_SUCCESS', payload: MAY_3.toISOString(), id: 'second' },
    ]);
    // The second dialog's own closing still works, counted from its own OK.
    elapse(DATE_PICKER_CLOSE_DELAY_MS);
    expect(picker().show).toBe(false);
  });
});
