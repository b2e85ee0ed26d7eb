/**
 * Puts messages back together that the Android host cut into CHUNK envelopes,
 * and undoes the Android host's escaping (every "%" sent as "%25").
 *
 * Pieces are grouped by the id of the message they belong to (a message
 * without id has its own group), so pieces of several messages may interleave
 * and an incomplete set simply waits for the rest.
 */

import { canUseBuffer, unescapeThroughBuffer } from './unescapeBuffer';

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
