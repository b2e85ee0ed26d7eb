/**
 * The Android send in one walk: the message's JSON text, escaped ("%" as
 * "%25") and cut every `size` code units, written straight as the texts of
 * its CHUNK posts, without the message text, its escaped copy or the pieces
 * ever existing as strings of their own.
 *
 * The message comes as runs of JSON text (the serialised skeleton around
 * its big strings) and the big strings themselves, whose JSON literals are
 * written from their values here. Everything is counted in code units of the
 * escaped message text, which is what a piece is cut by, and written in two
 * levels of escaping at once: a `"` of a big string is `\"` in the message
 * text and `\\\"` in the literal of its piece.
 *
 * A piece is written as bytes while it is ASCII and as UTF-16 units from its
 * first unit above that, and decoded once: text that is not one-byte is
 * never turned into UTF-8 and back, which costs more than the whole walk.
 * The loops are plain code for an engine with a JIT; an interpreter
 * (Hermes) takes the native string way in transport.ts instead.
 */
import {
  BACKSLASH,
  CONTROL,
  KIND,
  PERCENT,
  PERCENT_SIGN,
  PLAIN,
  QUOTE,
  QUOTE_OR_BACKSLASH,
  runEnd,
  SHORT_ESCAPE,
  writeAsciiBytes,
  writeEscape,
  writeUnitRun,
  writeUtf8AsUnits,
} from './pieceRuns';

interface Decoder {
  decode(units: Uint8Array | Uint16Array): string;
}

type DecoderClass = new (label: string) => Decoder;

/** The longest message form of one code unit: `\u001f`, or a lone surrogate's escape. */
const LONGEST = 6;

/** Room kept after each piece for its tail: the envelope's closing members. */
const TAIL_ROOM = 128;

const isHigh = (unit: number) => (unit & 0xfc00) === 0xd800;
const isLow = (unit: number) => (unit & 0xfc00) === 0xdc00;
const isSurrogate = (unit: number) => (unit & 0xf800) === 0xd800;

interface Decoders {
  bytes: Decoder;
  units: Decoder;
}

/** The engine's TextDecoders for UTF-8 and for UTF-16 in this machine's byte order, if it has them. */
function makeDecoders(): Decoders | null {
  const Decoder = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
  if (typeof Decoder !== 'function') return null;
  const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
  try {
    const units = new Decoder(littleEndian ? 'utf-16le' : 'utf-16be');
    const bytes = new Decoder('utf-8');
    const works =
      units.decode(new Uint16Array([0x61, 0x20ac])) === 'a€' &&
      bytes.decode(new Uint8Array([0x61, 0x25])) === 'a%';
    return works ? { bytes, units } : null;
  } catch {
    return null;
  }
}

let decoders: Decoders | null | undefined;

/** Whether this engine can run the walk (it needs TextDecoder, with UTF-16). */
export function canWritePieces(): boolean {
  if (decoders === undefined) decoders = makeDecoders();
  return decoders !== null;
}

/** The JSON text that comes after a piece's literal, once the number of pieces is known. */
export type PieceTail = (chunkNumber: number, totalChunks: number) => string;

