/**
 * Puts messages back together that the Android host cut into CHUNK envelopes,
 * and undoes the Android host's escaping (every "%" sent as "%25").
 *
 * Pieces are grouped by the id of the message they belong to (a message
 * without id has its own group), so pieces of several messages may interleave
 * and an incomplete set simply waits for the rest.
 */

export interface ChunkPiece {
  chunk: string;
  chunkNumber: number;
  totalChunks: number;
}

interface PendingSet {
  totalChunks: number;
  pieces: (string | undefined)[];
  received: number;
}

/** Where a message without id keeps its pieces: no JSON text is ever this. */
const NO_ID = '\u0000no-id';

export function idKey(id: unknown): string {
  return id === undefined ? NO_ID : JSON.stringify(id);
}

/** Reads the payload of a CHUNK envelope, or says why it is not one. */
export function readChunkPiece(payload: unknown): ChunkPiece | string {
  if (typeof payload !== 'object' || payload === null) return 'payload is not an object';
  const { chunk, chunkNumber, totalChunks } = payload as Record<string, unknown>;
  if (typeof chunk !== 'string') return 'chunk is not text';
  if (!Number.isInteger(totalChunks) || (totalChunks as number) < 1) {
    return 'totalChunks is not a positive whole number';
  }
  if (
    !Number.isInteger(chunkNumber) ||
    (chunkNumber as number) < 0 ||
    (chunkNumber as number) >= (totalChunks as number)
  ) {
    return 'chunkNumber is outside 0 .. totalChunks - 1';
  }
  return { chunk, chunkNumber: chunkNumber as number, totalChunks: totalChunks as number };
}

export class ChunkAssembler {
  private readonly sets = new Map<string, PendingSet>();

  constructor(private readonly onProblem: (problem: string, detail: unknown) => void) {}

  /** Adds one piece; returns all pieces of the message, in order, once its last piece is in. */
  add(id: unknown, piece: ChunkPiece): string[] | undefined {
    const key = idKey(id);
    let set = this.sets.get(key);
    if (
      set &&
      (set.totalChunks !== piece.totalChunks || set.pieces[piece.chunkNumber] !== undefined)
    ) {
      // The host sends all pieces of one message in one go, so a piece that
      // does not fit means the earlier set will never complete.
      this.onProblem('incomplete chunked message dropped', {
        id,
        received: set.received,
        totalChunks: set.totalChunks,
      });
      set = undefined;
    }
    if (!set) {
      set = { totalChunks: piece.totalChunks, pieces: [], received: 0 };
      this.sets.set(key, set);
    }
    set.pieces[piece.chunkNumber] = piece.chunk;
    set.received += 1;
    if (set.received < set.totalChunks) return undefined;
    this.sets.delete(key);
    return set.pieces as string[];
  }

  /** Number of messages still waiting for pieces. */
  get pendingCount(): number {
    return this.sets.size;
  }
}

/**
 * Undoes the Android escaping: every "%25" becomes "%", read left to right,
 * and nothing else changes (a "%" not followed by "25" stays as it is).
 */
export function unescapeAndroid(text: string): string {
  return joinUnescaped([text]);
}

/**
 * The pieces of a message joined and unescaped: exactly
 * `unescapeAndroid(pieces.join(''))`, also where a cut falls inside "%25"
 * or between the halves of a surrogate pair.
 *
 * Split and join are native and fast while "%" is rare, but they cost an
 * allocation per "%": on a text dense with "%" (a 20 MB answer of
 * "%"-encoded data, say) they take many times longer than parsing the text,
 * and a global replace longer still. There the escapes are dropped in one
 * pass over all the pieces, through one reused buffer that is decoded a
 * segment at a time (unescapeThroughBuffer).
 */
export function joinUnescaped(pieces: readonly string[]): string {
  if (canUseBuffer() && isDenseInPercent(pieces)) {
    const unescaped = unescapeThroughBuffer(pieces);
    if (unescaped !== undefined) return unescaped;
  }
  const whole = pieces.length === 1 ? pieces[0] : pieces.join('');
  return whole.includes('%') ? whole.split('%25').join('%') : whole;
}

interface Decoder {
  decode(bytes: Uint8Array | Uint16Array): string;
}

interface Codecs {
  TextEncoder?: new () => { encodeInto(text: string, into: Uint8Array): { written: number } };
  TextDecoder?: new (label: string, options?: { ignoreBOM: boolean }) => Decoder;
}

const codecs = globalThis as unknown as Codecs;

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function canUseBuffer(): boolean {
  return (
    typeof codecs.TextEncoder === 'function' &&
    typeof codecs.TextDecoder === 'function' &&
    typeof wellFormed === 'function'
  );
}

/** Above about one "%" in 256 code units the buffer way is the faster (measured in V8). */
const DENSE_PERCENT_RATIO = 1 / 256;
const SAMPLE_SIZE = 4096;
const SAMPLES = 16;

/**
 * Judges the density of "%" from a few windows spread over the pieces:
 * counting every "%" would cost as much as the work it chooses. A wrong
 * guess costs only speed.
 */
