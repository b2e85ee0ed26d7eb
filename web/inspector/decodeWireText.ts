/**
 * What one text on the bus says, for people to read: the transport's
 * encodings undone as the receiving end undoes them.
 *
 * - App to web app, Android rules: every "%" travels as "%25", and a long
 *   message travels as CHUNK envelopes whose pieces, joined, are the escaped
 *   text (the envelope itself is plain JSON).
 * - Web app to app, iOS rules: the page posts its JSON URI-encoded twice.
 * - Otherwise the text is the message's JSON as it is.
 */
import type { OSName } from '../../src/platform/os';

export type BusDirection = 'toWebApp' | 'fromWebApp';

export interface ChunkPiece {
  chunk: string;
  chunkNumber: number;
  totalChunks: number;
}

export type DecodedText =
  | { kind: 'message'; message: unknown }
  | { kind: 'piece'; id: unknown; piece: ChunkPiece }
  | { kind: 'undecodable'; problem: string; text: string };

export const unescapeAndroid = (text: string): string =>
  text.includes('%25') ? text.split('%25').join('%') : text;

function parse(text: string): DecodedText {
  try {
    return { kind: 'message', message: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'undecodable', problem: 'not JSON', text };
  }
}

function asPiece(payload: unknown): ChunkPiece | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { chunk, chunkNumber, totalChunks } = payload as Record<string, unknown>;
  const isCount = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;
  if (typeof chunk !== 'string' || !isCount(chunkNumber) || !isCount(totalChunks)) return null;
  if (chunkNumber >= totalChunks) return null;
  return { chunk, chunkNumber, totalChunks };
}

export function decodeWireText(text: string, direction: BusDirection, os: OSName): DecodedText {
  if (direction === 'fromWebApp') {
    if (os !== 'ios') return parse(text);
    let decoded: string;
    try {
      decoded = decodeURIComponent(decodeURIComponent(text));
    } catch {
      return { kind: 'undecodable', problem: 'not URI-encoded twice', text };
    }
    return parse(decoded);
  }
  if (os === 'ios') return parse(text);
  // The envelope of a piece is plain JSON: "%25" occurs only inside its
  // strings, so it can be read before the escaping is undone.
  const envelope = parse(text);
  if (envelope.kind === 'message') {
    const { type, id, payload } = (envelope.message ?? {}) as Record<string, unknown>;
    const piece = type === 'CHUNK' ? asPiece(payload) : null;
    if (piece) return { kind: 'piece', id, piece };
  }
  return parse(unescapeAndroid(text));
}

const utf8 = new TextEncoder();

/**
 * Bytes of a text in UTF-8, as the web view carries it (a lone surrogate as
 * U+FFFD, three bytes). The encoder's native loop is more than twice as
 * fast as one in script on a message of megabytes.
 */
export function utf8Length(text: string): number {
  return utf8.encode(text).byteLength;
}
