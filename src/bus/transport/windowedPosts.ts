import {
  chunkEnvelope,
  encodeForAndroid,
  isDenseInPercent,
  MAX_CHUNK_SIZE,
  pieceLiteral,
} from './cutByLength';
import type { Skeleton } from './skeleton';
import type { PostSource } from './postSource';

/**
 * The Android posts of one message longer than a piece, made a bounded step
 * at a time by native string work, for the phones' Hermes: the same texts
 * as cutting the whole escaped JSON text (cutByLength), without ever
 * holding that text.
 *
 * The message comes serialised with each big string left out (its
 * skeleton, skeleton.ts); each big string is then written as its JSON literal a window at a time
 * (one JSON.stringify of the window) and escaped, the JSON around it
 * likewise. The escaped windows wait, since every envelope names the
 * number of pieces and that is known only once all are escaped; each piece
 * is then sliced from them and posted, and the windows it used are let go.
 *
 * Why windows and not the whole text: on React Native 0.81's Hermes a
 * JSON.stringify, split/join or replaceAll over a 20 M unit text costs
 * about twice what the same work costs over 1 M unit windows (the VM's
 * large allocations), the thread is never held for one of those, and the
 * serialised text and its escaped copy (each as large as the message) are
 * never both alive.
 */

export interface WindowSizes {
  /** Code units of text written and escaped in one step. */
  window: number;
  /** The same for a text dense with "%", whose escaping costs Hermes about 15 ns a unit. */
  denseWindow: number;
}

/**
 * About 10 ms a step on React Native 0.81's Hermes for either kind of text
 * (measured on x86-64; a low-end phone may take several times that), so
 * that the queue's two steps a turn stay well under a frame budget of 50 ms
 * there.
 */
export const WINDOW_SIZES: WindowSizes = { window: 2000000, denseWindow: 500000 };

const isHigh = (unit: number) => (unit & 0xfc00) === 0xd800;
const isLow = (unit: number) => (unit & 0xfc00) === 0xdc00;

/** See cutByLength: an engine whose JSON.stringify writes a lone half raw. */
const writesLoneSurrogatesRaw = JSON.stringify('\ud800') !== '"\\ud800"';

/**
 * On React Native 0.81's Hermes a native replaceAll over a window escapes
 * faster than split/join, with few "%" (about 1.7 times) and with many (a
 * substring per "%" is what split costs there); in V8 split/join is the
 * faster by far.
 */
const escapesByReplaceAll =
  'HermesInternal' in globalThis &&
  typeof (String.prototype as { replaceAll?: unknown }).replaceAll === 'function';

function escapeWindow(text: string): string {
  if (text.indexOf('%') < 0) return text;
  return escapesByReplaceAll
    ? (text as unknown as { replaceAll(search: string, replacement: string): string }).replaceAll(
        '%',
        '%25',
      )
    : encodeForAndroid(text);
}

/** The work of writing one message's escaped JSON text, as a list of bounded steps. */
interface Writing {
  /** Texts of JSON to escape whole, or a big string to write a window at a time. */
  parts: { json?: string; big?: string; dense: boolean }[];
  part: number;
  /** Where in the current big string the next window starts. */
  at: number;
}

