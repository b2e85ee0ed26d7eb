/**
 * The hot loops of the one-walk send (pieceWriter.ts): runs of a big
 * string's code units written into a piece in both levels of escaping at
 * once, far enough from the cut that no unit needs a look at it. Each is a
 * small function of its own with its state in locals, which V8 compiles as
 * a whole: a loop inside a larger function ran at half the speed.
 *
 * The text is read as UTF-8 from TextEncoder.encodeInto, a window at a
 * time: V8's charCodeAt in a loop that branches on each unit cost 3.5 ns a
 * unit, reading the encoded bytes 1.4 ns (encodeInto itself is a copy).
 * The output is not UTF-8: one-byte pieces are written as bytes, which the
 * engine decodes into a one-byte string fast, and a piece goes on in UTF-16
 * units from its first unit above ASCII, the loop decoding the UTF-8
 * sequences itself; the engine's UTF-8 decoder would cost more for such
 * text than the whole walk. Windows with a lone surrogate (which
 * encodeInto would turn into U+FFFD) are read with charCodeAt.
 */

export const BACKSLASH = 0x5c;
export const QUOTE = 0x22;
export const PERCENT = 0x25;
export const LOWER_U = 0x75;

// What each ASCII code unit of a big string is in the message text.
export const PLAIN = 0;
export const PERCENT_SIGN = 1;
export const QUOTE_OR_BACKSLASH = 2;
export const SHORT_CONTROL = 3;
export const CONTROL = 4;

export const KIND = new Uint8Array(0x80);
for (let c = 0; c < 0x20; c += 1) KIND[c] = CONTROL;
KIND[PERCENT] = PERCENT_SIGN;
KIND[QUOTE] = QUOTE_OR_BACKSLASH;
KIND[BACKSLASH] = QUOTE_OR_BACKSLASH;

/** JSON.stringify's short escapes of control characters (the letter after the backslash). */
export const SHORT_ESCAPE = new Uint8Array(0x20);
SHORT_ESCAPE[0x08] = 0x62; // \b
SHORT_ESCAPE[0x09] = 0x74; // \t
SHORT_ESCAPE[0x0a] = 0x6e; // \n
SHORT_ESCAPE[0x0c] = 0x66; // \f
SHORT_ESCAPE[0x0d] = 0x72; // \r
for (const c of [8, 9, 10, 12, 13]) KIND[c] = SHORT_CONTROL;

export const HEX = new Uint8Array([
  0x30, 0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x61, 0x62, 0x63, 0x64, 0x65, 0x66,
]);

/** Writes `\uXXXX` into a piece (lower-case hex, as JSON.stringify writes) and gives the next free place. */
export function writeEscape(out: Uint8Array | Uint16Array, at: number, unit: number): number {
  out[at] = BACKSLASH;
  out[at + 1] = LOWER_U;
  out[at + 2] = HEX[(unit >> 12) & 15];
  out[at + 3] = HEX[(unit >> 8) & 15];
  out[at + 4] = HEX[(unit >> 4) & 15];
  out[at + 5] = HEX[unit & 15];
  return at + 6;
}

/** Where the last run stopped: next index, next free place, message units written. */
export const runEnd = new Int32Array(3);

/** Units of `text` from `i` to `stop` (one more if a pair ends there) as UTF-16 units. */
export function writeUnitRun(
  text: string,
  i: number,
  stop: number,
  out: Uint16Array,
  at: number,
): void {
  const kinds = KIND;
  const shortEscapes = SHORT_ESCAPE;
  const hex = HEX;
  const length = text.length;
  const first = at;
  let extra = 0;
  while (i < stop) {
    const c = text.charCodeAt(i);
    i += 1;
    if (c >= 0x80) {
      if ((c & 0xf800) !== 0xd800) {
        out[at++] = c;
      } else if (c < 0xdc00 && i < length && (text.charCodeAt(i) & 0xfc00) === 0xdc00) {
        out[at] = c;
        out[at + 1] = text.charCodeAt(i);
        at += 2;
        i += 1;
      } else {
        // A lone surrogate: `\udXXX` in the message, its backslash escaped again.
        out[at] = BACKSLASH;
        at = writeEscape(out, at + 1, c);
        extra += 1;
      }
      continue;
    }
    const kind = kinds[c];
    if (kind === 0 /* PLAIN */) {
      out[at++] = c;
    } else if (kind === 1 /* PERCENT_SIGN */) {
      out[at] = 0x25;
      out[at + 1] = 0x32;
      out[at + 2] = 0x35;
      at += 3;
    } else if (kind === 2 /* QUOTE_OR_BACKSLASH */) {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = 0x5c;
      out[at + 3] = c;
      at += 4;
      extra += 2;
    } else if (kind === 3 /* SHORT_CONTROL */) {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = shortEscapes[c];
      at += 3;
      extra += 1;
    } else {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = 0x75;
      out[at + 3] = 0x30;
      out[at + 4] = 0x30;
      out[at + 5] = hex[c >> 4];
      out[at + 6] = hex[c & 15];
      at += 7;
      extra += 1;
    }
  }
  runEnd[0] = i;
  runEnd[1] = at;
  runEnd[2] = at - first - extra;
}

