/**
 * The bus's request types: what the web app sends and what the native side
 * answers. This module is the one description of the protocol: the app's
 * dispatcher and handlers type their rows and replies by it, and this
 * package types its calls by it, so a change to a row breaks the build of
 * both sides. Payload types say what a well-formed request carries; the
 * native side still checks what really arrives.
 *
 * Types, and the few constants below; no platform imports, no DOM.
 */

/** An error as it reaches the web app: its own enumerable fields plus `name` and `message`. */
export interface ErrorPayload {
  name: string;
  message: string;
  [field: string]: unknown;
}

/** The keys and values of the app state, in both directions. */
export interface AppStateChangePayload {
  method: 'LOAD' | 'SET' | 'REMOVE';
  key: string;
  value?: unknown;
}

/** A position as the W3C Geolocation API defines it, with what else the service fills. */
export interface GeoPosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

/**
 * A position error: `code` and the member named after it (1
 * PERMISSION_DENIED, 2 POSITION_UNAVAILABLE, 3 TIMEOUT), or an error with
 * another code as the service gave it.
 */
export interface PositionErrorPayload {
  code: number;
  PERMISSION_DENIED?: number;
  POSITION_UNAVAILABLE?: number;
  TIMEOUT?: number;
}

/** The HTTP client's response record (its `config` and `request` come with it). */
export interface HttpResponsePayload {
  data: unknown;
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

/**
 * An HTTP failure as it arrives (NETWORK_ERROR, FILEUPLOAD_FAILURE): the
 * HTTP client's error record. Its message does not travel (an error's
 * message is not one of its enumerable fields).
 */
export interface HttpErrorPayload {
  /** The HTTP client's error name, such as "AxiosError". */
  name?: string;
  /**
   * The HTTP client's error code, such as "ERR_BAD_RESPONSE" or
   * "ECONNREFUSED"; the number 0 when the device was offline and nothing
   * was sent.
   */
  code?: string | number;
  /** The server's status, when it answered. */
  status?: number;
  /** The request as the phone made it (for an offline device: the payload as sent). */
  config: unknown;
  request: Record<string, never>;
  /** The server's answer, when there was one. */
  response?: HttpResponsePayload;
}

/** The HTTP methods; the phone sends the method in lower case, so either case will do. */
export type HttpMethod =
  | 'GET'
  | 'POST'
  | 'PUT'
  | 'PATCH'
  | 'DELETE'
  | 'HEAD'
  | 'OPTIONS'
  | 'get'
  | 'post'
  | 'put'
  | 'patch'
  | 'delete'
  | 'head'
  | 'options';

/** A request the phone makes for the page (NETWORK_REQUEST). */
export interface NetworkRequestPayload {
  method: HttpMethod;
  /** The full address, used unchanged. */
  url: string;
  /** Request headers, name to value. With a body and no "Content-Type", the phone sends JSON. */
  headers?: Record<string, string>;
  /** The body: any JSON value. */
  data?: unknown;
  /** Whether cookies go with the request. */
  withCredentials?: boolean;
}

/** The image resizer's output formats (the app refuses WEBP on iOS, which cannot write it). */
export type CompressFormat = 'JPEG' | 'PNG' | 'WEBP';

/** The notification permissions a page may ask for on iOS. */
export interface PushPermissions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
}

/** Upload progress, as the HTTP client reports it (without `total` while that is unknown). */
export interface UploadProgressPayload {
  loaded: number;
  total?: number;
}

/** The size of an image, in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/**
 * A resized image: the new file and its size. On Android `uri` is a file
 * URI and `path` the same file's path; on iOS `uri` is a plain path in the
 * temporary directory, where the app moved the file, and `path` as the
 * phone sends it still names the resizer's first place (resizeImage gives
 * the new one in both).
 */
export interface ResizedImage {
  uri: string;
  path: string;
  name: string;
  size: number;
  width: number;
  height: number;
}

/** The device queries GET_DEVICE_INFO answers, spelled as the native side expects them. */
export type DeviceQuery =
  | 'getUniqueID'
  | 'getInstanceID'
  | 'getSerialNumber'
  | 'getIPAddress'
  | 'getMACAddress'
  | 'getDeviceId'
  | 'getManufacturer'
  | 'getModel'
  | 'getBrand'
  | 'getSystemName'
  | 'getSystemVersion'
  | 'getAPILevel'
  | 'getBundleId'
  | 'getApplicationName'
  | 'getBuildNumber'
  | 'getVersion'
  | 'getReadableVersion'
  | 'getDeviceName'
  | 'getUserAgent'
  | 'getDeviceLocale'
  | 'getDeviceCountry'
  | 'getTimezone'
  | 'getFontScale'
  | 'isEmulator'
  | 'isTablet'
  | 'is24Hour'
  | 'isPinOrFingerprintSet'
  | 'getFirstInstallTime'
  | 'getLastUpdateTime'
  | 'getPhoneNumber'
  | 'getCarrier'
  | 'getTotalMemory'
  | 'getMaxMemory'
  | 'getTotalDiskCapacity'
  | 'getFreeDiskStorage';

