/**
 * The Android send in one walk: the message's JSON text, escaped ("%" as
 * "%25") and cut every `size` code units, written straight as the JSON
 * string literals of its pieces, without the message text, its escaped copy
 * or the pieces ever existing as strings of their own.
 *
 * The message comes as runs of JSON text (the serialised skeleton around
 * its big strings) and the big strings themselves, whose JSON literals are
 * written from their values here. Everything is counted in code units of the
 * escaped message text, which is what a piece is cut by, and written in two
 * levels of escaping at once: a `"` of a big string is `\"` in the message
 * text and `\\\"` in the literal of its piece.
 *
 * The output is UTF-16 code units, decoded once per piece: the text is
 * never turned into UTF-8 and back, which for text that is not one-byte
 * costs more than the whole walk. The loops are plain code for an engine
 * with a JIT; an interpreter (Hermes) takes the native string way in
 * transport.ts instead.
 */

interface Utf16Decoder {
  decode(units: Uint16Array): string;
}

type DecoderClass = new (label: string) => Utf16Decoder;

const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const PERCENT = 0x25;
const LOWER_U = 0x75;

// What each ASCII code unit of a big string is in the message text.
const PLAIN = 0;
const PERCENT_SIGN = 1;
const QUOTE_OR_BACKSLASH = 2;
const SHORT_CONTROL = 3;
const CONTROL = 4;

const KIND = new Uint8Array(0x80);
for (let c = 0; c < 0x20; c += 1) KIND[c] = CONTROL;
KIND[PERCENT] = PERCENT_SIGN;
KIND[QUOTE] = QUOTE_OR_BACKSLASH;
KIND[BACKSLASH] = QUOTE_OR_BACKSLASH;

/** JSON.stringify's short escapes of control characters (the letter after the backslash). */
const SHORT_ESCAPE = new Uint8Array(0x20);
SHORT_ESCAPE[0x08] = 0x62; // \b
SHORT_ESCAPE[0x09] = 0x74; // \t
SHORT_ESCAPE[0x0a] = 0x6e; // \n
SHORT_ESCAPE[0x0c] = 0x66; // \f
SHORT_ESCAPE[0x0d] = 0x72; // \r
for (const c of [8, 9, 10, 12, 13]) KIND[c] = SHORT_CONTROL;

const HEX = new Uint16Array([
  0x30, 0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x61, 0x62, 0x63, 0x64, 0x65, 0x66,
]);

/** A code unit that needs this much room always fits: the longest message form of one is `\u001f`. */
const LONGEST = 6;

const EMPTY = new Uint16Array(0);

const isHigh = (unit: number) => (unit & 0xfc00) === 0xd800;
const isLow = (unit: number) => (unit & 0xfc00) === 0xdc00;

/** The engine's TextDecoder for UTF-16 in this machine's byte order, if it has both. */
function utf16Decoder(): Utf16Decoder | undefined {
  const Decoder = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
  if (typeof Decoder !== 'function') return undefined;
  const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
  try {
    const decoder = new Decoder(littleEndian ? 'utf-16le' : 'utf-16be');
    return decoder.decode(new Uint16Array([0x61, 0x20ac])) === 'a€' ? decoder : undefined;
  } catch {
    return undefined;
  }
}

let decoder: Utf16Decoder | null | undefined;

/** Whether this engine can run the walk (it needs a UTF-16 TextDecoder). */
export function canWritePieces(): boolean {
  if (decoder === undefined) decoder = utf16Decoder() ?? null;
  return decoder !== null;
}

/** The JSON text that comes after a piece's literal, once the number of pieces is known. */
export type PieceTail = (chunkNumber: number, totalChunks: number) => string;

/** Room kept after each piece for its tail: the envelope's closing members. */
const TAIL_ROOM = 128;

/**
 * The texts of the pieces of `jsonParts[0] + JSON.stringify(bigStrings[0])
 * + jsonParts[1] + ... + jsonParts[n]` under the Android escaping, cut every
 * `size` code units, each as `head`, the piece's JSON literal and its tail:
 * for each slice of the escaped text, what JSON.stringify gives, as an
 * engine with well-formed JSON.stringify writes it (a lone surrogate, in a
 * big string or where a cut parts a pair, as its `\u` escape).
 *
 * Each piece is kept as its code units until the last is written, so the
 * whole post is decoded in one go once the number of pieces is known: a
 * post made by joining strings would cost V8 another copy when it is read.
 */
