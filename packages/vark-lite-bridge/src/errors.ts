/**
 * What the calls reject with. Each error has a `code` that names the
 * failure (`CANCELLED`, `PERMISSION_DENIED`, `OFFLINE`, ...) and a `name`
 * a page can test without `instanceof` (which fails across two copies of
 * the package); the guards below test those.
 */
import type {
  AnsweredType,
  ErrorPayload,
  HttpErrorPayload,
  PositionErrorPayload,
} from './protocol';

/** The code of `NotInAppError`. */
export const NOT_IN_APP = 'NOT_IN_APP';

/** The page runs in a plain browser: there is no native side to ask. */
export class NotInAppError extends Error {
  override name = 'NotInAppError';
  readonly code = NOT_IN_APP;

  constructor(message = 'not inside the app: this page has no window.ReactNativeWebView') {
    super(message);
  }
}

/** Whether an error says the page is not inside the app. */
export function isNotInApp(error: unknown): error is NotInAppError {
  return (error as { code?: unknown } | null)?.code === NOT_IN_APP;
}

/** The code of `SupersededError`. */
export const SUPERSEDED = 'SUPERSEDED';

/**
 * A camera, code scanner or date picker request gave way to a later one.
 * The phone shows one of these at a time and answers only the latest
 * request, so the earlier one would otherwise wait for ever.
 */
export class SupersededError extends Error {
  override name = 'SupersededError';
  readonly code = SUPERSEDED;

  constructor(
    /** The request that gave way. */
    readonly requestType: AnsweredType,
    /** The request that took its place. */
    readonly by: AnsweredType,
  ) {
    super(`${requestType} was superseded by a later ${by}: the phone answers only the latest`);
  }
}

/** Whether an error says a later camera, scanner or date picker request took the call's place. */
export function isSuperseded(error: unknown): error is SupersededError {
  return (error as { code?: unknown } | null)?.code === SUPERSEDED;
}

/**
 * What went wrong, read from the answer the phone gave:
 *
 * | code | answer |
 * |---|---|
 * | `CANCELLED` | a *_CANCEL answer: the user closed the camera, the scanner or the date picker, or refused the camera |
 * | `PERMISSION_DENIED`, `POSITION_UNAVAILABLE`, `TIMEOUT` | GEOLOCATION_ERROR with code 1, 2 or 3 |
 * | `OFFLINE` | NETWORK_ERROR with code 0: the device was offline, nothing was sent |
 * | `HTTP_STATUS` | NETWORK_ERROR or FILEUPLOAD_FAILURE with the server's `response` (a status outside 200 to 299) |
 * | `REQUEST_FAILED` | NETWORK_ERROR or FILEUPLOAD_FAILURE without a response (refused, timed out, ...) |
 * | `NO_OUTCOME` | an upload's channel closed without FILEUPLOAD_SUCCESS or FILEUPLOAD_FAILURE |
 * | `UNSUPPORTED` | MESSAGE_BUS_ERROR: this app does not serve the request type |
 * | `FAILED` | any other error answer (DEVICE_INFO_ERROR, PHOTO_ERROR, IMAGE_RESIZER_FAILURE, SENSITIVE_INFO_ERROR, ...) |
 */
export type AnswerErrorCode =
  | 'CANCELLED'
  | 'PERMISSION_DENIED'
  | 'POSITION_UNAVAILABLE'
  | 'TIMEOUT'
  | 'OFFLINE'
  | 'HTTP_STATUS'
  | 'REQUEST_FAILED'
  | 'NO_OUTCOME'
  | 'UNSUPPORTED'
  | 'FAILED';

/** Every code a call of this package rejects with (besides the errors of a page's own signal). */
export type BridgeErrorCode = AnswerErrorCode | typeof NOT_IN_APP | typeof SUPERSEDED;

const POSITION_CODES: Record<number, AnswerErrorCode> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

/** The code of an answer that is not the outcome asked for. */
export function answerErrorCode(type: string, payload: unknown): AnswerErrorCode {
  const fields = (typeof payload === 'object' && payload !== null ? payload : {}) as {
    code?: unknown;
    response?: unknown;
  };
  if (type.endsWith('_CANCEL')) return 'CANCELLED';
  if (type === 'MESSAGE_BUS_ERROR') return 'UNSUPPORTED';
  if (type === 'CLOSE_CHANNEL') return 'NO_OUTCOME';
  if (type === 'GEOLOCATION_ERROR') {
    return (typeof fields.code === 'number' && POSITION_CODES[fields.code]) || 'FAILED';
  }
  if (type === 'NETWORK_ERROR' || type === 'FILEUPLOAD_FAILURE') {
    if (type === 'NETWORK_ERROR' && fields.code === 0) return 'OFFLINE';
    return fields.response ? 'HTTP_STATUS' : 'REQUEST_FAILED';
  }
  return 'FAILED';
}

/** What the error answers of a request type carry, as they arrive. */
export type FailurePayload<T extends AnsweredType> = T extends 'NETWORK_REQUEST' | 'FILE_UPLOAD'
  ? HttpErrorPayload | undefined
  : T extends 'GEOLOCATION_REQUEST'
    ? PositionErrorPayload
    : ErrorPayload | undefined;

/**
 * The native side answered, but not with the outcome asked for: an error
 * answer, a cancel (the user closed the camera, refused a permission), or
 * MESSAGE_BUS_ERROR for a type it does not serve. `type` and `payload` are
 * the answer's, as it came; `code` names the failure.
 */
export class AnswerError<P = unknown> extends Error {
  override name = 'AnswerError';
  readonly code: AnswerErrorCode;
  /** Whether the answer is a cancel by the user (the *_CANCEL answers). */
  readonly cancelled: boolean;

  constructor(
    /** The request that was answered. */
    readonly requestType: AnsweredType,
    /** The answer's type, such as "DEVICE_INFO_ERROR" or "CAMERA_CANCEL". */
    readonly type: string,
    /** The answer's payload (an error record, for the error answers). */
    readonly payload: P,
  ) {
    super(`${requestType} answered ${type}${describe(payload)}`);
    this.code = answerErrorCode(type, payload);
    this.cancelled = this.code === 'CANCELLED';
  }
}

/**
 * Whether an error is an answer of the native side other than the outcome
 * asked for; given a request type, also whether it answers that type, and
 * then its payload is typed as that type's error answers arrive.
 *
 * @example
 * catch (error) {
 *   if (isAnswerError(error, 'NETWORK_REQUEST') && error.code === 'HTTP_STATUS') {
 *     console.log(error.payload?.response?.status);
 *   }
 * }
 */
export function isAnswerError<T extends AnsweredType = AnsweredType>(
  error: unknown,
  requestType?: T,
): error is AnswerError<FailurePayload<T>> & { readonly requestType: T } {
  const fields = error as { name?: unknown; requestType?: unknown } | null;
  return (
    fields?.name === 'AnswerError' &&
    (requestType === undefined || fields.requestType === requestType)
  );
}

/** Whether an error is a cancel by the user (camera, code scanner, date picker). */
export function isCancel(error: unknown): boolean {
  return isAnswerError(error) && error.cancelled;
}

function describe(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return '';
  const { message, code, status } = payload as {
    message?: unknown;
    code?: unknown;
    status?: unknown;
  };
  if (typeof message === 'string' && message) return `: ${message}`;
  if (typeof status === 'number') return ` (status ${status})`;
  return typeof code === 'number' || typeof code === 'string' ? ` (code ${code})` : '';
}
