/*
 * Checks the slice reducers and action creators mostly as plain function calls, and the state they
 * start from. Frozen input catches a reducer that writes into its slice, and identity checks catch
 * one that copies a slice it has no business with. Secure storage is replaced by mocks that keep
 * nothing, so the last test can also assert that making an action writes nothing. One test builds
 * a whole store, to show that the resting callback stays away from the bridge.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { secureStore } from '../../platform/secureStore';
import { createWebViewBridge } from '../../bus/WebViewBridge';
import { SecureStorage } from '../SecureStorage';
import { createAppStore } from './store';
import {
  changeLocation,
  closeCamera,
  closeCodeScanner,
  closeDatePicker,
  fetchAppState,
  logError,
  openCamera,
  openCodeScanner,
  openDatePicker,
  removeCallback,
  selectDate,
  setAppState,
  setCallback,
  setRequestedPermissions,
  toggleMenu,
} from './actions';
import type { GlobalUIState } from './reducers';
import {
  appConfigReducer,
  appStateReducer,
  globalUIReducer,
  initialGlobalUI,
  rootReducer,
} from './reducers';

// Jest lifts this call above the imports, so SecureStorage already gets the mock when it loads.
jest.mock('../../platform/secureStore', () => ({
  secureStore: {
    setItem: jest.fn(() => Promise.resolve()),
    getItem: jest.fn(() => Promise.resolve(undefined)),
    deleteItem: jest.fn(() => Promise.resolve()),
    getAllItems: jest.fn(() => Promise.resolve({})),
  },
}));

/**
 * Only the type changes: this is the same mock function that SecureStorage would call.
 */
const setItem = jest.mocked(secureStore.setItem);

/**
 * Three different dates in rising order, so a minimum, a chosen date and a maximum that get
 * swapped show up as a mismatch.
 */
const JAN_1 = new Date('2024-01-01T00:00:00Z');
const JUN_1 = new Date('2024-06-01T00:00:00Z');
const DEC_31 = new Date('2024-12-31T00:00:00Z');
/**
 * Passed around and compared by reference; no test here calls it.
 */
const reply = jest.fn();

/** A frozen slice, so a reducer that writes into it throws. */
function slice(overrides: Partial<GlobalUIState> = {}): GlobalUIState {
  // Object.freeze is shallow, so the nested picker is frozen by itself. It also has to come last
  // in the spread below, or an unfrozen picker from the overrides would take its place.
  const datePicker = Object.freeze({ ...initialGlobalUI.datePicker, ...overrides.datePicker });
  return Object.freeze({ ...initialGlobalUI, ...overrides, datePicker });
}

/**
 * The mode is neither the default 'date' nor the 'time' that a row asks for, so a mode wrongly
 * kept or wrongly reset is noticed.
 */
const pickerWithBounds = {
  show: true,
  selectedDate: JUN_1,
  mode: 'datetime',
  minDate: JAN_1,
  maxDate: DEC_31,
};

