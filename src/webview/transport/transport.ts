import type { OSName } from '../../platform/os';
import { messageReplacer, serializeMessage } from '../bus/serialize';
import type { BusMessage } from '../bus/types';
import { isDenseInPercent, literalsByBytes, shouldCutBytes } from './chunkLiterals';
import { canWritePieces, writePieceTexts } from './pieceWriter';

/** The longest text, in UTF-16 code units, posted to an Android web view in one piece. */
export const MAX_CHUNK_SIZE = 1000000;

/**
 * Under the Android rules every "%" goes over as "%25"; the web app undoes it
 * once it has joined the pieces. Splitting and joining is many times faster
 * in V8 than a global replace on texts dense with "%".
 */
export function encodeForAndroid(text: string): string {
  if (!text.includes('%')) return text;
  return text.split('%').join('%25');
}

/** The iOS side of the page encodes its texts twice with encodeURIComponent. */
export function decodeFromIOS(text: string): string {
  return decodeURIComponent(decodeURIComponent(text));
}

/**
 * The texts to post, in order, for one serialised message. iOS takes any
 * length in one piece, unescaped. Android takes the escaped text in one
 * piece up to MAX_CHUNK_SIZE, beyond that as CHUNK envelopes of pieces cut by
 * length alone: a cut may fall inside "%25" or between the halves of a
 * surrogate pair (JSON escapes a lone half), since the web app joins the
 * pieces before it undoes the escaping.
 *
 * `id` is the message's own id; like JSON, an undefined id is left out.
 */
export function toPosts(text: string, os: OSName, id?: unknown): string[] {
  if (os === 'ios') return [text];
  if (text.length > MAX_CHUNK_SIZE && shouldCutBytes(text)) {
    const literals = literalsByBytes(text, MAX_CHUNK_SIZE);
    return literals.map((literal, chunkNumber) =>
      chunkEnvelope(literal, chunkNumber, literals.length, id),
    );
  }
  const escaped = text.length > MAX_CHUNK_SIZE ? escapeLong(text) : encodeForAndroid(text);
  if (escaped.length <= MAX_CHUNK_SIZE) return [escaped];
  // One JSON.stringify per envelope writes the piece's literal and the
  // envelope in one go: building the text around a literal would cost a copy
  // of the piece more (and in Hermes far more than that).
  const totalChunks = Math.ceil(escaped.length / MAX_CHUNK_SIZE);
  const posts: string[] = [];
  for (let chunkNumber = 0; chunkNumber < totalChunks; chunkNumber += 1) {
    const start = chunkNumber * MAX_CHUNK_SIZE;
    const chunk = escaped.slice(start, start + MAX_CHUNK_SIZE);
    const partedHead = partsAPair(escaped, start);
    const partedTail = partsAPair(escaped, start + MAX_CHUNK_SIZE);
    posts.push(
      partedHead || partedTail
        ? chunkEnvelope(pieceLiteral(chunk, partedHead, partedTail), chunkNumber, totalChunks, id)
        : JSON.stringify({ id, payload: { chunk, chunkNumber, totalChunks }, type: 'CHUNK' }),
    );
  }
  return posts;
}

/**
 * The JSON.stringify of Hermes 0.12 writes a lone surrogate as it is, and
 * the phone's bridge carries texts to the web view as UTF-8, where a lone
 * surrogate turns into U+FFFD: a pair parted by a cut would arrive as two of
 * those. Such a piece writes its parted half as its `\u` escape, as a
 * well-formed JSON.stringify does (and the web app's JSON.parse joins the
 * halves again).
 */
export const writesLoneSurrogatesRaw = JSON.stringify('\ud800') !== '"\\ud800"';

/** Whether a cut at `at` falls between the halves of a surrogate pair, on an engine that needs telling. */
function partsAPair(text: string, at: number): boolean {
  return (
    writesLoneSurrogatesRaw &&
    at > 0 &&
    at < text.length &&
    (text.charCodeAt(at - 1) & 0xfc00) === 0xd800 &&
    (text.charCodeAt(at) & 0xfc00) === 0xdc00
  );
}

const unicodeEscape = (unit: number) => `\\u${unit.toString(16).padStart(4, '0')}`;

/** A piece's JSON literal, with the parted half at either end as its escape. */
export function pieceLiteral(piece: string, partedHead: boolean, partedTail: boolean): string {
  let head = '';
  let tail = '';
  let body = piece;
  if (partedHead) {
    head = unicodeEscape(body.charCodeAt(0));
    body = body.slice(1);
  }
  if (partedTail && body.length > 0) {
    tail = unicodeEscape(body.charCodeAt(body.length - 1));
    body = body.slice(0, -1);
  }
  return `"${head}${JSON.stringify(body).slice(1, -1)}${tail}"`;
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

export function walks(): boolean {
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

/**
 * The Android escaping of a text longer than a piece, where no byte way runs
 * (Hermes, see shouldCutBytes). Hermes' native replaceAll takes half the
 * time of split/join on a text dense with "%" (which costs it a substring
 * per "%"), and about the same on one with few; in V8 it is the other way
 * round, by far.
 */
export function escapeLong(text: string): string {
  const replaceAll = (text as { replaceAll?: (search: string, replacement: string) => string })
    .replaceAll;
  if (
    'HermesInternal' in globalThis &&
    typeof replaceAll === 'function' &&
    isDenseInPercent(text)
  ) {
    return replaceAll.call(text, '%', '%25');
  }
  return encodeForAndroid(text);
}

/**
 * The JSON text of one CHUNK envelope around a piece already written as its
 * JSON literal, members in the order JSON.stringify gives the envelope.
 */
export function chunkEnvelope(
  literal: string,
  chunkNumber: number,
  totalChunks: number,
  id: unknown,
): string {
  const idJson: string | undefined = id === undefined ? undefined : JSON.stringify(id);
  const idMember = idJson === undefined ? '' : `"id":${idJson},`;
  return `{${idMember}"payload":{"chunk":${literal},"chunkNumber":${chunkNumber},"totalChunks":${totalChunks}},"type":"CHUNK"}`;
}
