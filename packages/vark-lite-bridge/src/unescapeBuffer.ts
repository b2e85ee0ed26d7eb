/**
 * The buffer way of undoing the Android escaping, for pieces dense with "%"
 * (chunks.ts chooses it): one pass over all the pieces through one reused
 * buffer, where split and join would cost an allocation per "%".
 */

interface Decoder {
  decode(bytes: Uint8Array | Uint16Array): string;
}

interface Codecs {
  TextEncoder?: new () => { encodeInto(text: string, into: Uint8Array): { written: number } };
  TextDecoder?: new (label: string, options?: { ignoreBOM: boolean }) => Decoder;
}

const codecs = globalThis as unknown as Codecs;

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

export function canUseBuffer(): boolean {
  return (
    typeof codecs.TextEncoder === 'function' &&
    typeof codecs.TextDecoder === 'function' &&
    typeof wellFormed === 'function'
  );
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
export function unescapeThroughBuffer(pieces: readonly string[]): string | undefined {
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