describe('globalUIReducer', () => {
  // Each row gives a name, what differs from the initial slice, the action, and the fields
  // expected to change. The bare TOGGLE_MENU row skips the creator to cover an action with no
  // payload at all.
  it.each<[string, Partial<GlobalUIState>, UnknownAction, Partial<GlobalUIState>]>([
    ['TOGGLE_MENU true opens', { menuOpen: false }, toggleMenu(true), { menuOpen: true }],
    ['TOGGLE_MENU true keeps open', { menuOpen: true }, toggleMenu(true), { menuOpen: true }],
    ['TOGGLE_MENU false closes', { menuOpen: true }, toggleMenu(false), { menuOpen: false }],
    ['TOGGLE_MENU false keeps closed', { menuOpen: false }, toggleMenu(false), { menuOpen: false }],
    ['TOGGLE_MENU without a value opens', { menuOpen: false }, toggleMenu(), { menuOpen: true }],
    ['TOGGLE_MENU without a value closes', { menuOpen: true }, toggleMenu(), { menuOpen: false }],
    [
      'TOGGLE_MENU without a payload flips',
      { menuOpen: false },
      { type: 'TOGGLE_MENU' },
      { menuOpen: true },
    ],
    ['OPEN_CAMERA', {}, openCamera(), { showCamera: true }],
    ['CLOSE_CAMERA', { showCamera: true }, closeCamera(), { showCamera: false }],
    ['OPEN_CODE_SCANNER', {}, openCodeScanner(), { showCodeScanner: true }],
    [
      'CLOSE_CODE_SCANNER',
      { showCodeScanner: true },
      closeCodeScanner(),
      { showCodeScanner: false },
    ],
    [
      'OPEN_DATE_PICKER replaces the picker whole',
      {},
      openDatePicker(JUN_1, 'time', JAN_1, DEC_31),
      { datePicker: { ...pickerWithBounds, mode: 'time' } },
    ],
    [
      'OPEN_DATE_PICKER without bounds drops earlier bounds',
      { datePicker: pickerWithBounds },
      openDatePicker(JAN_1, 'date'),
      {
        datePicker: {
          show: true,
          selectedDate: JAN_1,
          mode: 'date',
          minDate: undefined,
          maxDate: undefined,
        },
      },
    ],
    [
      'CLOSE_DATE_PICKER hides it and keeps the rest',
      { datePicker: pickerWithBounds },
      closeDatePicker(),
      { datePicker: { ...pickerWithBounds, show: false } },
    ],
    [
      'SELECT_DATE changes only the date',
      { datePicker: pickerWithBounds },
      selectDate(DEC_31),
      { datePicker: { ...pickerWithBounds, selectedDate: DEC_31 } },
    ],
    ['SET_CALLBACK', {}, setCallback(reply), { callback: reply }],
    ['REMOVE_CALLBACK', { callback: reply }, removeCallback(), { callback: logError }],
  ])('%s', (_name, start, action, changes) => {
    const before = slice(start);
    // The changes are laid over the starting slice, so a row also fails when a field it doesn't
    // mention has moved. A datePicker in the changes replaces the whole picker, which is why those
    // rows spell out all its fields.
    expect(globalUIReducer(before, action)).toEqual({ ...before, ...changes });
  });
});

describe('appStateReducer and appConfigReducer', () => {
  it('SET_APP_STATE replaces the state whole', () => {
    const before = Object.freeze({ state: { username: 'ann', locationId: 1 } });
    // The new state has no username, so a merge would leave 'ann' behind and fail the test. The
    // silent flag makes no difference to the reducer.
    const after = appStateReducer(before, setAppState({ locationId: 2 }, true));
    expect(after.state).toEqual({ locationId: 2 });
  });

  it('SET_REQUESTED_PERMISSIONS takes its payload', () => {
    const before = Object.freeze({ requestedPermissions: false });
    expect(appConfigReducer(before, setRequestedPermissions(true))).toEqual({
      requestedPermissions: true,
    });
  });
});

describe('actions a slice does not handle', () => {
  // Taken from the root reducer, so a misspelt or renamed slice in the table is a type error.
  type SliceName = keyof ReturnType<typeof rootReducer>;

  // Lists the slices that must stay the same, so the one an action does change is left out.
  // fetchAppState and changeLocation leave all three alone: they only start effects, and the state
  // moves when the answer comes back as SET_APP_STATE.
  it.each<[UnknownAction, SliceName[]]>([
    [{ type: 'SOMETHING_ELSE' }, ['globalUI', 'appState', 'appConfig']],
    [fetchAppState(), ['globalUI', 'appState', 'appConfig']],
    [changeLocation(3), ['globalUI', 'appState', 'appConfig']],
    [setAppState({ username: 'ann' }, true), ['globalUI', 'appConfig']],
    [toggleMenu(true), ['appState', 'appConfig']],
    [setRequestedPermissions(true), ['globalUI', 'appState']],
  ])('%j leaves %j as the same objects', (action, untouched) => {
    // No reducer knows this type, so an undefined state yields the initial value of each slice.
    const before = rootReducer(undefined, { type: '@@init' });
    const after = rootReducer(before, action);
    // toBe compares references, so a reducer returning an equal copy fails. Subscribers that
    // compare by reference would take such a copy for a change.
    for (const name of untouched) expect(after[name]).toBe(before[name]);
  });
});

