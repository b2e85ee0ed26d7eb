import { toPlain } from './toPlain';

/**
 * A value from the web app as it appears inside a log line: a text as it
 * is, anything else as its JSON (undefined as "undefined"). Never throws,
 * whatever the web app sent (an object whose "toString" is no function
 * makes String() throw).
 */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(toPlain(value)) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