/**
 * The texts of the pieces of `jsonParts[0] + JSON.stringify(bigStrings[0])
 * + jsonParts[1] + ... + jsonParts[n]` under the Android escaping, cut every
 * `size` code units, each as `head`, the piece's JSON literal and its tail:
 * for each slice of the escaped text, what JSON.stringify gives, as an
 * engine with well-formed JSON.stringify writes it (a lone surrogate, in a
 * big string or where a cut parts a pair, as its `\u` escape).
 *
 * Each piece is kept as bytes or units until the last is written, so the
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
  return writer.finish(decoders as Decoders, tail);
}

class PieceWriter {
  /** The piece while it is ASCII: the head, the quote, then what two levels of escaping make of each unit. */
  bytes: Uint8Array = EMPTY;
  /** The piece from its first unit above ASCII. */
  units16: Uint16Array = EMPTY_UNITS;
  /** Whether the piece being written is in `units16`. */
  wide = false;
  /** Whether a piece is open (one is opened at the first write after a cut). */
  private open = false;
  /** Next free place in the piece. */
  at = 0;
  /** Code units of the escaped message text in the piece so far. */
  units = 0;
  /** Whether the next piece starts in units: so does a text that was not ASCII so far. */
  private startWide: boolean;
  private capacity: number;
  private readonly pieces: (Uint8Array | Uint16Array)[] = [];
  private readonly lengths: number[] = [];
  /** The message units of one code unit, for the slow way near a cut. */
  private readonly pending = new Uint16Array(LONGEST);

  constructor(
    readonly size: number,
    private readonly head: string,
  ) {
    let wide = false;
    for (let k = 0; k < head.length; k += 1) wide = wide || head.charCodeAt(k) >= 0x80;
    this.startWide = wide;
    // Room for a piece of plain text and some escapes; a piece that needs
    // more grows.
    this.capacity = head.length + 2 * size + TAIL_ROOM + 64;
  }

  /** The piece's buffer in its present form. */
  get out(): Uint8Array | Uint16Array {
    return this.wide ? this.units16 : this.bytes;
  }

  /** Makes room for `count` more units of the literal, opening a piece if none is. */
  ensure(count: number): void {
    if (!this.open) {
      const { head } = this;
      const out = this.startWide ? new Uint16Array(this.capacity) : new Uint8Array(this.capacity);
      for (let k = 0; k < head.length; k += 1) out[k] = head.charCodeAt(k);
      out[head.length] = QUOTE;
      if (this.startWide) this.units16 = out as Uint16Array;
      else this.bytes = out as Uint8Array;
      this.wide = this.startWide;
      this.at = head.length + 1;
      this.open = true;
    }
    const out = this.out;
    if (this.at + count <= out.length) return;
    const grown = this.wide
      ? new Uint16Array(Math.max(2 * out.length, this.at + count))
      : new Uint8Array(Math.max(2 * out.length, this.at + count));
    grown.set(out.subarray(0, this.at));
    if (this.wide) this.units16 = grown as Uint16Array;
    else this.bytes = grown as Uint8Array;
  }

  /** Goes on in UTF-16 units: what is written so far is copied over. */
  widen(): void {
    const { bytes, at } = this;
    const units16 = new Uint16Array(bytes.length);
    for (let k = 0; k < at; k += 1) units16[k] = bytes[k];
    this.units16 = units16;
    this.bytes = EMPTY;
    this.wide = true;
  }

  /** Ends the piece being written; the next write opens the next. */
  close(): void {
    this.ensure(1 + TAIL_ROOM);
    const out = this.out;
    out[this.at] = QUOTE;
    this.pieces.push(out);
    this.lengths.push(this.at + 1);
    this.capacity = Math.max(this.capacity, out.length);
    this.startWide = this.wide;
    this.bytes = EMPTY;
    this.units16 = EMPTY_UNITS;
    this.open = false;
    this.units = 0;
  }

  finish(decoders: Decoders, tail: PieceTail): string[] {
    if (this.units > 0) this.close();
    const total = this.pieces.length;
    const texts: string[] = [];
    for (let n = 0; n < total; n += 1) {
      const piece = this.pieces[n];
      const end = tail(n, total);
      if (end.length > TAIL_ROOM) throw new Error('tail longer than its room');
      let at = this.lengths[n];
      for (let k = 0; k < end.length; k += 1) piece[at++] = end.charCodeAt(k);
      const decoder = piece instanceof Uint16Array ? decoders.units : decoders.bytes;
      texts.push(decoder.decode(piece.subarray(0, at)));
      // Let the piece go as soon as its text holds it.
      this.pieces[n] = EMPTY;
    }
    return texts;
  }

  /** Writes one unit of the literal, widening the piece for a unit above ASCII. */
  put(unit: number): void {
    if (unit >= 0x80 && !this.wide) this.widen();
    this.out[this.at] = unit;
    this.at += 1;
  }

  /**
   * Writes `count` message units from `pending`, one at a time, cutting
   * where the piece is full. A surrogate pair parted by the cut goes as two
   * escapes, the way JSON.stringify writes a lone surrogate.
   */
  writePending(count: number): void {
    const { pending, size } = this;
    for (let k = 0; k < count; k += 1) {
      if (this.units === size) this.close();
      this.ensure(2 * LONGEST);
      const unit = pending[k];
      if (isHigh(unit) && k + 1 < count && isLow(pending[k + 1]) && size - this.units >= 2) {
        this.put(unit);
        this.put(pending[k + 1]);
        this.units += 2;
        k += 1;
        continue;
      }
      if (isSurrogate(unit)) {
        this.at = writeEscape(this.out, this.at, unit);
      } else {
        if (unit === QUOTE || unit === BACKSLASH) this.put(BACKSLASH);
        this.put(unit);
      }
      this.units += 1;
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

  /** Queues the message units of one code unit of a big string (and of its low half, for a pair); gives the count. */
  queueStringUnit(text: string, i: number): number {
    const pending = this.pending;
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      const kind = KIND[c];
      if (kind === PLAIN || kind === PERCENT_SIGN) return this.queueJsonUnit(0, c);
      if (kind === CONTROL) return queueUnicodeEscape(pending, c);
      pending[0] = BACKSLASH;
      pending[1] = kind === QUOTE_OR_BACKSLASH ? c : SHORT_ESCAPE[c];
      return 2;
    }
    if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      pending[0] = c;
      pending[1] = text.charCodeAt(i + 1);
      return 2;
    }
    if (isSurrogate(c)) return queueUnicodeEscape(pending, c);
    pending[0] = c;
    return 1;
  }
}