/**
 * ASCII bytes of `src` from `b` to `end` into a one-byte piece; stops before
 * the first byte above ASCII. Gives, in runEnd, the byte it stopped at, the
 * next free place and the message units written.
 */
export function writeAsciiBytes(
  src: Uint8Array,
  b: number,
  end: number,
  out: Uint8Array,
  at: number,
): void {
  const shortEscapes = SHORT_ESCAPE;
  const hex = HEX;
  const first = at;
  let extra = 0;
  while (b < end) {
    const c = src[b];
    // Printable ASCII other than ", % and \: by far the most units.
    if (c > 0x25 ? c !== 0x5c && c < 0x80 : c >= 0x20 && c !== 0x22 && c !== 0x25) {
      out[at++] = c;
      b += 1;
      continue;
    }
    if (c >= 0x80) break;
    b += 1;
    if (c === 0x25) {
      out[at] = 0x25; // %
      out[at + 1] = 0x32; // 2
      out[at + 2] = 0x35; // 5
      at += 3;
    } else if (c === 0x22 || c === 0x5c) {
      // \" in the message, \\\" in the literal.
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = 0x5c;
      out[at + 3] = c;
      at += 4;
      extra += 2;
    } else if (shortEscapes[c] !== 0) {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = shortEscapes[c];
      at += 3;
      extra += 1;
    } else {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = 0x75; // u
      out[at + 3] = 0x30;
      out[at + 4] = 0x30;
      out[at + 5] = hex[c >> 4];
      out[at + 6] = hex[c & 15];
      at += 7;
      extra += 1;
    }
  }
  runEnd[0] = b;
  runEnd[1] = at;
  runEnd[2] = at - first - extra;
}

/**
 * Well-formed UTF-8 of `src` from `b` to `end` (whole sequences) into a
 * piece of UTF-16 units. Gives, in runEnd, the end, the next free place and
 * the message units written.
 */
export function writeUtf8AsUnits(
  src: Uint8Array,
  b: number,
  end: number,
  out: Uint16Array,
  at: number,
): void {
  const shortEscapes = SHORT_ESCAPE;
  const hex = HEX;
  const first = at;
  let extra = 0;
  while (b < end) {
    const c = src[b];
    if (c >= 0x80) {
      if (c < 0xe0) {
        out[at++] = ((c & 0x1f) << 6) | (src[b + 1] & 0x3f);
        b += 2;
      } else if (c < 0xf0) {
        out[at++] = ((c & 0x0f) << 12) | ((src[b + 1] & 0x3f) << 6) | (src[b + 2] & 0x3f);
        b += 3;
      } else {
        const point =
          (((c & 0x07) << 18) |
            ((src[b + 1] & 0x3f) << 12) |
            ((src[b + 2] & 0x3f) << 6) |
            (src[b + 3] & 0x3f)) -
          0x10000;
        out[at] = 0xd800 | (point >> 10);
        out[at + 1] = 0xdc00 | (point & 0x3ff);
        at += 2;
        b += 4;
      }
      continue;
    }
    b += 1;
    if (c > 0x25 ? c !== 0x5c : c >= 0x20 && c !== 0x22 && c !== 0x25) {
      out[at++] = c;
    } else if (c === 0x25) {
      out[at] = 0x25;
      out[at + 1] = 0x32;
      out[at + 2] = 0x35;
      at += 3;
    } else if (c === 0x22 || c === 0x5c) {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = 0x5c;
      out[at + 3] = c;
      at += 4;
      extra += 2;
    } else if (shortEscapes[c] !== 0) {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = shortEscapes[c];
      at += 3;
      extra += 1;
    } else {
      out[at] = 0x5c;
      out[at + 1] = 0x5c;
      out[at + 2] = 0x75;
      out[at + 3] = 0x30;
      out[at + 4] = 0x30;
      out[at + 5] = hex[c >> 4];
      out[at + 6] = hex[c & 15];
      at += 7;
      extra += 1;
    }
  }
  runEnd[0] = b;
  runEnd[1] = at;
  runEnd[2] = at - first - extra;
}
