import type { OSName } from '../../platform/os';
import { shouldCutBytes, literalsByBytes, literalsByStrings } from './chunkLiterals';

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
  let literals: string[];
  if (text.length > MAX_CHUNK_SIZE && shouldCutBytes(text)) {
    literals = literalsByBytes(text, MAX_CHUNK_SIZE);
  } else {
    const escaped = encodeForAndroid(text);
    if (escaped.length <= MAX_CHUNK_SIZE) return [escaped];
    literals = literalsByStrings(escaped, MAX_CHUNK_SIZE);
  }
  return literals.map((literal, chunkNumber) =>
    chunkEnvelope(literal, chunkNumber, literals.length, id),
  );
}

/**
 * The JSON text of one CHUNK envelope, members in their fixed order. Built as
 * text around the piece's literal so the piece is JSON-encoded only once.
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
