import type { OSName } from '../../platform/os';
import { serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { literalsByBytes, shouldCutBytes } from './chunkLiterals.web';
import { chunkEnvelope, cutByLength, MAX_CHUNK_SIZE } from './cutByLength';
import { canWritePieces, writePieceTexts } from './pieceWriter.web';
import { splitAtBigStrings } from './skeleton';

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
