/**
 * Cost of sending one large message under the Android rules (serialise,
 * escape "%", cut into CHUNK pieces, envelope each, every post flattened as
 * the web view's bridge must read it whole) next to one JSON.stringify of the
 * same message, for ASCII and non-ASCII text, with few and many "%".
 *
 * Plain ECMAScript with no host APIs, so the same code runs in Node (V8) and
 * in the Hermes VM, the engine of the phones (bundled to plain JS first).
 */
import { serializeMessage } from '../src/bus/serialize';
// The simulator's variant: in V8 it takes the byte way and the one walk; in Hermes it falls
// back to the phone's native string work, so both engines measure what they would run.
import { encodeForAndroid, messagePosts, toPosts } from '../src/bus/transport/transport.web';
import type { BusMessage } from '../src/bus/types';
import {
  type Clock,
  describeSpread,
  measurePaired,
  type RunOptions,
  type Spread,
} from './pairedRuns';

export type { Clock } from './pairedRuns';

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

/** The body of the large NETWORK_SUCCESS answer: 5 MiB of text. */
export const ANSWER_SIZE = 5 * 1024 * 1024;

/** A NETWORK_SUCCESS answer as the handler hands it over: the HTTP client's response record around the body. */
export function makeAnswer(kind: DataKind, size = ANSWER_SIZE): BusMessage {
  const text = makeText(kind, size);
  return {
    type: 'NETWORK_SUCCESS',
    payload: {
      data: { length: text.length, text },
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config: { method: 'get', url: 'http://localhost:8787/web/large' },
      request: {},
    },
    id: 'bench-1',
  };
}

export function makeMessage(kind: DataKind, size = MESSAGE_SIZE): BusMessage {
  return {
    type: 'NETWORK_SUCCESS',
    id: 'r42',
    payload: { status: 200, headers: { 'content-type': 'text/plain' }, data: makeText(kind, size) },
  };
}

export interface SendResult {
  label: string;
  runs: number;
  /** Times each timing ran the work (for a clock of whole milliseconds). */
  repeat: number;
  stringifyMs: number;
  sendMs: number;
  /** The send's ratio to one JSON.stringify, with its spread over the runs. */
  spread: Spread;
  /** The send as it was before the one walk (serialise whole, then escape and cut), for comparison. */
  wholeTextMs?: number;
  wholeTextSpread?: Spread;
  posts: number;
}

/**
 * What the bridge must do at the least with a post: read it whole. In V8 a
 * text built by concatenation is a tree of pieces until something reads its
 * characters; reading one makes it flat, which costs a copy.
 */
function flatten(text: string): number {
  return text.charCodeAt(text.length >> 1);
}

/**
 * Before a send is timed, its posts are checked: the same texts as the send
 * through the whole serialised text, and their pieces joined the escaped
 * message text. A fast send that is wrong would be no figure at all.
 */
function verifySend(message: BusMessage): void {
  const posts = messagePosts(message, 'android');
  const text = serializeMessage(message);
  const whole = toPosts(text, 'android', message.id);
  let joined = '';
  for (let i = 0; i < posts.length; i += 1) {
    if (posts[i] !== whole[i]) throw new Error(`post ${i} differs from the whole-text send`);
    joined += (JSON.parse(posts[i]) as { payload: { chunk: string } }).payload.chunk;
  }
  if (posts.length !== whole.length || joined !== encodeForAndroid(text)) {
    throw new Error('the posts do not join up into the escaped message');
  }
}

/**
 * One message's Android send against one JSON.stringify of it; with
 * `withWholeText`, the send through the whole serialised text beside it.
 */
export function measureMessageSend(
  label: string,
  message: BusMessage,
  clock: Clock,
  options: RunOptions & { withWholeText: boolean },
): SendResult {
  let sink = 0;
  let posts = 0;
  const stringify = () => {
    sink += JSON.stringify(message).length;
  };
  const send = () => {
    const texts = messagePosts(message, 'android');
    for (let i = 0; i < texts.length; i += 1) sink += flatten(texts[i]);
    posts = texts.length;
  };
  const wholeText = () => {
    const texts = toPosts(serializeMessage(message), 'android', message.id);
    for (let i = 0; i < texts.length; i += 1) sink += flatten(texts[i]);
  };
  verifySend(message);
  const result = measurePaired(
    stringify,
    options.withWholeText ? [send, wholeText] : [send],
    clock,
    options,
  );
  if (sink < 0) throw new Error('unreachable');
  const [sent, whole] = result.subjects;
  return {
    label,
    runs: result.runs,
    repeat: result.repeat,
    stringifyMs: result.baseMs,
    sendMs: sent.ms,
    spread: sent.spread,
    wholeTextMs: whole?.ms,
    wholeTextSpread: whole?.spread,
    posts,
  };
}

export function measureSend(
  kind: DataKind,
  clock: Clock,
  options: RunOptions & { withWholeText: boolean; size?: number },
): SendResult {
  return measureMessageSend(kind.label, makeMessage(kind, options.size), clock, options);
}

export function describeSend(engine: string, result: SendResult): string {
  const met = result.spread.ratio <= SEND_TARGET;
  const whole =
    result.wholeTextSpread && result.wholeTextMs !== undefined
      ? `; through the whole text (before) ${result.wholeTextMs.toFixed(1)} ms = ` +
        `${result.wholeTextSpread.ratio.toFixed(2)}x`
      : '';
  return (
    `${engine}, ${result.label}: JSON.stringify ${result.stringifyMs.toFixed(1)} ms, ` +
    `Android send ${result.sendMs.toFixed(1)} ms (${result.posts} posts) = ` +
    `${describeSpread(result.spread)} over ${result.runs} runs` +
    `${result.repeat > 1 ? ` of ${result.repeat} sends each` : ''}, target <= ${SEND_TARGET}x: ` +
    `${met ? 'met' : 'MISSED'}${whole}`
  );
}