const EMPTY = new Uint8Array(0);
const EMPTY_UNITS = new Uint16Array(0);

/** `\uXXXX` of a unit as its six message units. */
function queueUnicodeEscape(pending: Uint16Array, unit: number): number {
  writeEscape(pending, 0, unit);
  return 6;
}

/**
 * A run of JSON text: each unit is a unit of the message text, "%" three.
 * Runs of JSON text are short (the skeleton around the big strings) unless
 * a message has no big strings at all; unit by unit is enough.
 */
function writeJson(writer: PieceWriter, text: string): void {
  for (let i = 0; i < text.length;) {
    const c = text.charCodeAt(i);
    const pair = isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1));
    let count = writer.queueJsonUnit(0, c);
    if (pair) count = writer.queueJsonUnit(count, text.charCodeAt(i + 1));
    writer.writePending(count);
    i += pair ? 2 : 1;
  }
}

/** Code units of a big string encoded at a time, into one reused buffer. */
const WINDOW = 1 << 16;

interface Encoder {
  encodeInto(text: string, into: Uint8Array): { written: number };
}

const encoderClass = (globalThis as { TextEncoder?: new () => Encoder }).TextEncoder;
const encoder = typeof encoderClass === 'function' ? new encoderClass() : undefined;
const wellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed;
/** Three bytes at most per code unit of a window. */
const source = new Uint8Array(encoder && wellFormed ? WINDOW * 3 : 0);

/**
 * A big string as its JSON literal in the message text (quotes included).
 * Near a cut (fewer than LONGEST units left in the piece) a unit goes the
 * slow way, which may close the piece; elsewhere windows of units go
 * through the loops of pieceRuns.ts.
 */
function writeBigString(writer: PieceWriter, text: string): void {
  writeJson(writer, '"');
  const length = text.length;
  let i = 0;
  while (i < length) {
    const room = writer.size - writer.units;
    // As many units as surely fit, with no look at the cut; a window ends
    // between the halves of no pair.
    let end = Math.min(length, i + Math.min(WINDOW, (room / LONGEST) | 0));
    if (end < length && end > i && isHigh(text.charCodeAt(end - 1))) end -= 1;
    if (end <= i) {
      const c = text.charCodeAt(i);
      const count = writer.queueStringUnit(text, i);
      writer.writePending(count);
      i += isHigh(c) && count === 2 ? 2 : 1;
      continue;
    }
    writeWindow(writer, text, i, end);
    i = end;
  }
  writeJson(writer, '"');
}

function writeWindow(writer: PieceWriter, text: string, i: number, end: number): void {
  // The longest literal form of a unit is seven units: `\\u001f`.
  writer.ensure((end - i) * 7);
  const window = text.slice(i, end);
  if (!encoder || !wellFormed || !wellFormed.call(window)) {
    if (!writer.wide) writer.widen();
    writeUnitRun(text, i, end, writer.units16, writer.at);
    writer.at = runEnd[1];
    writer.units += runEnd[2];
    return;
  }
  const written = encoder.encodeInto(window, source).written;
  let b = 0;
  if (!writer.wide) {
    writeAsciiBytes(source, 0, written, writer.bytes, writer.at);
    b = runEnd[0];
    writer.at = runEnd[1];
    writer.units += runEnd[2];
    if (b === written) return;
    // Stopped before a unit above ASCII: the piece goes on in units.
    writer.widen();
  }
  writeUtf8AsUnits(source, b, written, writer.units16, writer.at);
  writer.at = runEnd[1];
  writer.units += runEnd[2];
}
