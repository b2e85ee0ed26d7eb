/**
 * The bus's request table is the web app's package's protocol module
 * (vark-lite-bridge/protocol): one description that both sides compile
 * against, so a change to a row breaks this app's build and the web app's,
 * not a phone in the field. This module adds what only the native side
 * needs: the form in which handlers hand over their answers, and the
 * messages it sends unasked.
 */
import type {
  AnswerType,
  ErrorPayload,
  NativeEventTable,
  NativeEventType,
  RequestTable,
  RequestType,
} from 'vark-lite-bridge/protocol';

export type {
  AnswerType,
  AppStateChangePayload,
  DeviceQuery,
  ErrorPayload,
  NativeEventTable,
  NativeEventType,
  NoAnswer,
  RequestPayload,
  RequestTable,
  RequestType,
} from 'vark-lite-bridge/protocol';
export { isRequestType, MESSAGE_BUS_ERROR, REQUEST_TYPES } from 'vark-lite-bridge/protocol';

/**
 * An error answer's payload: handlers hand over an Error, and the web app
 * receives it as an `ErrorPayload`.
 */
export type ErrorValue = Error | ErrorPayload;

/** What a handler may hand over for an answer payload of type P. */
type Handed<P> = P extends ErrorPayload ? ErrorValue : P;

/** One answer to a request of type T, as a handler hands it to `reply`. */
export type AnswerMessage<T extends RequestType> = {
  [A in AnswerType<T>]: { type: A; payload?: Handed<RequestTable[T]['answers'][A]> };
}[AnswerType<T>];

/** Answers a request of type T (the request's id is set on every answer). */
export type TypedReply<T extends RequestType> = (message: AnswerMessage<T>) => void;

/** A message the native side sends unasked, as the web app's package reads it. */
export type NativeEvent = {
  [T in NativeEventType]: NativeEventTable[T] extends undefined
    ? { type: T; payload?: undefined }
    : { type: T; payload: NativeEventTable[T] };
}[NativeEventType];
