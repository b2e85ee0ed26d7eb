/**
 * The messages the send and the reassembly are measured on: a 20 M code
 * unit answer and a 5 MiB one shaped as the network request handler hands it
 * over, each with four kinds of text (ASCII and non-ASCII, few and many "%").
 *
 * Plain ECMAScript with no host APIs, so the same code runs in the phones'
 * Hermes, in Chromium and in Node (bundled to one plain script first).
 */
import { serializeMessage } from '../src/bus/serialize';
import { encodeForAndroid, toPosts } from '../src/bus/transport/transport';
import type { BusMessage } from '../src/bus/types';
import { drain, type PostSource } from './sendUnderTest';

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

/**
 * Before a send is timed, its posts are checked against the wire rules: the
 * posts the send makes, in order, are the texts the send through the whole
 * serialised text gives, and their pieces join up into the escaped message.
 * A fast send that is wrong would be no figure at all.
 */
export function verifySend(message: BusMessage, source: (message: BusMessage) => PostSource): void {
  const text = serializeMessage(message);
  const whole = toPosts(text, 'android', message.id);
  const posts: string[] = [];
  drain(source(message), (post) => posts.push(post));
  let joined = '';
  for (let i = 0; i < posts.length; i += 1) {
    if (posts[i] !== whole[i]) throw new Error(`post ${i} differs from the whole-text send`);
    joined += (JSON.parse(posts[i]) as { payload: { chunk: string } }).payload.chunk;
  }
  if (posts.length !== whole.length || joined !== encodeForAndroid(text)) {
    throw new Error('the posts do not join up into the escaped message');
  }
}
