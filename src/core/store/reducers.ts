/*
 * Computes the next UI, app state and config slices from each action. A reducer recognises its
 * actions through the creators' match, returns a new object for those and hands back the very same
 * slice for others, so untouched slices keep their identity. combineReducers joins the three, and
 * RootState follows from the result. Storing and announcing are left to the effects, which see the
 * same actions.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { combineReducers } from '@reduxjs/toolkit';
import type { Reply } from '../../bus/types';
import type { AppStateObject, DatePickerRequest } from './actions';
import {
  closeCamera,
  closeCodeScanner,
  closeDatePicker,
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

export interface DatePickerState {
  show: boolean;
  selectedDate: Date;
  mode: string;
  minDate: Date | undefined;
  maxDate: Date | undefined;
}

export interface GlobalUIState {
  menuOpen: boolean;
  showCamera: boolean;
  showCodeScanner: boolean;
  datePicker: DatePickerState;
  /**
   * Holds logError at rest, so it can be called without checking whether a callback was set.
   */
  callback: Reply;
}

export interface AppStateSlice {
  state: AppStateObject;
}

export interface AppConfigState {
  requestedPermissions: boolean;
}

/** The date picker starts at the moment the app started. */
const APP_START = new Date();

export const initialGlobalUI: GlobalUIState = {
  menuOpen: false,
  showCamera: false,
  showCodeScanner: false,
  datePicker: {
    show: false,
    selectedDate: APP_START,
    mode: 'date',
    minDate: undefined,
    maxDate: undefined,
  },
  callback: logError,
};

export const initialAppState: AppStateSlice = { state: {} };

export const initialAppConfig: AppConfigState = { requestedPermissions: false };

/**
 * An explicit boolean wins; anything else flips the menu. From true, { menuOpen: false } gives
 * false, and so does a missing payload, while { menuOpen: true } keeps it open.
 */
function nextMenuOpen(current: boolean, payload: unknown): boolean {
  const requested =
    payload !== null && typeof payload === 'object'
      ? (payload as { menuOpen?: unknown }).menuOpen
      : undefined;
  return typeof requested === 'boolean' ? requested : !current;
}

export function globalUIReducer(
  slice: GlobalUIState = initialGlobalUI,
  action: UnknownAction,
): GlobalUIState {
  if (toggleMenu.match(action)) {
    return { ...slice, menuOpen: nextMenuOpen(slice.menuOpen, action.payload) };
  }
  if (openCamera.match(action)) return { ...slice, showCamera: true };
  if (closeCamera.match(action)) return { ...slice, showCamera: false };
  if (openCodeScanner.match(action)) return { ...slice, showCodeScanner: true };
  if (closeCodeScanner.match(action)) return { ...slice, showCodeScanner: false };
  if (openDatePicker.match(action)) {
    // The creator fills in the defaults, but an action dispatched whole may lack fields or the
    // payload itself. The picker is built anew, so bounds from an earlier opening don't linger.
    const request: Partial<DatePickerRequest> = action.payload ?? {};
    return {
      ...slice,
      datePicker: {
        show: true,
        selectedDate: request.defaultDate ?? new Date(),
        mode: request.mode ?? 'date',
        minDate: request.minDate ?? undefined,
        maxDate: request.maxDate ?? undefined,
      },
    };
  }
  if (closeDatePicker.match(action)) {
    return { ...slice, datePicker: { ...slice.datePicker, show: false } };
  }
  if (selectDate.match(action)) {
    return { ...slice, datePicker: { ...slice.datePicker, selectedDate: action.payload } };
  }
  if (setCallback.match(action)) return { ...slice, callback: action.payload };
  if (removeCallback.match(action)) return { ...slice, callback: logError };
  return slice;
}

export function appStateReducer(
  slice: AppStateSlice = initialAppState,
  action: UnknownAction,
): AppStateSlice {
  // Replaced, not merged: after { username: 'ann', locationId: 1 }, a payload of { locationId: 2 }
  // leaves no username.
  if (setAppState.match(action)) return { state: action.payload };
  return slice;
}

export function appConfigReducer(
  slice: AppConfigState = initialAppConfig,
  action: UnknownAction,
): AppConfigState {
  if (setRequestedPermissions.match(action)) return { requestedPermissions: action.payload };
  return slice;
}

export const rootReducer = combineReducers({
  globalUI: globalUIReducer,
  appState: appStateReducer,
  appConfig: appConfigReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
