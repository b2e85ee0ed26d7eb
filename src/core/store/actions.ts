import { createAction } from '@reduxjs/toolkit';
import type { BusMessage, Reply } from '../../bus/types';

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

/**
 * A new app state for the store. Unless silent, the store's storage effect
 * (storageEffects.ts) also writes it to secure storage and announces it to
 * the web app; state that came from the web app is taken in silently so it
 * is not echoed back. The creator itself only describes.
 */
export const setAppState = createAction(
  'SET_APP_STATE',
  (state: AppStateObject, silent: boolean = false) => ({ payload: state, meta: { silent } }),
);

/** The native side chose a back-end domain: it is kept for the next start and announced. */
export const domainChosen = createAction<string>('DOMAIN_CHOSEN');

/** The web app keeps a value (APPSTATE_CHANGED "SET"), as its text. */
export const storeValue = createAction('STORE_VALUE', (key: string, text: string) => ({
  payload: { key, text },
}));

/** The web app drops a value it kept (APPSTATE_CHANGED "REMOVE"). */
export const removeValue = createAction<string>('REMOVE_VALUE');

/** Resting value of the pending-reply slot. */
export const logError: Reply = (_message: BusMessage) => {
  console.error('No callback has been set');
};
