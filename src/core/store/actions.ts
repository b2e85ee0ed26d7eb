import { createAction } from '@reduxjs/toolkit';
import type { BusMessage, Reply } from '../../bus/types';
import type { WebViewBridgeImpl } from '../../bus/WebViewBridge';
import { SecureStorage, STORAGE_KEYS } from '../SecureStorage';

/** The app state object, as the web app hands it over and the back end returns it. */
export type AppStateObject = Record<string, unknown>;

export interface DatePickerRequest {
  defaultDate: Date;
  mode: string;
  minDate?: Date;
  maxDate?: Date;
}

export const openCamera = createAction('OPEN_CAMERA');
export const closeCamera = createAction('CLOSE_CAMERA');
export const openCodeScanner = createAction('OPEN_CODE_SCANNER');
export const closeCodeScanner = createAction('CLOSE_CODE_SCANNER');

export const openDatePicker = createAction(
  'OPEN_DATE_PICKER',
  (defaultDate: Date = new Date(), mode: string = 'date', minDate?: Date, maxDate?: Date) => ({
    payload: { defaultDate, mode, minDate, maxDate } as DatePickerRequest,
  }),
);
export const closeDatePicker = createAction('CLOSE_DATE_PICKER');
export const selectDate = createAction<Date>('SELECT_DATE');

export const setCallback = createAction<Reply>('SET_CALLBACK');
export const removeCallback = createAction('REMOVE_CALLBACK');

export const toggleMenu = createAction('TOGGLE_MENU', (menuOpen?: boolean) => ({
  payload: { menuOpen },
}));

export const setRequestedPermissions = createAction<boolean>('SET_REQUESTED_PERMISSIONS');

export const fetchAppState = createAction('FETCH_APP_STATE');
export const changeLocation = createAction<unknown>('CHANGE_LOCATION');

const setAppStateAction = createAction<AppStateObject>('SET_APP_STATE');

/**
 * Where setAppState announces: the bridge start-up made, handed over when it
 * creates the store (createAppStore). Until then nothing is announced, as
 * the bridge drops messages while no web view is registered.
 */
let announcer: Pick<WebViewBridgeImpl, 'updateAppState'> | undefined;

/** Hands setAppState the bridge it announces through. */
export function announceAppStateThrough(bridge: Pick<WebViewBridgeImpl, 'updateAppState'>): void {
  announcer = bridge;
}

/**
 * The one creator with side effects, run when the action is created: unless
 * silent, the state is written to secure storage (not waited for) and
 * announced to the web app. State that came from the web app is taken in
 * silently so it is not echoed back.
 */
export const setAppState = Object.assign(
  (state: AppStateObject, silent: boolean = false) => {
    if (!silent) {
      SecureStorage.setObject(STORAGE_KEYS.STATE, state).catch((error: unknown) =>
        console.error('error storing app state:', error),
      );
      announcer?.updateAppState('SET', STORAGE_KEYS.STATE, state);
    }
    return setAppStateAction(state);
  },
  { type: setAppStateAction.type, match: setAppStateAction.match },
);

/** Resting value of the pending-reply slot. */
export const logError: Reply = (_message: BusMessage) => {
  console.error('No callback has been set');
};
