import type { OSName } from '../../platform/os';
import { isDenseInPercent, literalsByBytes, shouldCutBytes } from './chunkLiterals';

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
    posts.push(JSON.stringify({ id, payload: { chunk, chunkNumber, totalChunks }, type: 'CHUNK' }));
  }
  return posts;
}

/**
 * The Android escaping of a text longer than a piece, where no byte way runs
 * (Hermes, see shouldCutBytes). Hermes' native replaceAll takes half the
 * time of split/join on a text dense with "%" (which costs it a substring
 * per "%"), and about the same on one with few; in V8 it is the other way
 * round, by far.
 */
function escapeLong(text: string): string {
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
function chunkEnvelope(
  literal: string,
  chunkNumber: number,
  totalChunks: number,
  id: unknown,
): string {
  const idJson: string | undefined = id === undefined ? undefined : JSON.stringify(id);
  const idMember = idJson === undefined ? '' : `"id":${idJson},`;
  return `{${idMember}"payload":{"chunk":${literal},"chunkNumber":${chunkNumber},"totalChunks":${totalChunks}},"type":"CHUNK"}`;
}