export function windowedAndroidPosts(
  skeleton: Skeleton,
  id: unknown,
  sizes: WindowSizes = WINDOW_SIZES,
): PostSource {
  const writing: Writing = { parts: [], part: 0, at: 0 };
  for (let i = 0; i < skeleton.bigStrings.length; i += 1) {
    const json = skeleton.jsonParts[i];
    writing.parts.push({ json, dense: isDenseInPercent(json) });
    const big = skeleton.bigStrings[i];
    writing.parts.push({ big, dense: isDenseInPercent(big) });
  }
  const last = skeleton.jsonParts[skeleton.jsonParts.length - 1];
  writing.parts.push({ json: last, dense: isDenseInPercent(last) });

  /** The escaped text, in windows; a window is let go once its pieces are made. */
  const windows: string[] = [];
  let escapedLength = 0;
  let totalChunks = 0;
  let chunkNumber = 0;
  // Where the next piece starts: a window, and an offset in it.
  let window = 0;
  let offset = 0;

  function escapeStep(): undefined {
    const part = writing.parts[writing.part];
    let text: string;
    if (part.json !== undefined) {
      // JSON around the big strings may be long too: a window of it at a time
      // (the escaping is unit by unit, so any cut will do).
      const size = part.dense ? sizes.denseWindow : sizes.window;
      text = escapeWindow(part.json.slice(writing.at, writing.at + size));
      writing.at += size;
      if (writing.at >= part.json.length) {
        writing.part += 1;
        writing.at = 0;
      }
    } else {
      const big = part.big as string;
      let end = Math.min(big.length, writing.at + (part.dense ? sizes.denseWindow : sizes.window));
      // Never between the halves of a pair: JSON.stringify would write each
      // half as an escape, where the whole string's literal keeps the pair.
      if (end < big.length && isHigh(big.charCodeAt(end - 1)) && isLow(big.charCodeAt(end))) {
        end -= 1;
      }
      const literal = JSON.stringify(big.slice(writing.at, end));
      const first = writing.at === 0;
      const final = end >= big.length;
      // The literal's quotes belong to the message's text once, around the whole string.
      text = escapeWindow(
        literal.slice(first ? 0 : 1, final ? literal.length : literal.length - 1),
      );
      writing.at = end;
      if (final) {
        writing.part += 1;
        writing.at = 0;
      }
    }
    if (text.length > 0) {
      windows.push(text);
      escapedLength += text.length;
    }
    if (writing.part >= writing.parts.length) {
      totalChunks = Math.ceil(escapedLength / MAX_CHUNK_SIZE);
    }
    return undefined;
  }

  /** The unit of the escaped text at the next piece's start, or -1 at its end. */
  function unitAtCursor(): number {
    let w = window;
    let o = offset;
    while (w < windows.length && o >= windows[w].length) {
      w += 1;
      o = 0;
    }
    return w < windows.length ? windows[w].charCodeAt(o) : -1;
  }

  let previousLast = -1;

  function pieceStep(): string {
    const parts: string[] = [];
    let need = MAX_CHUNK_SIZE;
    while (need > 0 && window < windows.length) {
      const text = windows[window];
      const take = Math.min(need, text.length - offset);
      parts.push(offset === 0 && take === text.length ? text : text.slice(offset, offset + take));
      offset += take;
      need -= take;
      if (offset >= text.length) {
        windows[window] = '';
        window += 1;
        offset = 0;
      }
    }
    const chunk = parts.length === 1 ? parts[0] : parts.join('');
    // An escaped text that fits in one piece goes whole, with no envelope.
    if (totalChunks === 1) {
      chunkNumber += 1;
      return chunk;
    }
    const partedHead =
      writesLoneSurrogatesRaw &&
      chunkNumber > 0 &&
      isHigh(previousLast) &&
      isLow(chunk.charCodeAt(0));
    const partedTail =
      writesLoneSurrogatesRaw &&
      chunkNumber < totalChunks - 1 &&
      isHigh(chunk.charCodeAt(chunk.length - 1)) &&
      isLow(unitAtCursor());
    previousLast = chunk.charCodeAt(chunk.length - 1);
    const post =
      partedHead || partedTail
        ? chunkEnvelope(pieceLiteral(chunk, partedHead, partedTail), chunkNumber, totalChunks, id)
        : JSON.stringify({ id, payload: { chunk, chunkNumber, totalChunks }, type: 'CHUNK' });
    chunkNumber += 1;
    return post;
  }

  const escaping = () => writing.part < writing.parts.length;
  return {
    next() {
      if (escaping()) return escapeStep();
      return chunkNumber < totalChunks ? pieceStep() : undefined;
    },
    hasMore: () => escaping() || chunkNumber < totalChunks,
  };
}
