import type { BusMessage } from './types';

function isError(value: unknown): value is Error {
  // Errors made in another realm (a frame, a native module's wrapper) are
  // errors too, though `instanceof` says no.
  return (
    value instanceof Error ||
    (typeof value === 'object' &&
      value !== null &&
      Object.prototype.toString.call(value) === '[object Error]')
  );
}

/**
 * An error as the web app receives it: its own enumerable fields (those of
 * the HTTP client or of a platform service, say) plus `name` and `message`,
 * so the page can tell one failure from another. A page that reads none of
 * them sees what it always saw.
 */
function errorRecord(error: Error): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(error)) {
    record[key] = (error as unknown as Record<string, unknown>)[key];
  }
  record.name = String(error.name);
  record.message = String(error.message);
  return record;
}

/** JSON.stringify's replacer for messages to the web app: errors as records. */
export function messageReplacer(this: unknown, _key: string, value: unknown): unknown {
  return isError(value) ? errorRecord(value) : value;
}

/**
 * The JSON text of a message to the web app. Fields without a value are left
 * out; an Error becomes a record of its enumerable own fields with its
 * `name` and `message`; a Date becomes its ISO 8601 UTC text with
 * milliseconds and "Z". A message that cannot be written (a cycle, a
 * BigInt) throws.
 */
export function serializeMessage(message: BusMessage): string {
  const text: string | undefined = JSON.stringify(message, messageReplacer);
  if (typeof text !== 'string') {
    throw new TypeError('message has no JSON form');
  }
  return text;
}
