import {
  chunkEnvelope,
  escapeLong,
  MAX_CHUNK_SIZE,
  pieceLiteral,
  writesLoneSurrogatesRaw,
} from './cutByLength';

/**
 * One message's posts, made as they are asked for, so that the send can
 * give the script thread back between steps (postQueue.ts): `next` gives
 * the next text, or undefined after a step of work that made none yet.
 */
export interface PostSource {
  next(): string | undefined;
  /** Whether texts, or work towards them, remain. */
  hasMore(): boolean;
}

/** Posts already made. */
export function textsSource(texts: readonly string[]): PostSource {
  let at = 0;
  return {
    next: () => (at < texts.length ? texts[at++] : undefined),
    hasMore: () => at < texts.length,
  };
}

/** Code units of the serialised text escaped in one step. */
const ESCAPE_STEP = MAX_CHUNK_SIZE;

/**
 * What `toPosts(text, 'android', id)` gives for a text longer than a piece,
 * the same texts, made a step at a time: first the text is escaped a window
 * per step (the number of pieces is known only once the whole escaped
 * length is), then each step cuts and writes one CHUNK envelope.
 */
export function steppedAndroidPosts(text: string, id: unknown): PostSource {
  const windows: string[] = [];
  let escapedUpTo = 0;
  let escapedLength = 0;
  let totalChunks = 0;
  let chunkNumber = 0;
  let nextWindow = 0;
  /** Escaped units taken from the windows and not yet in a piece. */
  let carry = '';
  let previousLast = -1;

  const hasMore = () => escapedUpTo < text.length || chunkNumber < totalChunks;

  function take(): void {
    while (carry.length < MAX_CHUNK_SIZE && nextWindow < windows.length) {
      carry += windows[nextWindow];
      windows[nextWindow] = '';
      nextWindow += 1;
    }
  }

  function escapeStep(): undefined {
    const window = text.slice(escapedUpTo, escapedUpTo + ESCAPE_STEP);
    escapedUpTo += window.length;
    const escaped = escapeLong(window);
    windows.push(escaped);
    escapedLength += escaped.length;
    if (escapedUpTo >= text.length) totalChunks = Math.ceil(escapedLength / MAX_CHUNK_SIZE);
    return undefined;
  }

  function pieceStep(): string {
    take();
    const chunk = carry.slice(0, MAX_CHUNK_SIZE);
    carry = carry.slice(MAX_CHUNK_SIZE);
    let nextFirst = -1;
    if (carry.length > 0) nextFirst = carry.charCodeAt(0);
    else if (nextWindow < windows.length) nextFirst = windows[nextWindow].charCodeAt(0);
    const isLast = chunkNumber === totalChunks - 1;
    const partedHead =
      writesLoneSurrogatesRaw &&
      chunkNumber > 0 &&
      isHighSurrogate(previousLast) &&
      isLowSurrogate(chunk.charCodeAt(0));
    const partedTail =
      writesLoneSurrogatesRaw &&
      !isLast &&
      isHighSurrogate(chunk.charCodeAt(chunk.length - 1)) &&
      isLowSurrogate(nextFirst);
    previousLast = chunk.charCodeAt(chunk.length - 1);
    const post =
      partedHead || partedTail
        ? chunkEnvelope(pieceLiteral(chunk, partedHead, partedTail), chunkNumber, totalChunks, id)
        : JSON.stringify({ id, payload: { chunk, chunkNumber, totalChunks }, type: 'CHUNK' });
    chunkNumber += 1;
    return post;
  }

  return {
    next() {
      if (escapedUpTo < text.length) return escapeStep();
      return chunkNumber < totalChunks ? pieceStep() : undefined;
    },
    hasMore,
  };
}

const isHighSurrogate = (unit: number) => (unit & 0xfc00) === 0xd800;
const isLowSurrogate = (unit: number) => (unit & 0xfc00) === 0xdc00;
