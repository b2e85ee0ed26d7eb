/**
 * Messages for the wire test (sendWire.test.ts): made from a seed, the same
 * in every engine, each long enough to go as several CHUNK pieces. Some are
 * random; others are laid out so that a cut falls exactly where a send is
 * most likely to go wrong: inside "%25" (after its "%", after its "%2"),
 * between the halves of a surrogate pair, beside a lone surrogate, at the
 * seam between one big string and the JSON around it.
 *
 * Plain ECMAScript with no host APIs: bundled into the scripts that run in
 * the phones' Hermes and in Chromium.
 */
import type { BusMessage } from '../src/bus/types';

/** The piece length of the Android rules, written here from the rules, not imported. */
export const WIRE_PIECE = 1000000;

/** mulberry32: small, seedable, the same in every engine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Tokens a random text is made of: "%", escapes, pairs, lone halves, two- and three-byte characters. */
const TOKENS = [
  '%',
  '%25',
  'a',
  'b c',
  '"',
  '\\',
  '\n',
  'é',
  '€',
  '😀',
  '\ud800',
  '\udfff',
  '\u0001',
  '日本',
];

function randomText(next: () => number, length: number, weights: number[]): string {
  let total = 0;
  for (const w of weights) total += w;
  const parts: string[] = [];
  let size = 0;
  while (size < length) {
    let pick = next() * total;
    let t = 0;
    while (pick >= weights[t]) {
      pick -= weights[t];
      t += 1;
    }
    // Runs of one token, so that the texts are made quickly even in an interpreter.
    const token = TOKENS[t].repeat(1 + Math.floor(next() * 4));
    parts.push(token);
    size += token.length;
  }
  return parts.join('');
}

/** The escaped length of a text's JSON literal body, as the wire rules count it. */
function wireLength(text: string): number {
  const literal = JSON.stringify(text);
  let length = literal.length - 2;
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 0x25) length += 2;
  return length;
}

/**
 * A string for `data` whose special units sit at chosen offsets of the
 * escaped message: `prefix` escaped units come before it; each target is
 * [offset of the cut, what must straddle or touch it].
 */
function laidOut(
  prefix: number,
  targets: [number, 'after %' | 'after %2' | 'pair' | 'lone'][],
): string {
  const parts: string[] = [];
  let at = prefix;
  for (const [cut, what] of targets) {
    // The cut falls after `before` escaped units of the special text.
    const special =
      what === 'after %' || what === 'after %2' ? '%' : what === 'pair' ? '😀' : '\ud83d';
    const before = what === 'after %' ? 1 : what === 'after %2' ? 2 : what === 'pair' ? 1 : 3;
    const filler = cut - before - at;
    if (filler < 0) throw new Error('targets too close');
    parts.push('x'.repeat(filler), special);
    at += filler + wireLength(special);
  }
  parts.push('y'.repeat(1000));
  return parts.join('');
}

function withData(id: unknown, data: unknown): BusMessage {
  const message: Record<string, unknown> = { type: 'NETWORK_SUCCESS' };
  if (id !== undefined) message.id = id;
  message.payload = { status: 200, data };
  return message as unknown as BusMessage;
}

/** The escaped offset at which `data`'s string starts in the message's JSON text. */
function dataOffset(id: unknown): number {
  const marker = 'MARK';
  const text = JSON.stringify(withData(id, marker));
  return text.indexOf(`"${marker}"`) + 1;
}

export function wireMessages(seed = 20260103): BusMessage[] {
  const next = random(seed);
  const messages: BusMessage[] = [];
  const P = WIRE_PIECE;
  // Cuts laid out one by one: inside "%25" both ways, between a pair's halves, inside a lone half's escape.
  messages.push(
    withData(
      'cuts',
      laidOut(dataOffset('cuts'), [
        [P, 'after %'],
        [2 * P, 'after %2'],
        [3 * P, 'pair'],
        [4 * P, 'lone'],
      ]),
    ),
  );
  // No id: JSON leaves the member out, and so must the envelopes.
  messages.push(
    withData(
      undefined,
      laidOut(dataOffset(undefined), [
        [P, 'pair'],
        [2 * P, 'after %2'],
      ]),
    ),
  );
  // Random texts: dense "%", dense pairs and lone halves, and a mixture.
  messages.push(withData(7, randomText(next, 2600000, [6, 2, 2, 1, 1, 1, 0, 1, 1, 1, 0, 0, 0, 1])));
  messages.push(
    withData('pairs', randomText(next, 2300000, [1, 0, 1, 0, 0, 0, 0, 1, 1, 8, 1, 1, 0, 2])),
  );
  messages.push(
    withData(
      { nested: [1, 'x'] },
      randomText(next, 3100000, [2, 1, 3, 2, 1, 1, 1, 1, 1, 2, 1, 1, 1, 1]),
    ),
  );
  // One long string with a pair parted at every 250,000th unit and a "%"
  // beside each: where a send that writes a long string a window at a time
  // (windows of round sizes) cuts its windows.
  const parted: string[] = [];
  let partedAt = 0;
  for (let k = 1; k <= 12; k += 1) {
    const high = k * 250000 - 1;
    parted.push('x'.repeat(high - 1 - partedAt), '%', '😀');
    partedAt = high + 2;
  }
  messages.push(withData('windows', parted.join('')));
  // Several big strings with JSON between them, and small ones beside.
  const record: Record<string, unknown> = { small: 'a%b', n: 3 };
  for (let k = 0; k < 6; k += 1) {
    record[`big${k}`] = randomText(
      next,
      150000 + Math.floor(next() * 400000),
      [3, 1, 4, 1, 1, 1, 1, 1, 1, 2, 1, 1, 1, 1],
    );
    record[`tiny${k}`] = `%${k}`;
  }
  messages.push(withData('several', record));
  // Under one piece: goes whole, no envelope.
  messages.push(
    withData('short', randomText(next, 5000, [3, 1, 4, 1, 1, 1, 1, 1, 1, 2, 1, 1, 1, 1])),
  );
  return messages;
}
