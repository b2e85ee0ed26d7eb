/**
 * The bus alone, without the page: for hosts and tests that bring their
 * own way to post and listen. Needs no DOM.
 */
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
