import type { OSName } from '../../platform/os';

/**
 * The send rules both variants of the transport share: the Android escaping,
 * cutting by length into CHUNK envelopes, the iOS decoding. All native string
 * work, which is what Hermes (no JIT) does fastest.
 */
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
 * The texts to post, in order, for one serialised message, by native string
 * work alone (what the phone runs; the simulator may take a byte way). iOS takes any
 * length in one piece, unescaped. Android takes the escaped text in one
 * piece up to MAX_CHUNK_SIZE, beyond that as CHUNK envelopes of pieces cut by
 * length alone: a cut may fall inside "%25" or between the halves of a
 * surrogate pair (JSON escapes a lone half), since the web app joins the
 * pieces before it undoes the escaping.
 *
 * `id` is the message's own id; like JSON, an undefined id is left out.
 */
export function cutByLength(text: string, os: OSName, id?: unknown): string[] {
  if (os === 'ios') return [text];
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
 * React Native carries texts to the web view as UTF-8, where a lone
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

/**
 * The Android escaping of a text longer than a piece, where no byte way runs
 * (Hermes; in the simulator see shouldCutBytes). Hermes' native replaceAll takes half the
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

/** Above about one "%" in 256 code units the byte way is the faster (measured in V8). */
const DENSE_PERCENT_RATIO = 1 / 256;
const SAMPLES = 16;
const SAMPLE_SIZE = 4096;

/**
 * Judges the density of "%" from a few windows spread over the text: one
 * native split each, where counting them all would cost as much as the work
 * it chooses. A wrong guess costs only speed.
 */
export function isDenseInPercent(text: string): boolean {
  const step = Math.max(SAMPLE_SIZE, Math.floor(text.length / SAMPLES));
  let sampled = 0;
  let count = 0;
  for (let start = 0; start < text.length; start += step) {
    const window = text.slice(start, start + SAMPLE_SIZE);
    sampled += window.length;
    count += window.split('%').length - 1;
  }
  return count > sampled * DENSE_PERCENT_RATIO;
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
