import { handleDeviceInfoRequest } from '../../handlers/handleDeviceInfoRequest';
import { handleAppStateChange } from '../../shell/handleAppStateChange';
import {
  logConsoleError,
  logConsoleMethod,
  logStacktraceError,
  logStacktraceMessage,
} from './consoleMessages';
import type { DispatchTable } from './messageDispatcher';
import { createMessageDispatcher } from './messageDispatcher';

/**
 * One row per served request type, handing each handler what it takes. The
 * table's type demands a row for every type of the request table that is
 * not listed as pending there, and forbids one for a pending type.
 */
export const DISPATCH_TABLE: DispatchTable = {
  APPSTATE_CHANGED: ({ context, payload }) => handleAppStateChange(context, payload),
  CONSOLE_ERROR: ({ payload }) => logConsoleError(payload),
  CONSOLE_METHOD: ({ payload }) => logConsoleMethod(payload),
  GET_DEVICE_INFO: ({ payload, reply }) => handleDeviceInfoRequest(payload, reply),
  IS_RN_LOADED: () => console.log('WebView messaging available'),
  STACKTRACE_ERROR: ({ payload }) => logStacktraceError(payload),
  STACKTRACE_MESSAGE: ({ payload }) => logStacktraceMessage(payload),
};

/** The dispatcher of messages from the web app (the `MessageDispatcher`). */
export const receiveWebViewMessage = createMessageDispatcher(DISPATCH_TABLE);
