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
 * allocation per "%": on a text dense with "%" (a 20 MB answer of "%"-encoded
 * data, say) they take many times longer than parsing the text, and a global
 * replace longer still. There the text goes through UTF-8 bytes instead, a
 * window at a time: the escapes are dropped in one pass over the bytes, into
 * the same buffer.
 */
export function joinUnescaped(pieces: readonly string[]): string {
  if (hasCodecs() && isDenseInPercent(pieces)) {
    const bytewise = unescapeBytewise(pieces);
    if (bytewise !== undefined) return bytewise;
  }
  const whole = pieces.length === 1 ? pieces[0] : pieces.join('');
  return whole.includes('%') ? whole.split('%25').join('%') : whole;
}

interface Codecs {
  TextEncoder?: new () => { encodeInto(text: string, into: Uint8Array): { written: number } };
  TextDecoder?: new (
    label: string,
    options: { ignoreBOM: boolean },
  ) => { decode(bytes: Uint8Array): string };
}

const codecs = globalThis as unknown as Codecs;

function hasCodecs(): boolean {
  return typeof codecs.TextEncoder === 'function' && typeof codecs.TextDecoder === 'function';
}

/** Above about one "%" in 256 code units the byte way is the faster (measured in V8). */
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

/** Code units encoded at a time, into one buffer that is reused. */
const WINDOW = 1 << 16;

const PERCENT = 0x25;
const TWO = 0x32;
const FIVE = 0x35;

/**
 * The byte way of joinUnescaped. TextEncoder would write a lone surrogate as
 * U+FFFD: a window that holds one sends the whole text the string way.
 */
function unescapeBytewise(pieces: readonly string[]): string | undefined {
  const { TextEncoder, TextDecoder } = codecs as Required<Codecs>;
  const encoder = new TextEncoder();
  // Keeps a leading U+FEFF, which the decoder would otherwise drop.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  // Three bytes at most per code unit, and room for the two sentinels.
  const bytes = new Uint8Array(WINDOW * 3 + 4);
  const parts: string[] = [];
  let carry = '';
  for (let p = 0; p < pieces.length; p += 1) {
    const piece = pieces[p];
    for (let start = 0; start < piece.length || (start === 0 && carry !== ''); start += WINDOW) {
      let text = carry + piece.slice(start, start + WINDOW);
      carry = '';
      if (p < pieces.length - 1 || start + WINDOW < piece.length) {
        // What may go on in the next window waits for it: the start of a
        // "%25", or the first half of a surrogate pair.
        const keep = incompleteEnd(text);
        if (keep > 0) {
          carry = text.slice(text.length - keep);
          text = text.slice(0, text.length - keep);
        }
      }
      if (!isWellFormed(text)) return undefined;
      const length = encoder.encodeInto(text, bytes).written;
      const written = dropEscapes(bytes, length);
      if (written > 0) parts.push(decoder.decode(bytes.subarray(0, written)));
    }
  }
  return parts.join('');
}

const wellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed;

/** Without String.prototype.isWellFormed (older engines) every text counts as ill-formed. */
function isWellFormed(text: string): boolean {
  return wellFormed !== undefined && wellFormed.call(text);
}

/**
 * Turns every "%25" among the first `length` bytes into "%", in place, and
 * gives the new length. A function of its own, so the engine optimises this
 * loop, which is the whole cost, apart from the rest.
 */
function dropEscapes(bytes: Uint8Array, length: number): number {
  // Zeros after the text, so looking two bytes ahead needs no bound check.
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

/** How many code units at the end of a text may belong with what follows it. */
function incompleteEnd(text: string): number {
  const last = text.charCodeAt(text.length - 1);
  if ((last & 0xfc00) === 0xd800) return 1;
  if (last === PERCENT) return 1;
  if (last === TWO && text.charCodeAt(text.length - 2) === PERCENT) return 2;
  return 0;
}