describe('initial state and the resting reply', () => {
  it('starts with everything closed, an empty app state and no permission asked', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    // The date can only be matched by type, since it is the moment the reducers module was loaded.
    expect(state.globalUI).toEqual({
      menuOpen: false,
      showCamera: false,
      showCodeScanner: false,
      datePicker: {
        show: false,
        selectedDate: expect.any(Date),
        mode: 'date',
        minDate: undefined,
        maxDate: undefined,
      },
      callback: logError,
    });
    expect(state.appState).toEqual({ state: {} });
    expect(state.appConfig).toEqual({ requestedPermissions: false });
  });

  it('logs "No callback has been set" and sends nothing when the slot is called at rest', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bridge = createWebViewBridge();
    // A store is wired to the bridge first, to show that doing so does not turn the resting
    // callback into one that sends.
    createAppStore({ storage: SecureStorage, bridge });
    const send = jest.spyOn(bridge, 'sendMessage');
    initialGlobalUI.callback({ type: 'PHOTO_SUCCESS', payload: 'x' });
    expect(error).toHaveBeenCalledWith('No callback has been set');
    expect(send).not.toHaveBeenCalled();
    error.mockRestore();
    send.mockRestore();
  });
});

describe('action creators', () => {
  // The payload shapes differ: toggleMenu wraps its value as { menuOpen: false }, while
  // setRequestedPermissions and changeLocation pass theirs bare. toEqual treats an undefined
  // payload like a missing one.
  it.each<[string, UnknownAction, UnknownAction]>([
    ['openCamera', openCamera(), { type: 'OPEN_CAMERA', payload: undefined }],
    ['closeCamera', closeCamera(), { type: 'CLOSE_CAMERA', payload: undefined }],
    ['openCodeScanner', openCodeScanner(), { type: 'OPEN_CODE_SCANNER', payload: undefined }],
    ['closeCodeScanner', closeCodeScanner(), { type: 'CLOSE_CODE_SCANNER', payload: undefined }],
    [
      'openDatePicker with all arguments',
      openDatePicker(JUN_1, 'time', JAN_1, DEC_31),
      {
        type: 'OPEN_DATE_PICKER',
        payload: { defaultDate: JUN_1, mode: 'time', minDate: JAN_1, maxDate: DEC_31 },
      },
    ],
    ['closeDatePicker', closeDatePicker(), { type: 'CLOSE_DATE_PICKER', payload: undefined }],
    ['selectDate', selectDate(JUN_1), { type: 'SELECT_DATE', payload: JUN_1 }],
    ['setCallback', setCallback(reply), { type: 'SET_CALLBACK', payload: reply }],
    ['removeCallback', removeCallback(), { type: 'REMOVE_CALLBACK', payload: undefined }],
    ['toggleMenu(false)', toggleMenu(false), { type: 'TOGGLE_MENU', payload: { menuOpen: false } }],
    [
      'setRequestedPermissions',
      setRequestedPermissions(true),
      { type: 'SET_REQUESTED_PERMISSIONS', payload: true },
    ],
    ['fetchAppState', fetchAppState(), { type: 'FETCH_APP_STATE', payload: undefined }],
    ['changeLocation', changeLocation(7), { type: 'CHANGE_LOCATION', payload: 7 }],
  ])('%s', (_name, action, expected) => {
    expect(action).toEqual(expected);
  });

  it('openDatePicker defaults to now, "date" and no bounds', () => {
    // The clock stands still at JUN_1, so the default date can be compared exactly.
    jest.useFakeTimers({ now: JUN_1 });
    try {
      expect(openDatePicker()).toEqual({
        type: 'OPEN_DATE_PICKER',
        payload: { defaultDate: JUN_1, mode: 'date', minDate: undefined, maxDate: undefined },
      });
    } finally {
      // In a finally block, so a failed expectation does not leave later tests with the fixed
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('setAppState', () => {
  const state = { username: 'ann', locationId: 4 };

  // The creator only describes: the store's storage effect writes and
  // announces (storageEffects.test.ts).
  it.each([
    ['not silent', undefined, false],
    ['silent', true, true],
  ])('yields SET_APP_STATE with the state as payload, %s, and nothing else', (_c, silent, meta) => {
    // An omitted flag must come out as a real false, not undefined: the storage effect keeps and
    // announces a state only when silent is exactly false.
    expect(setAppState(state, silent)).toEqual({
      type: 'SET_APP_STATE',
      payload: state,
      meta: { silent: meta },
    });
    expect(setItem).not.toHaveBeenCalled();
  });
});
