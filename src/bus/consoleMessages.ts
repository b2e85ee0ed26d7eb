import { ownField } from './messageFields';
import { toPlain } from './toPlain';

type LogMethod = (...values: unknown[]) => void;

// The web app's console methods that have a level of their own here; any
// other name (table, group, a name no console has, or none) is written with
// console.log, so nothing the web app logs is lost.
const LOG_METHODS: ReadonlyMap<string, LogMethod> = new Map([
  ['debug', (...values: unknown[]) => console.debug(...values)],
  ['error', (...values: unknown[]) => console.error(...values)],
  ['info', (...values: unknown[]) => console.info(...values)],
  ['log', (...values: unknown[]) => console.log(...values)],
  ['warn', (...values: unknown[]) => console.warn(...values)],
]);

/**
 * The values to log from a payload's `arguments`: the list's items; a single
 * value that is not a list is logged as it is; none when it is missing.
 */
function logArguments(payload: unknown): unknown[] {
  const values = toPlain(ownField(payload, 'arguments'));
  if (Array.isArray(values)) return values;
  return values === undefined ? [] : [values];
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined ? '' : JSON.stringify(value);
}

/**
 * CONSOLE_ERROR: the arguments, then always one more value, a line break
 * followed by the stack as text (empty when the web app sent none), so the
 * log's shape does not depend on the page.
 */
export function logConsoleError(payload: unknown): void {
  const stack = toPlain(ownField(payload, 'stack'));
  console.error(...logArguments(payload), `\n${asText(stack)}`);
}

/** CONSOLE_METHOD: the arguments, with the log method the payload names. */
export function logConsoleMethod(payload: unknown): void {
  const method = ownField(payload, 'method');
  const log = (typeof method === 'string' && LOG_METHODS.get(method)) || LOG_METHODS.get('log');
  log?.(...logArguments(payload));
}

/** STACKTRACE_ERROR: the whole payload. */
export function logStacktraceError(payload: unknown): void {
  console.error(toPlain(payload));
}

/** STACKTRACE_MESSAGE: one text of the message and the stack. */
export function logStacktraceMessage(payload: unknown): void {
  const message = asText(toPlain(ownField(payload, 'message')));
  const stack = asText(toPlain(ownField(payload, 'stack')));
  console.error(`WebView Error: ${message}\n\n${stack}`);
}
