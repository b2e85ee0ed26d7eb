/**
 * Cost of sending one large message under the Android rules (serialise,
 * escape "%", cut into CHUNK pieces, envelope each, every post flattened as
 * the web view's bridge must read it whole) next to one JSON.stringify of the
 * same message, for ASCII and non-ASCII text, with few and many "%".
 *
 * Plain ECMAScript with no host APIs, so the same code runs in Node (V8) and
 * in the Hermes VM, the engine of the phones (bundled to plain JS first).
 */
import { serializeMessage } from '../src/webview/bus/serialize';
import { toPosts } from '../src/webview/transport/transport';
import type { BusMessage } from '../src/webview/bus/types';

export const MESSAGE_SIZE = 20_000_000;
export const SEND_TARGET = 3;

export interface DataKind {
  label: string;
  alphabet: string;
  /** One "%" in this many code points. */
  percentEvery: number;
}

const ASCII = 'lorem ipsum "dolor" sit amet, consectetur: adipiscing elit; sed do eiusmod ';
// Two- and three-byte UTF-8, and astral characters (surrogate pairs).
const NON_ASCII = 'lörem ipsüm "dolor" sït € amet, 😀 consectetür: 日本語 adipiscing ēlit; ';

export const DATA_KINDS: DataKind[] = [
  { label: 'ASCII, few "%" (1 in 1000)', alphabet: ASCII, percentEvery: 1000 },
  { label: 'ASCII, dense "%" (1 in 3)', alphabet: ASCII, percentEvery: 3 },
  { label: 'non-ASCII, few "%" (1 in 1000)', alphabet: NON_ASCII, percentEvery: 1000 },
  { label: 'non-ASCII, dense "%" (1 in 3)', alphabet: NON_ASCII, percentEvery: 3 },
];

/** Splits a text into code points without the iteration protocol (which old engines lack). */
function codePoints(text: string): string[] {
  const points: string[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      points.push(text.slice(i, i + 2));
      i += 1;
    } else {
      points.push(text[i]);
    }
  }
  return points;
}

/** About `size` code units of the kind's text, never ending inside a surrogate pair. */
export function makeText(kind: DataKind, size: number): string {
  const points = codePoints(kind.alphabet);
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < 100_000; i += 1) {
    const point = i % kind.percentEvery === kind.percentEvery - 1 ? '%' : points[i % points.length];
    parts.push(point);
    length += point.length;
  }
  const block = parts.join('');
  let text = block.repeat(Math.ceil(size / block.length)).slice(0, size);
  const last = text.charCodeAt(text.length - 1);
  if (last >= 0xd800 && last < 0xdc00) text = text.slice(0, -1);
  return text;
}

export function makeMessage(kind: DataKind, size = MESSAGE_SIZE): BusMessage {
  return {
    type: 'NETWORK_SUCCESS',
    id: 'r42',
    payload: { status: 200, headers: { 'content-type': 'text/plain' }, data: makeText(kind, size) },
  };
}

export interface Clock {
  now(): number;
  /** Collects garbage before each timing, where the engine lets a script ask. */
  collect?(): void;
}

export interface SendResult {
  label: string;
  stringifyMs: number;
  sendMs: number;
  ratio: number;
  posts: number;
}

export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * What the bridge must do at the least with a post: read it whole. In V8 a
 * text built by concatenation is a tree of pieces until something reads its
 * characters; reading one makes it flat, which costs a copy.
 */
function flatten(text: string): number {
  return text.charCodeAt(text.length >> 1);
}

export function measureSend(
  kind: DataKind,
  clock: Clock,
  options: { runs: number; warmUps: number; size?: number },
): SendResult {
  const message = makeMessage(kind, options.size);
  let sink = 0;
  let posts = 0;
  const stringify = () => {
    sink += JSON.stringify(message).length;
  };
  const send = () => {
    const texts = toPosts(serializeMessage(message), 'android', message.id);
    for (let i = 0; i < texts.length; i += 1) sink += flatten(texts[i]);
    posts = texts.length;
  };
  const time = (work: () => void) => {
    clock.collect?.();
    const start = clock.now();
    work();
    return clock.now() - start;
  };
  for (let round = 0; round < options.warmUps; round += 1) {
    stringify();
    send();
  }
  // Interleaved, so both sides see the same state of the machine.
  const baseline: number[] = [];
  const sending: number[] = [];
  for (let run = 0; run < options.runs; run += 1) {
    baseline.push(time(stringify));
    sending.push(time(send));
  }
  if (sink < 0) throw new Error('unreachable');
  const stringifyMs = median(baseline);
  const sendMs = median(sending);
  return { label: kind.label, stringifyMs, sendMs, ratio: sendMs / stringifyMs, posts };
}

export function describeSend(engine: string, result: SendResult): string {
  const met = result.ratio <= SEND_TARGET;
  return (
    `${engine}, ${result.label}: JSON.stringify ${result.stringifyMs.toFixed(1)} ms, ` +
    `Android send ${result.sendMs.toFixed(1)} ms (${result.posts} posts) = ` +
    `${result.ratio.toFixed(2)}x, target <= ${SEND_TARGET}x: ${met ? 'met' : 'MISSED'}`
  );
}
