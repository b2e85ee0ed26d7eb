import { messageReplacer, serializeMessage } from '../serialize';
import type { BusMessage } from '../types';

/** Strings at least this long are written from their values, not by one JSON.stringify of the message. */
export const BIG_STRING = 16384;

export interface Skeleton {
  /** JSON text around the big strings: one more than there are big strings. */
  jsonParts: string[];
  bigStrings: string[];
}

/**
 * The message's JSON text with each big string left out, and those strings
 * in the order they come. JSON.stringify writes a marker in a big string's
 * place; the marker holds a random nonce, and a text in which it is not
 * found exactly once is taken as one part whole (a string of the message
 * that happened to look like a marker can cost speed, never the text).
 */
export function splitAtBigStrings(message: BusMessage): Skeleton {
  const bigStrings: string[] = [];
  const nonce = Math.random().toString(36).slice(2);
  const marker = (index: number) => `\u0000${nonce}:${index}\u0000`;
  const text: string | undefined = JSON.stringify(
    message,
    function (this: unknown, key: string, value: unknown) {
      const written = messageReplacer.call(this, key, value);
      if (typeof written !== 'string' || written.length < BIG_STRING) return written;
      bigStrings.push(written);
      return marker(bigStrings.length - 1);
    },
  );
  if (typeof text !== 'string') throw new TypeError('message has no JSON form');
  const jsonParts: string[] = [];
  let from = 0;
  for (let index = 0; index < bigStrings.length; index += 1) {
    const literal = JSON.stringify(marker(index));
    const at = text.indexOf(literal, from);
    if (at < 0 || text.indexOf(literal, at + 1) >= 0) {
      return { jsonParts: [serializeMessage(message)], bigStrings: [] };
    }
    jsonParts.push(text.slice(from, at));
    from = at + literal.length;
  }
  jsonParts.push(text.slice(from));
  return { jsonParts, bigStrings };
}

/** Code units of the skeleton's text and strings together: the JSON text's length. */
export function skeletonLength(skeleton: Skeleton): number {
  let length = 0;
  for (const part of skeleton.jsonParts) length += part.length;
  for (const big of skeleton.bigStrings) length += big.length + 2;
  return length;
}