/**
 * What each device query answers, as the device's service gives it:
 * memory and disk sizes in bytes, install times in milliseconds since the
 * epoch. `undefined` where the device holds no such value.
 */
export interface DeviceQueryValues {
  getUniqueID: string;
  getInstanceID: string | undefined;
  getSerialNumber: string | undefined;
  getIPAddress: string | undefined;
  getMACAddress: string | undefined;
  getDeviceId: string;
  getManufacturer: string | undefined;
  getModel: string | undefined;
  getBrand: string | undefined;
  getSystemName: string;
  getSystemVersion: string;
  getAPILevel: number | undefined;
  getBundleId: string;
  getApplicationName: string | undefined;
  getBuildNumber: string | undefined;
  getVersion: string;
  getReadableVersion: string;
  getDeviceName: string | undefined;
  getUserAgent: string | undefined;
  getDeviceLocale: string | undefined;
  getDeviceCountry: string | undefined;
  getTimezone: string | undefined;
  getFontScale: number | undefined;
  isEmulator: boolean | undefined;
  isTablet: boolean | undefined;
  is24Hour: boolean | undefined;
  isPinOrFingerprintSet: boolean | undefined;
  getFirstInstallTime: number | undefined;
  getLastUpdateTime: number | undefined;
  getPhoneNumber: string | undefined;
  getCarrier: string | undefined;
  getTotalMemory: number | undefined;
  getMaxMemory: number | undefined;
  getTotalDiskCapacity: number | undefined;
  getFreeDiskStorage: number | undefined;
}

// The query names and their values are one list.
const everyQueryValued: [Exclude<DeviceQuery, keyof DeviceQueryValues>] extends [never]
  ? [Exclude<keyof DeviceQueryValues, DeviceQuery>] extends [never]
    ? true
    : false
  : false = true;
void everyQueryValued;

/** A request without data. */
type None = undefined;

/**
 * Every request type, with its payload and its answers (answer type to
 * answer payload). `answers: NoAnswer` marks the types the native side
 * never answers.
 */
export interface RequestTable {
  ANALYTICS: { payload: { method: string; data: unknown[] }; answers: NoAnswer };
  APPSTATE_CHANGED: { payload: AppStateChangePayload; answers: NoAnswer };
  CAMERA_REQUEST: {
    payload: None;
    answers: {
      PHOTO_SUCCESS: { filePath: string };
      PHOTO_ERROR: ErrorPayload;
      CAMERA_CANCEL: None;
    };
  };
  CONSOLE_ERROR: { payload: { arguments: unknown[]; stack?: unknown }; answers: NoAnswer };
  CONSOLE_METHOD: { payload: { method: string; arguments: unknown[] }; answers: NoAnswer };
  DATEPICKER: {
    /** Dates as ISO 8601 texts or epoch milliseconds; mode "date", "time" or "datetime". */
    payload:
      | {
          defaultDate?: string | number;
          mode?: string;
          minDate?: string | number;
          maxDate?: string | number;
        }
      | None;
    answers: { DATEPICKER_SUCCESS: string; DATEPICKER_CANCEL: None };
  };
  FILE_UPLOAD: {
    payload: {
      filePath: string;
      destinationUrl: string;
      trackProgress?: boolean;
      options?: Record<string, unknown>;
    };
    answers: {
      PROGRESS_STREAM: UploadProgressPayload;
      FILEUPLOAD_SUCCESS: HttpResponsePayload;
      FILEUPLOAD_FAILURE: unknown;
      CLOSE_CHANNEL: None;
    };
  };
  GEOLOCATION_REQUEST: {
    payload: None;
    answers: { GEOLOCATION_RESPONSE: GeoPosition; GEOLOCATION_ERROR: PositionErrorPayload };
  };
  GET_DEVICE_INFO: {
    /** The name of one device query, such as "getModel". */
    payload: DeviceQuery;
    answers: { DEVICE_INFO_RESPONSE: unknown; DEVICE_INFO_ERROR: ErrorPayload };
  };
  IMAGE_RESIZER: {
    payload: { method: string; options?: Record<string, unknown>; imagePath?: string };
    /** RESIZE_IMAGE answers a `ResizedImage`, GET_IMAGE_DIMENSIONS an `ImageSize`. */
    answers: {
      IMAGE_RESIZER_SUCCESS: ResizedImage | ImageSize;
      IMAGE_RESIZER_FAILURE: ErrorPayload;
    };
  };
  IS_RN_LOADED: { payload: None; answers: NoAnswer };
  NETWORK_REQUEST: {
    payload: NetworkRequestPayload;
    answers: { NETWORK_SUCCESS: HttpResponsePayload; NETWORK_ERROR: unknown };
  };
  OPEN_MENU: { payload: None; answers: { MENU_OPEN_SUCCESS: None } };
  /** The HTML of the document to print. */
  PRINT_REQUEST: { payload: string; answers: NoAnswer };
  REGISTER_PUSH_NOTIFICATIONS: {
    /** `ios`: the notification permissions wanted on iOS, such as `{ alert: true }`. */
    payload: { ios?: PushPermissions } | None;
    /** The device token. */
    answers: { PUSH_REGISTRATION_SUCCESS: string };
  };
  SCAN_CODE: {
    payload: None;
    answers: { CODE_SCAN_RESPONSE: { text: string }; CODE_SCAN_CANCEL: None };
  };
  SENSITIVE_INFO: {
    payload: { method: string; args?: unknown[] };
    answers: { SENSITIVE_INFO_SUCCESS: unknown; SENSITIVE_INFO_ERROR: unknown };
  };
  STACKTRACE_ERROR: { payload: unknown; answers: NoAnswer };
  STACKTRACE_MESSAGE: { payload: { message: string; stack: string }; answers: NoAnswer };
  TOGGLE_ORIENTATION: {
    payload: { orientation: 'unlock' | 'landscape' | 'portrait' };
    answers: NoAnswer;
  };
}

