import { post } from '../call';
import type { CallOptions } from '../call';

type BusOption = Pick<CallOptions, 'bus'>;

/**
 * Hands the app its copy of the app state (the signed-in user, rights,
 * locations); it keeps it, with the stored user name, without echoing it.
 */
export function loadAppState(state: Record<string, unknown>, options?: BusOption): void {
  post('APPSTATE_CHANGED', { method: 'LOAD', key: 'state', value: state }, options);
}

/**
 * Stores a text in the phone's secure storage under one of the app's keys.
 * The key "domain" also moves the app's back end there at once.
 */
export function setAppValue(key: string, value: string, options?: BusOption): void {
  post('APPSTATE_CHANGED', { method: 'SET', key, value }, options);
}

/** Deletes one of the app's stored keys. */
export function removeAppValue(key: string, options?: BusOption): void {
  post('APPSTATE_CHANGED', { method: 'REMOVE', key }, options);
}