function isDenseInPercent(pieces: readonly string[]): boolean {
  let total = 0;
  for (const piece of pieces) total += piece.length;
  if (total < SAMPLE_SIZE * 4) return false;
  const step = Math.floor(total / SAMPLES);
  let sampled = 0;
  let count = 0;
  let offset = 0;
  let next = 0;
  for (const piece of pieces) {
    while (next < offset + piece.length) {
      const window = piece.slice(next - offset, next - offset + SAMPLE_SIZE);
      sampled += window.length;
      count += window.split('%').length - 1;
      next += step;
    }
    offset += piece.length;
  }
  return count > sampled * DENSE_PERCENT_RATIO;
}

/** Code units read at a time, encoded into one buffer that is reused. */
const WINDOW = 1 << 16;

/** Code units of the output decoded at a time. */
const SEGMENT = 1 << 18;

const PERCENT = 0x25;
const TWO = 0x32;
const FIVE = 0x35;

const wellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed;

/** The message being rebuilt: bytes while it is ASCII, UTF-16 units from its first unit above that. */
interface Output {
  bytes: Uint8Array;
  units: Uint16Array;
  wide: boolean;
  at: number;
}

/**
 * The buffer way of joinUnescaped. The text came as UTF-16 and goes on as
 * UTF-16: it is read through TextEncoder.encodeInto (a fast copy, where
 * charCodeAt in a loop is slow), the loop decodes what is not ASCII itself
 * and writes UTF-16 units, and each segment of the buffer becomes text in
 * one decode (a segment of a quarter of a million units: one decode of the
 * whole text was no faster, and took a buffer as large as the text).
 * The engine's UTF-8 decoder, which would cost more than all the rest for
 * text that is not one-byte, is used for ASCII only. A pair cut between two
 * pieces is joined up first; a lone surrogate, which encodeInto and the
 * UTF-16 decoder would both turn into U+FFFD, sends the whole text the
 * string way (undefined).
 */
function unescapeThroughBuffer(pieces: readonly string[]): string | undefined {
  const { TextEncoder, TextDecoder } = codecs as Required<Codecs>;
  const isWellFormed = wellFormed as (this: string) => boolean;
  const encoder = new TextEncoder();
  // Three bytes at most per code unit, and room for the two zeros that let
  // the loops look ahead without a bound check.
  const bytes = new Uint8Array(WINDOW * 3 + 2);
  const out: Output = {
    bytes: new Uint8Array(SEGMENT + WINDOW + 2),
    units: new Uint16Array(SEGMENT + WINDOW + 2),
    wide: false,
    at: 0,
  };
  const parts: string[] = [];
  const utf8 = new TextDecoder('utf-8');
  const utf16 = new TextDecoder(littleEndian ? 'utf-16le' : 'utf-16be', { ignoreBOM: true });
  const flush = () => {
    parts.push(
      out.wide
        ? utf16.decode(out.units.subarray(0, out.at))
        : utf8.decode(out.bytes.subarray(0, out.at)),
    );
    out.at = 0;
    out.wide = false;
  };
  // Units at the start of what follows that belong to an escape already written.
  let skip = 0;
  for (let p = 0; p < pieces.length; p += 1) {
    const piece = pieces[p];
    let start = Math.min(skip, piece.length);
    skip -= start;
    while (start < piece.length) {
      // Windows are slices of one piece, never joined to others (a joined
      // window would be copied whole); what spans two is mended below.
      let end = Math.min(piece.length, start + WINDOW);
      if (end < piece.length && isHigh(piece.charCodeAt(end - 1))) end -= 1;
      let partedPair = false;
      if (end === piece.length && isHigh(piece.charCodeAt(end - 1))) {
        // A pair cut between two pieces: its halves are joined by hand.
        if (!isLow(unitAfter(pieces, p, end - 1, 1))) return undefined;
        partedPair = true;
        end -= 1;
      }
      // The text is decoded a segment at a time, while its units are still
      // in the cache: one decode of the whole text took longer.
      if (out.at >= SEGMENT) flush();
      if (end > start) {
        const window = piece.slice(start, end);
        if (!isWellFormed.call(window)) return undefined;
        const written = encoder.encodeInto(window, bytes).written;
        if (written === window.length && !endsInEscapeStart(piece, start, end)) {
          // An ASCII window whose end cuts no "%2": its escapes are dropped
          // in place and it is decoded at once, while it is in the cache.
          if (out.at > 0) flush();
          parts.push(utf8.decode(bytes.subarray(0, dropEscapesInPlace(bytes, written))));
          skip = mendEscapeAtEnd(out, pieces, p, start, end);
        } else {
          writeWindow(out, written, bytes);
          skip = mendEscapeAtEnd(out, pieces, p, start, end);
        }
      }
      if (partedPair) {
        if (!out.wide) widen(out);
        out.units[out.at] = piece.charCodeAt(end);
        out.units[out.at + 1] = unitAfter(pieces, p, end, 1);
        out.at += 2;
        skip = 1;
        end += 1;
      }
      // What is skipped may lie in this piece or in the next ones.
      const skipped = Math.min(skip, piece.length - end);
      skip -= skipped;
      start = end + skipped;
    }
  }
  flush();
  return parts.length === 1 ? parts[0] : parts.join('');
}

