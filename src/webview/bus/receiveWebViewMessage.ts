import { handleDeviceInfoRequest } from '../../handlers/handleDeviceInfoRequest';
import { handleAppStateChange } from '../../shell/handleAppStateChange';
import {
  logConsoleError,
  logConsoleMethod,
  logStacktraceError,
  logStacktraceMessage,
} from './consoleMessages';
import type { Adapter } from './messageDispatcher';
import { createMessageDispatcher } from './messageDispatcher';

/**
 * The request types served, one row each. Types whose handler has not landed
 * yet (ANALYTICS, CAMERA_REQUEST, DATEPICKER, FILE_UPLOAD,
 * GEOLOCATION_REQUEST, IMAGE_RESIZER, NETWORK_REQUEST, OPEN_MENU,
 * PRINT_REQUEST, REGISTER_PUSH_NOTIFICATIONS, SCAN_CODE, SENSITIVE_INFO,
 * TOGGLE_ORIENTATION) are answered like unknown ones until their row is
 * added.
 */
const HANDLERS = new Map<string, Adapter>([
  ['APPSTATE_CHANGED', ({ context, payload }) => handleAppStateChange(context, payload)],
  ['CONSOLE_ERROR', ({ payload }) => logConsoleError(payload)],
  ['CONSOLE_METHOD', ({ payload }) => logConsoleMethod(payload)],
  ['GET_DEVICE_INFO', ({ payload, reply }) => handleDeviceInfoRequest(payload, reply)],
  ['IS_RN_LOADED', () => console.log('WebView messaging available')],
  ['STACKTRACE_ERROR', ({ payload }) => logStacktraceError(payload)],
  ['STACKTRACE_MESSAGE', ({ payload }) => logStacktraceMessage(payload)],
]);

/** The dispatcher of messages from the web app (the `MessageDispatcher`). */
export const receiveWebViewMessage = createMessageDispatcher(HANDLERS);
