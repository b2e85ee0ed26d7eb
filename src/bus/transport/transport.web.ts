import type { OSName } from '../../platform/os';
import { messageReplacer, serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { literalsByBytes, shouldCutBytes } from './chunkLiterals.web';
import { chunkEnvelope, cutByLength, MAX_CHUNK_SIZE } from './cutByLength';
import { canWritePieces, writePieceTexts } from './pieceWriter.web';

export { decodeFromIOS, encodeForAndroid, MAX_CHUNK_SIZE, pieceLiteral } from './cutByLength';

/**
 * The simulator's transport: the same texts as the phone's (transport.ts),
 * by ways that pay off only where there is a JIT and a UTF-16 TextDecoder,
 * as in the browser. The phone bundle never loads this file or those it
 * imports (pieceWriter, pieceRuns, the byte way of chunkLiterals).
 *
 * The texts to post, in order, for one serialised message (see cutByLength);
 * a long text dense with "%" is escaped, cut and JSON-encoded in one pass
 * over its UTF-8 bytes.
 */
export function toPosts(text: string, os: OSName, id?: unknown): string[] {
  if (os !== 'ios' && text.length > MAX_CHUNK_SIZE && shouldCutBytes(text)) {
    const literals = literalsByBytes(text, MAX_CHUNK_SIZE);
    return literals.map((literal, chunkNumber) =>
      chunkEnvelope(literal, chunkNumber, literals.length, id),
    );
  }
  return cutByLength(text, os, id);
}

/** Strings at least this long are written from their values in the walk, not by JSON.stringify. */
const BIG_STRING = 16384;

/**
 * The texts to post, in order, for one message: what `toPosts` gives for
 * its serialised text. Where the engine has a JIT and a UTF-16 TextDecoder
 * (the simulator's browser), a long message is serialised without its big
 * strings, and the pieces are written from the skeleton and those strings
 * in one walk (pieceWriter.ts); Hermes, which interprets, keeps to native
 * string work.
 */
export function messagePosts(message: BusMessage, os: OSName): string[] {
  if (os === 'ios' || !walks()) return toPosts(serializeMessage(message), os, message.id);
  const skeleton = splitAtBigStrings(message);
  let length = 0;
  for (const part of skeleton.jsonParts) length += part.length;
  for (const big of skeleton.bigStrings) length += big.length;
  // The escaped text is at least as long as the strings in it: under the
  // limit, a message may still go whole, and one serialisation decides.
  if (length <= MAX_CHUNK_SIZE) {
    return toPosts(
      skeleton.bigStrings.length === 0 ? skeleton.jsonParts[0] : serializeMessage(message),
      os,
      message.id,
    );
  }
  const idJson: string | undefined =
    message.id === undefined ? undefined : JSON.stringify(message.id);
  // Members in the order JSON.stringify gives the envelope.
  return writePieceTexts(
    skeleton.jsonParts,
    skeleton.bigStrings,
    MAX_CHUNK_SIZE,
    `{${idJson === undefined ? '' : `"id":${idJson},`}"payload":{"chunk":`,
    (chunkNumber, totalChunks) =>
      `,"chunkNumber":${chunkNumber},"totalChunks":${totalChunks}},"type":"CHUNK"}`,
  );
}

function walks(): boolean {
  return !('HermesInternal' in globalThis) && canWritePieces();
}

interface Skeleton {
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
function splitAtBigStrings(message: BusMessage): Skeleton {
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
