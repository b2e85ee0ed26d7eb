/**
 * The bus's request types: what the web app sends and what it gets back.
 * One table serves the dispatcher (a type without a handler row does not
 * compile), the stand-in web app's
 * examples and the tests. Payload types say what a well-formed request
 * carries; handlers still check what really arrives, since the web app is
 * another program.
 *
 * This module is plain TypeScript without platform imports, so the stand-in
 * web app's build can use it too.
 */

/** An error as it reaches the web app: its own enumerable fields plus `name` and `message`. */
export interface ErrorPayload {
  name: string;
  message: string;
  [field: string]: unknown;
}

/**
 * An error answer's payload: handlers hand over an Error, and the web app
 * receives it as an `ErrorPayload`.
 */
export type ErrorValue = Error | ErrorPayload;

/** The keys and values of the app state, in both directions. */
export interface AppStateChangePayload {
  method: 'LOAD' | 'SET' | 'REMOVE';
  key: string;
  value?: unknown;
}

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
    answers: { PHOTO_SUCCESS: { filePath: string }; PHOTO_ERROR: unknown; CAMERA_CANCEL: None };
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
      PROGRESS_STREAM: unknown;
      FILEUPLOAD_SUCCESS: unknown;
      FILEUPLOAD_FAILURE: unknown;
      CLOSE_CHANNEL: None;
    };
  };
  GEOLOCATION_REQUEST: {
    payload: None;
    answers: { GEOLOCATION_RESPONSE: unknown; GEOLOCATION_ERROR: unknown };
  };
  GET_DEVICE_INFO: {
    /** The name of one device query, such as "getModel". */
    payload: string;
    answers: { DEVICE_INFO_RESPONSE: unknown; DEVICE_INFO_ERROR: ErrorValue };
  };
  IMAGE_RESIZER: {
    payload: { method: string; options?: Record<string, unknown>; imagePath?: string };
    answers: { IMAGE_RESIZER_SUCCESS: unknown; IMAGE_RESIZER_FAILURE: unknown };
  };
  IS_RN_LOADED: { payload: None; answers: NoAnswer };
  NETWORK_REQUEST: {
    payload: { method: string; url: string; [option: string]: unknown };
    answers: { NETWORK_SUCCESS: unknown; NETWORK_ERROR: unknown };
  };
  OPEN_MENU: { payload: None; answers: { MENU_OPEN_SUCCESS: None } };
  /** The HTML of the document to print. */
  PRINT_REQUEST: { payload: string; answers: NoAnswer };
  REGISTER_PUSH_NOTIFICATIONS: {
    /** `ios`: the notification permissions wanted on iOS, such as `{ alert: true }`. */
    payload: { ios?: Record<string, unknown> } | None;
    /** The device token. */
    answers: { PUSH_REGISTRATION_SUCCESS: string };
  };
  SCAN_CODE: {
    payload: None;
    answers: { CODE_SCAN_RESPONSE: unknown; CODE_SCAN_CANCEL: None };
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

/** One answer to a request of type T, as a handler hands it to `reply`. */
export type AnswerMessage<T extends RequestType> = {
  [A in AnswerType<T>]: { type: A; payload?: RequestTable[T]['answers'][A] };
}[AnswerType<T>];

/** Answers a request of type T (the request's id is set on every answer). */
export type TypedReply<T extends RequestType> = (message: AnswerMessage<T>) => void;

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
