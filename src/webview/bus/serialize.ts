import type { BusMessage } from './types';

/**
 * The JSON text of a message to the web app. These are JSON's own rules, and
 * the web app relies on them: fields without a value are left out; an Error
 * becomes a record of its enumerable own fields only, so its message text
 * stays on this side; a Date becomes its ISO 8601 UTC text with milliseconds
 * and "Z". A message that cannot be written (a cycle, a BigInt) throws.
 */
export function serializeMessage(message: BusMessage): string {
  const text: string | undefined = JSON.stringify(message);
  if (typeof text !== 'string') {
    throw new TypeError('message has no JSON form');
  }
  return text;
}