/** The answers of a type that is never answered. */
export type NoAnswer = Record<never, never>;

export type RequestType = keyof RequestTable;
export type RequestPayload<T extends RequestType> = RequestTable[T]['payload'];
export type AnswerType<T extends RequestType> = keyof RequestTable[T]['answers'] & string;

/** The error answer the dispatcher itself gives for a type it does not serve. */
export const MESSAGE_BUS_ERROR = 'MESSAGE_BUS_ERROR';

// Every request type, spelled once at run time; `satisfies` and the check
// below keep this list and the table's keys the same set.
export const REQUEST_TYPES = [
  'ANALYTICS',
  'APPSTATE_CHANGED',
  'CAMERA_REQUEST',
  'CONSOLE_ERROR',
  'CONSOLE_METHOD',
  'DATEPICKER',
  'FILE_UPLOAD',
  'GEOLOCATION_REQUEST',
  'GET_DEVICE_INFO',
  'IMAGE_RESIZER',
  'IS_RN_LOADED',
  'NETWORK_REQUEST',
  'OPEN_MENU',
  'PRINT_REQUEST',
  'REGISTER_PUSH_NOTIFICATIONS',
  'SCAN_CODE',
  'SENSITIVE_INFO',
  'STACKTRACE_ERROR',
  'STACKTRACE_MESSAGE',
  'TOGGLE_ORIENTATION',
] as const satisfies readonly RequestType[];

type Missing = Exclude<RequestType, (typeof REQUEST_TYPES)[number]>;
// Fails to compile, naming the type, when a table entry is missing above.
const everyTypeListed: [Missing] extends [never] ? true : Missing = true;
void everyTypeListed;

/** Whether a text is one of the request types (exact spelling, own entries only). */
export function isRequestType(type: unknown): type is RequestType {
  return typeof type === 'string' && (REQUEST_TYPES as readonly string[]).includes(type);
}

/** The last message of a stream of answers (a file upload's). */
export const CLOSE_CHANNEL = 'CLOSE_CHANNEL';

/** The request types the native side answers. */
export type AnsweredType = {
  [T in RequestType]: [AnswerType<T>] extends [never] ? never : T;
}[RequestType];

/** The request types the native side never answers. */
export type UnansweredType = Exclude<RequestType, AnsweredType>;

/** The payload of answer A to a request of type T, as the web app receives it. */
export type AnswerPayload<
  T extends RequestType,
  A extends AnswerType<T>,
> = RequestTable[T]['answers'][A];

/**
 * The messages the native side sends unasked (no id), by type, with their
 * payloads.
 */
export interface NativeEventTable {
  /** A change that started natively: the app state (key "state") or the back end's domain. */
  APPSTATE_CHANGED: { method: 'SET'; key: 'state' | 'domain'; value: unknown };
  /** A web state name the page should show. */
  ROUTE_CHANGED: string;
  /** `height`: the keyboard's final height in layout units, 0 when none is given. */
  KEYBOARD: { value: 'show' | 'hide'; height: number };
  /** The hardware back button (Android); the page decides what it does. */
  BACK_BUTTON_PRESSED: undefined;
}

export type NativeEventType = keyof NativeEventTable;
