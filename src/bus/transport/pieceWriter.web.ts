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
} from './pieceRuns.web';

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
  const writer = makeWriter(size, head);
  for (let k = 0; k < bigStrings.length; k += 1) {
    writeJson(writer, jsonParts[k]);
    writeBigString(writer, bigStrings[k]);
  }
  writeJson(writer, jsonParts[bigStrings.length]);
  return finish(writer, decoders as Decoders, tail);
}

/**
 * The state of the walk. A plain record and functions over it, not a class:
 * the send is bundled for Hermes 0.12 too (by the benchmark), which has no
 * class syntax.
 */
interface PieceWriter {
  readonly size: number;
  readonly head: string;
  /** The piece while it is ASCII: the head, the quote, then what two levels of escaping make of each unit. */
  bytes: Uint8Array;
  /** The piece from its first unit above ASCII. */
  units16: Uint16Array;
  /** Whether the piece being written is in `units16`. */
  wide: boolean;
  /** Whether a piece is open (one is opened at the first write after a cut). */
  open: boolean;
  /** Next free place in the piece. */
  at: number;
  /** Code units of the escaped message text in the piece so far. */
  units: number;
  /** Whether the next piece starts in units: so does a text that was not ASCII so far. */
  startWide: boolean;
  capacity: number;
  readonly pieces: (Uint8Array | Uint16Array)[];
  readonly lengths: number[];
  /** The message units of one code unit, for the slow way near a cut. */
  readonly pending: Uint16Array;
}

function makeWriter(size: number, head: string): PieceWriter {
  let wide = false;
  for (let k = 0; k < head.length; k += 1) wide = wide || head.charCodeAt(k) >= 0x80;
  return {
    size,
    head,
    bytes: EMPTY,
    units16: EMPTY_UNITS,
    wide: false,
    open: false,
    at: 0,
    units: 0,
    startWide: wide,
    // Room for a piece of plain text and some escapes; a piece that needs
    // more grows.
    capacity: head.length + 2 * size + TAIL_ROOM + 64,
    pieces: [],
    lengths: [],
    pending: new Uint16Array(LONGEST),
  };
}

/** The piece's buffer in its present form. */
function outOf(w: PieceWriter): Uint8Array | Uint16Array {
  return w.wide ? w.units16 : w.bytes;
}

/** Makes room for `count` more units of the literal, opening a piece if none is. */
function ensure(w: PieceWriter, count: number): void {
  if (!w.open) {
    const { head } = w;
    const out = w.startWide ? new Uint16Array(w.capacity) : new Uint8Array(w.capacity);
    for (let k = 0; k < head.length; k += 1) out[k] = head.charCodeAt(k);
    out[head.length] = QUOTE;
    if (w.startWide) w.units16 = out as Uint16Array;
    else w.bytes = out as Uint8Array;
    w.wide = w.startWide;
    w.at = head.length + 1;
    w.open = true;
  }
  const out = outOf(w);
  if (w.at + count <= out.length) return;
  const grown = w.wide
    ? new Uint16Array(Math.max(2 * out.length, w.at + count))
    : new Uint8Array(Math.max(2 * out.length, w.at + count));
  grown.set(out.subarray(0, w.at));
  if (w.wide) w.units16 = grown as Uint16Array;
  else w.bytes = grown as Uint8Array;
}

/** Goes on in UTF-16 units: what is written so far is copied over. */
function widen(w: PieceWriter): void {
  const { bytes, at } = w;
  const units16 = new Uint16Array(bytes.length);
  for (let k = 0; k < at; k += 1) units16[k] = bytes[k];
  w.units16 = units16;
  w.bytes = EMPTY;
  w.wide = true;
}

/** Ends the piece being written; the next write opens the next. */
function close(w: PieceWriter): void {
  ensure(w, 1 + TAIL_ROOM);
  const out = outOf(w);
  out[w.at] = QUOTE;
  w.pieces.push(out);
  w.lengths.push(w.at + 1);
  w.capacity = Math.max(w.capacity, out.length);
  w.startWide = w.wide;
  w.bytes = EMPTY;
  w.units16 = EMPTY_UNITS;
  w.open = false;
  w.units = 0;
}

function finish(w: PieceWriter, decoders: Decoders, tail: PieceTail): string[] {
  if (w.units > 0) close(w);
  const total = w.pieces.length;
  const texts: string[] = [];
  for (let n = 0; n < total; n += 1) {
    const piece = w.pieces[n];
    const end = tail(n, total);
    if (end.length > TAIL_ROOM) throw new Error('tail longer than its room');
    let at = w.lengths[n];
    for (let k = 0; k < end.length; k += 1) piece[at++] = end.charCodeAt(k);
    const decoder = piece instanceof Uint16Array ? decoders.units : decoders.bytes;
    texts.push(decoder.decode(piece.subarray(0, at)));
    // Let the piece go as soon as its text holds it.
    w.pieces[n] = EMPTY;
  }
  return texts;
}

/** Writes one unit of the literal, widening the piece for a unit above ASCII. */
function put(w: PieceWriter, unit: number): void {
  if (unit >= 0x80 && !w.wide) widen(w);
  outOf(w)[w.at] = unit;
  w.at += 1;
}

/**
 * Writes `count` message units from `pending`, one at a time, cutting
 * where the piece is full. A surrogate pair parted by the cut goes as two
 * escapes, the way JSON.stringify writes a lone surrogate.
 */
function writePending(w: PieceWriter, count: number): void {
  const { pending, size } = w;
  for (let k = 0; k < count; k += 1) {
    if (w.units === size) close(w);
    ensure(w, 2 * LONGEST);
    const unit = pending[k];
    if (isHigh(unit) && k + 1 < count && isLow(pending[k + 1]) && size - w.units >= 2) {
      put(w, unit);
      put(w, pending[k + 1]);
      w.units += 2;
      k += 1;
      continue;
    }
    if (isSurrogate(unit)) {
      w.at = writeEscape(outOf(w), w.at, unit);
    } else {
      if (unit === QUOTE || unit === BACKSLASH) put(w, BACKSLASH);
      put(w, unit);
    }
    w.units += 1;
  }
}

/** Queues a code unit of the message text; "%" goes as its three escaped units. */
function queueJsonUnit(w: PieceWriter, count: number, unit: number): number {
  if (unit === PERCENT) {
    w.pending[count] = PERCENT;
    w.pending[count + 1] = 0x32;
    w.pending[count + 2] = 0x35;
    return count + 3;
  }
  w.pending[count] = unit;
  return count + 1;
}

/** Queues the message units of one code unit of a big string (and of its low half, for a pair); gives the count. */
function queueStringUnit(w: PieceWriter, text: string, i: number): number {
  const pending = w.pending;
  const c = text.charCodeAt(i);
  if (c < 0x80) {
    const kind = KIND[c];
    if (kind === PLAIN || kind === PERCENT_SIGN) return queueJsonUnit(w, 0, c);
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
    let count = queueJsonUnit(writer, 0, c);
    if (pair) count = queueJsonUnit(writer, count, text.charCodeAt(i + 1));
    writePending(writer, count);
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
      const count = queueStringUnit(writer, text, i);
      writePending(writer, count);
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
  ensure(writer, (end - i) * 7);
  const window = text.slice(i, end);
  if (!encoder || !wellFormed || !wellFormed.call(window)) {
    if (!writer.wide) widen(writer);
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
    widen(writer);
  }
  writeUtf8AsUnits(source, b, written, writer.units16, writer.at);
  writer.at = runEnd[1];
  writer.units += runEnd[2];
}