export function writePieceTexts(
  jsonParts: readonly string[],
  bigStrings: readonly string[],
  size: number,
  head: string,
  tail: PieceTail,
): string[] {
  if (!canWritePieces()) throw new Error('no UTF-16 TextDecoder on this engine');
  const writer = new PieceWriter(size, head);
  for (let k = 0; k < bigStrings.length; k += 1) {
    writeJson(writer, jsonParts[k]);
    writeBigString(writer, bigStrings[k]);
  }
  writeJson(writer, jsonParts[bigStrings.length]);
  return writer.finish(decoder as Utf16Decoder, tail);
}

class PieceWriter {
  /** The piece being written: the head, the quote, then what two levels of escaping make of each unit. */
  readonly out: Uint16Array;
  /** Next free place in `out`. */
  at: number;
  /** Code units of the escaped message text in the piece so far. */
  units = 0;
  private readonly start: number;
  private readonly pieces: Uint16Array[] = [];
  private readonly lengths: number[] = [];
  /** The message units of one code unit, for the slow way near a cut. */
  private readonly pending = new Uint16Array(LONGEST);

  constructor(
    readonly size: number,
    head: string,
  ) {
    // A message unit takes at most six in the literal (a lone surrogate's
    // escape), plus the two quotes.
    this.out = new Uint16Array(head.length + size * LONGEST + 2);
    for (let k = 0; k < head.length; k += 1) this.out[k] = head.charCodeAt(k);
    this.out[head.length] = QUOTE;
    this.start = head.length + 1;
    this.at = this.start;
  }

  /** Ends the piece being written and starts the next. */
  close(): void {
    this.out[this.at] = QUOTE;
    const length = this.at + 1;
    const piece = new Uint16Array(length + TAIL_ROOM);
    piece.set(this.out.subarray(0, length));
    this.pieces.push(piece);
    this.lengths.push(length);
    this.at = this.start;
    this.units = 0;
  }

  finish(decoder: Utf16Decoder, tail: PieceTail): string[] {
    if (this.units > 0) this.close();
    const total = this.pieces.length;
    const texts: string[] = [];
    for (let n = 0; n < total; n += 1) {
      const piece = this.pieces[n];
      const end = tail(n, total);
      if (end.length > TAIL_ROOM) throw new Error('tail longer than its room');
      let at = this.lengths[n];
      for (let k = 0; k < end.length; k += 1) piece[at++] = end.charCodeAt(k);
      texts.push(decoder.decode(piece.subarray(0, at)));
      // Let the units go as soon as the text holds them.
      this.pieces[n] = EMPTY;
    }
    return texts;
  }

  /**
   * Writes `count` message units from `pending`, one at a time, cutting
   * where the piece is full. A surrogate pair parted by the cut goes as two
   * escapes, the way JSON.stringify writes a lone surrogate.
   */
  writePending(count: number): void {
    const { out, pending, size } = this;
    for (let k = 0; k < count; k += 1) {
      if (this.units === size) this.close();
      const unit = pending[k];
      if (isHigh(unit) && k + 1 < count && isLow(pending[k + 1]) && size - this.units >= 2) {
        out[this.at] = unit;
        out[this.at + 1] = pending[k + 1];
        this.at += 2;
        this.units += 2;
        k += 1;
      } else if ((unit & 0xf800) === 0xd800) {
        this.at = writeEscape(out, this.at, unit);
        this.units += 1;
      } else if (unit === QUOTE || unit === BACKSLASH) {
        out[this.at] = BACKSLASH;
        out[this.at + 1] = unit;
        this.at += 2;
        this.units += 1;
      } else {
        out[this.at] = unit;
        this.at += 1;
        this.units += 1;
      }
    }
  }

  /** Queues a code unit of the message text; "%" goes as its three escaped units. */
  queueJsonUnit(count: number, unit: number): number {
    if (unit === PERCENT) {
      this.pending[count] = PERCENT;
      this.pending[count + 1] = 0x32;
      this.pending[count + 2] = 0x35;
      return count + 3;
    }
    this.pending[count] = unit;
    return count + 1;
  }

  /** Queues the message units of one code unit of a big string (and of its low half, for a pair). */
  queueStringUnit(text: string, i: number): { count: number; next: number } {
    const pending = this.pending;
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      const kind = KIND[c];
      if (kind === PLAIN || kind === PERCENT_SIGN)
        return { count: this.queueJsonUnit(0, c), next: i + 1 };
      pending[0] = BACKSLASH;
      if (kind === QUOTE_OR_BACKSLASH) pending[1] = c;
      else if (kind === SHORT_CONTROL) pending[1] = SHORT_ESCAPE[c];
      else return { count: queueUnicodeEscape(pending, c), next: i + 1 };
      return { count: 2, next: i + 1 };
    }
    if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      pending[0] = c;
      pending[1] = text.charCodeAt(i + 1);
      return { count: 2, next: i + 2 };
    }
    if ((c & 0xf800) === 0xd800) return { count: queueUnicodeEscape(pending, c), next: i + 1 };
    pending[0] = c;
    return { count: 1, next: i + 1 };
  }
}

