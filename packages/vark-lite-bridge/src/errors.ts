/**
 * What the calls reject with. Each error has a `code` a page can test
 * without `instanceof` (which fails across two copies of the package).
 */
import type { AnsweredType } from './protocol';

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

/** The code of `AnswerError`. */
export const ANSWER_ERROR = 'ANSWER_ERROR';

/**
 * The native side answered, but not with the outcome asked for: an error
 * answer, a cancel (the user closed the camera, refused a permission), or
 * MESSAGE_BUS_ERROR for a type it does not serve. `type` and `payload` are
 * the answer's, as it came.
 */
export class AnswerError<P = unknown> extends Error {
  override name = 'AnswerError';
  readonly code = ANSWER_ERROR;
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
    this.cancelled = type.endsWith('_CANCEL');
  }
}

/** Whether an error is an answer of the native side other than the outcome asked for. */
export function isAnswerError(error: unknown): error is AnswerError {
  return (error as { code?: unknown } | null)?.code === ANSWER_ERROR;
}

/** Whether an error is a cancel by the user (camera, code scanner, date picker). */
export function isCancel(error: unknown): boolean {
  return isAnswerError(error) && error.cancelled;
}

function describe(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return '';
  const { message, code } = payload as { message?: unknown; code?: unknown };
  if (typeof message === 'string' && message) return `: ${message}`;
  return typeof code === 'number' || typeof code === 'string' ? ` (code ${code})` : '';
}
