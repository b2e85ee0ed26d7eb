/*
 * Maps each request type to the function that serves it and builds the dispatcher from that table.
 * receivePageMessage calls the dispatcher with a parsed message, a `reply` already bound to the
 * request's id, and the host context. Each row picks from these what its handler needs and passes
 * it in that handler's own argument order. A row that leaves out `reply` gives its handler no
 * direct way to answer, as with the console and stack trace rows.
 */
import { handleCameraRequest } from './handleCameraRequest';
import { handleDatePicker } from './handleDatePicker';
import { handleAnalytics } from './handleAnalytics';
import { handleDeviceInfoRequest } from './handleDeviceInfoRequest';
import { handleFileUpload } from './handleFileUpload';
import { handleImageResizer } from './handleImageResizer';
import { handleGeolocationRequest } from './handleGeolocationRequest';
import { handleNetworkRequest } from './handleNetworkRequest';
import { handleOpenMenu } from './handleOpenMenu';
import { handlePrintRequest } from './handlePrintRequest';
import { handlePushRegistration } from './handlePushRegistration';
import { handleSensitiveInfo } from './handleSensitiveInfo';
import { handleToggleOrientation } from './handleToggleOrientation';
import { handleScanCode } from './handleScanCode';
import { handleAppStateChange } from './handleAppStateChange';
import {
  logConsoleError,
  logConsoleMethod,
  logStacktraceError,
  logStacktraceMessage,
} from '../bus/consoleMessages';
import type { DispatchTable } from '../bus/messageDispatcher';
import { createMessageDispatcher } from '../bus/messageDispatcher';
import type { HostContext } from './HostContext';

/**
 * One row per request type, handing each handler what it takes. The table's
 * type demands a row for every type of the request table.
 */
export const DISPATCH_TABLE: DispatchTable<HostContext> = {
  // recipes.test.ts searches the source text of each row for its handler's name, so a row must
  // name the handler in its own body, not reach it through a helper.
  ANALYTICS: ({ context, payload }) => handleAnalytics(payload, context.analyticsTracker),
  // No `reply` is passed: the loaded state goes to the host through the context's setAppState.
  APPSTATE_CHANGED: ({ context, payload }) => handleAppStateChange(context, payload),
  CAMERA_REQUEST: ({ context, reply }) => handleCameraRequest(context, reply),
  CONSOLE_ERROR: ({ payload }) => logConsoleError(payload),
  CONSOLE_METHOD: ({ payload }) => logConsoleMethod(payload),
  DATEPICKER: ({ context, payload, reply }) => handleDatePicker(context, payload, reply),
  FILE_UPLOAD: ({ payload, reply }) => handleFileUpload(payload, reply),
  GEOLOCATION_REQUEST: ({ reply }) => handleGeolocationRequest(reply),
  GET_DEVICE_INFO: ({ payload, reply }) => handleDeviceInfoRequest(payload, reply),
  IMAGE_RESIZER: ({ payload, reply }) => handleImageResizer(payload, reply),
  // The row does the whole job itself, which is why its entry in recipes.test.ts has null as its
  // handler.
  IS_RN_LOADED: () => console.log('WebView messaging available'),
  NETWORK_REQUEST: ({ payload, reply }) => handleNetworkRequest(payload, reply),
  OPEN_MENU: ({ context, reply }) => handleOpenMenu(context, reply),
  PRINT_REQUEST: ({ payload }) => handlePrintRequest(payload),
  // Takes two members out of the context instead of handing it over whole, so the handler depends
  // only on the configuration and the permissions setter.
  REGISTER_PUSH_NOTIFICATIONS: ({ payload, context, reply }) =>
    handlePushRegistration(payload, context.appConfig, context.setRequestedPermissions, reply),
  // The handler is async and turns a failing store call into SENSITIVE_INFO_ERROR itself, so such
  // a failure reaches the page as an answer.
  SENSITIVE_INFO: ({ payload, reply }) => handleSensitiveInfo(payload, reply),
  SCAN_CODE: ({ context, reply }) => handleScanCode(context, reply),
  STACKTRACE_ERROR: ({ payload }) => logStacktraceError(payload),
  STACKTRACE_MESSAGE: ({ payload }) => logStacktraceMessage(payload),
  // An unknown orientation is only logged by the handler, so the page gets no answer either way.
  TOGGLE_ORIENTATION: ({ payload }) => handleToggleOrientation(payload),
};

/** The dispatcher of messages from the web app (the `MessageDispatcher`). */
export const receiveWebViewMessage = createMessageDispatcher<HostContext>(DISPATCH_TABLE);