/** `\uXXXX` of a unit as its six message units (lower-case hex, as JSON.stringify writes). */
function queueUnicodeEscape(pending: Uint16Array, unit: number): number {
  pending[0] = BACKSLASH;
  pending[1] = LOWER_U;
  pending[2] = HEX[(unit >> 12) & 15];
  pending[3] = HEX[(unit >> 8) & 15];
  pending[4] = HEX[(unit >> 4) & 15];
  pending[5] = HEX[unit & 15];
  return 6;
}

/** Writes `\uXXXX` into the literal and gives the next free place. */
function writeEscape(out: Uint16Array, at: number, unit: number): number {
  out[at] = BACKSLASH;
  out[at + 1] = LOWER_U;
  out[at + 2] = HEX[(unit >> 12) & 15];
  out[at + 3] = HEX[(unit >> 8) & 15];
  out[at + 4] = HEX[(unit >> 4) & 15];
  out[at + 5] = HEX[unit & 15];
  return at + 6;
}

/**
 * A run of JSON text: each unit is a unit of the message text, "%" three.
 * Far from a cut, units go straight into the literal; near it, one at a time.
 */
function writeJson(writer: PieceWriter, text: string): void {
  const out = writer.out;
  const size = writer.size;
  let at = writer.at;
  let units = writer.units;
  for (let i = 0; i < text.length;) {
    if (size - units < 3) {
      writer.at = at;
      writer.units = units;
      const c = text.charCodeAt(i);
      const pair = isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1));
      let count = writer.queueJsonUnit(0, c);
      if (pair) count = writer.queueJsonUnit(count, text.charCodeAt(i + 1));
      writer.writePending(count);
      i += pair ? 2 : 1;
      at = writer.at;
      units = writer.units;
      continue;
    }
    const c = text.charCodeAt(i);
    if (c === PERCENT) {
      out[at] = PERCENT;
      out[at + 1] = 0x32;
      out[at + 2] = 0x35;
      at += 3;
      units += 3;
    } else if (c === QUOTE || c === BACKSLASH) {
      out[at] = BACKSLASH;
      out[at + 1] = c;
      at += 2;
      units += 1;
    } else if ((c & 0xf800) === 0xd800) {
      if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
        out[at] = c;
        out[at + 1] = text.charCodeAt(i + 1);
        at += 2;
        units += 2;
        i += 1;
      } else {
        at = writeEscape(out, at, c);
        units += 1;
      }
    } else {
      out[at] = c;
      at += 1;
      units += 1;
    }
    i += 1;
  }
  writer.at = at;
  writer.units = units;
}

/**
 * A big string as its JSON literal in the message text (quotes included),
 * each code unit written in both levels of escaping at once. Near a cut
 * (fewer than LONGEST units left in the piece) a unit goes the slow way,
 * which may close the piece; elsewhere runs of units go through `writeRun`.
 */
function writeBigString(writer: PieceWriter, text: string): void {
  writeJson(writer, '"');
  const length = text.length;
  let i = 0;
  while (i < length) {
    const room = writer.size - writer.units;
    if (room < LONGEST) {
      const { count, next } = writer.queueStringUnit(text, i);
      writer.writePending(count);
      i = next;
    } else {
      // As many units as surely fit, with no look at the cut.
      writeRun(text, i, Math.min(length, i + ((room / LONGEST) | 0)), writer.out, writer.at);
      i = runEnd[0];
      writer.at = runEnd[1];
      writer.units += runEnd[2];
    }
  }
  writeJson(writer, '"');
}

/** Where the last run stopped: next index, next free place, message units written. */
const runEnd = new Int32Array(3);

/**
 * The units of `text` from `i` to `stop` (one more if a pair ends there).
 * This loop is the whole cost of a large send: a small function of its own
 * with its state in locals, which V8 compiles as a whole instead of as a
 * part of a larger loop.
 */
function writeRun(text: string, i: number, stop: number, out: Uint16Array, at: number): void {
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
      out[at] = 0x25; // %
      out[at + 1] = 0x32; // 2
      out[at + 2] = 0x35; // 5
      at += 3;
    } else if (kind === 2 /* QUOTE_OR_BACKSLASH */) {
      // \" in the message, \\\" in the literal.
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
      out[at + 2] = 0x75; // u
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
  // Each unit of the literal is one of the message, but for the backslashes
  // that escape the message's own backslashes and quotes.
  runEnd[2] = at - first - extra;
}