const isHigh = (unit: number) => (unit & 0xfc00) === 0xd800;
const isLow = (unit: number) => (unit & 0xfc00) === 0xdc00;

/** The code unit `k` places after `index` of piece `p`, across pieces (NaN past the end). */
function unitAfter(pieces: readonly string[], p: number, index: number, k: number): number {
  let at = index + k;
  for (let q = p; q < pieces.length; q += 1) {
    if (at < pieces[q].length) return pieces[q].charCodeAt(at);
    at -= pieces[q].length;
  }
  return NaN;
}

/** The window's UTF-8 bytes into the output, every "%25" as "%", ASCII as bytes while it lasts. */
function writeWindow(out: Output, length: number, bytes: Uint8Array): void {
  bytes[length] = 0;
  bytes[length + 1] = 0;
  let from = 0;
  if (!out.wide) {
    from = dropEscapesAscii(bytes, length, out.bytes, out.at);
    out.at = ascii.at;
    if (from === length) return;
    widen(out);
  }
  out.at = dropEscapesUtf8(bytes, from, length, out.units, out.at);
}

/**
 * An escape cut at the window's end, which the loops could not see whole:
 * a "%" that the next units make "%25" keeps its "%" and skips those two; a
 * "%2" that the next unit makes "%25" takes back the "2" and skips the "5".
 * Gives the units to skip.
 */
function mendEscapeAtEnd(
  out: Output,
  pieces: readonly string[],
  p: number,
  start: number,
  end: number,
): number {
  const piece = pieces[p];
  const last = piece.charCodeAt(end - 1);
  if (last === PERCENT) {
    const isEscape =
      unitAfter(pieces, p, end - 1, 1) === TWO && unitAfter(pieces, p, end - 1, 2) === FIVE;
    return isEscape ? 2 : 0;
  }
  if (
    last === TWO &&
    end - 2 >= start &&
    piece.charCodeAt(end - 2) === PERCENT &&
    unitAfter(pieces, p, end - 1, 1) === FIVE
  ) {
    out.at -= 1;
    return 1;
  }
  return 0;
}

/** Goes on in UTF-16 units: what is written so far is copied over. */
function widen(out: Output): void {
  const { bytes, units } = out;
  for (let k = 0; k < out.at; k += 1) units[k] = bytes[k];
  out.wide = true;
}

/** Where dropEscapesAscii left off in the output. */
const ascii = { at: 0 };

/**
 * ASCII bytes into the one-byte output, every "%25" as "%"; stops before
 * the first byte above ASCII and gives where. A function of its own, so the
 * engine optimises this loop, which is the whole cost, apart from the rest.
 */
function dropEscapesAscii(src: Uint8Array, length: number, out: Uint8Array, at: number): number {
  let read = 0;
  while (read < length) {
    const b = src[read];
    if (b >= 0x80) break;
    read += 1;
    out[at++] = b;
    if (b === PERCENT && src[read] === TWO && src[read + 1] === FIVE) read += 2;
  }
  ascii.at = at;
  return read;
}

/** Whether a window ends in "%2", whose "2" a following "5" would take back. */
function endsInEscapeStart(piece: string, start: number, end: number): boolean {
  return (
    end - 2 >= start && piece.charCodeAt(end - 1) === TWO && piece.charCodeAt(end - 2) === PERCENT
  );
}

/** ASCII bytes with every "%25" as "%", in place; gives the new length. */
function dropEscapesInPlace(bytes: Uint8Array, length: number): number {
  bytes[length] = 0;
  bytes[length + 1] = 0;
  let read = 0;
  let write = 0;
  while (read < length) {
    const b = bytes[read++];
    bytes[write++] = b;
    if (b === PERCENT && bytes[read] === TWO && bytes[read + 1] === FIVE) read += 2;
  }
  return write;
}

/** Well-formed UTF-8 from `read` into UTF-16 units, every "%25" as "%"; gives the next free place. */
function dropEscapesUtf8(
  src: Uint8Array,
  read: number,
  length: number,
  out: Uint16Array,
  at: number,
): number {
  while (read < length) {
    const b = src[read];
    if (b < 0x80) {
      read += 1;
      out[at++] = b;
      if (b === PERCENT && src[read] === TWO && src[read + 1] === FIVE) read += 2;
    } else if (b < 0xe0) {
      out[at++] = ((b & 0x1f) << 6) | (src[read + 1] & 0x3f);
      read += 2;
    } else if (b < 0xf0) {
      out[at++] = ((b & 0x0f) << 12) | ((src[read + 1] & 0x3f) << 6) | (src[read + 2] & 0x3f);
      read += 3;
    } else {
      const point =
        (((b & 0x07) << 18) |
          ((src[read + 1] & 0x3f) << 12) |
          ((src[read + 2] & 0x3f) << 6) |
          (src[read + 3] & 0x3f)) -
        0x10000;
      out[at] = 0xd800 | (point >> 10);
      out[at + 1] = 0xdc00 | (point & 0x3ff);
      at += 2;
      read += 4;
    }
  }
  return at;
}
