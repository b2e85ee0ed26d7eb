/**
 * vark-lite-bridge: the web app's side of the Vark Lite message bus.
 * Every export is listed here; nothing runs at import.
 */

// The bus and its transport rules.
export { BusSendError, createBus, encodeForOs, STREAM_TYPES, unescapeAndroid } from './bus';
export type {
  Bus,
  BusOptions,
  Envelope,
  OsRules,
  RequestHandle,
  RequestOptions,
  TrafficEntry,
} from './bus';
export { connect, detectOs, getBus, isInsideApp, setBus } from './page';
export type { ConnectOptions } from './page';

// Typed requests and their failures.
export { expectAnswer, post, request } from './call';
export type { Answer, CallOptions } from './call';
export {
  AnswerError,
  answerErrorCode,
  isAnswerError,
  isCancel,
  isNotInApp,
  isSuperseded,
  NOT_IN_APP,
  NotInAppError,
  SUPERSEDED,
  SupersededError,
} from './errors';
export type { AnswerErrorCode, BridgeErrorCode, FailurePayload } from './errors';
export { CLOSE_CHANNEL, MESSAGE_BUS_ERROR } from './protocol';
export type {
  AnsweredType,
  AnswerPayload,
  AnswerType,
  AppStateChangePayload,
  CompressFormat,
  DeviceQuery,
  DeviceQueryValues,
  ErrorPayload,
  GeoPosition,
  HttpErrorPayload,
  HttpMethod,
  HttpResponsePayload,
  NativeEventTable,
  NativeEventType,
  NetworkRequestPayload,
  PositionErrorPayload,
  PushPermissions,
  RequestPayload,
  RequestTable,
  RequestType,
  UnansweredType,
  UploadProgressPayload,
} from './protocol';

// One call per service.
export { getDeviceInfo, getHostInfo } from './services/device';
export type { DeviceInfo, HostInfo } from './services/device';
export { getPosition } from './services/position';
export type { Position, PositionOptions } from './services/position';
export { httpRequest } from './services/http';
export type { HttpRequest, HttpResponse } from './services/http';
export {
  deleteSecureItem,
  getAllSecureItems,
  getSecureItem,
  setSecureItem,
} from './services/secureStore';
export type { StoreOptions } from './services/secureStore';
export { getImageSize, resizeImage } from './services/image';
export type { ImageResult, ImageSize, ResizedImage, ResizeOptions } from './services/image';
export { openMenu, scanCode, takePhoto } from './services/overlays';
export type { Photo, ScannedCode } from './services/overlays';
export { pickDate } from './services/datePicker';
export type { DateLike, PickDateOptions, PickedDate } from './services/datePicker';
export { print } from './services/print';
export type { PrintOptions } from './services/print';
export { setOrientation } from './services/orientation';
export type { Orientation } from './services/orientation';
export { registerPush } from './services/push';
export type { PushOptions, PushToken } from './services/push';
export { trackEvent, trackView } from './services/analytics';
export { uploadFile } from './services/upload';
export type {
  UploadHandle,
  UploadProgress,
  UploadRequest,
  UploadResponse,
} from './services/upload';
export { loadAppState, removeAppValue, setAppValue } from './services/appState';

// What the native side says unasked.
export { onAppStateChanged, onBackButton, onKeyboard, onRouteChanged } from './services/events';
export type { AppStateEvent, KeyboardEvent } from './services/events';

// Opt-in logging into the app.
export { announceLoaded, forwardConsole, toLoggable } from './services/console';
export type { ConsoleMethod, ForwardConsoleOptions } from './services/console';
