/**
 * Puts messages back together that the Android host cut into CHUNK envelopes.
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

  /** Adds one piece; returns the whole text once its last piece is in. */
  add(id: unknown, piece: ChunkPiece): string | undefined {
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
    return set.pieces.join('');
  }

  /** Number of messages still waiting for pieces. */
  get pendingCount(): number {
    return this.sets.size;
  }
}
