/**
 * Cost of sending one large message under the Android rules (serialise,
 * escape "%", cut into CHUNK pieces, envelope each) next to one
 * JSON.stringify of the same message. Target: at most 3x.
 */
import { serializeMessage } from '../src/webview/bus/serialize';
import { MAX_CHUNK_SIZE, toPosts } from '../src/webview/transport/transport';
import type { BusMessage } from '../src/webview/bus/types';

const MESSAGE_SIZE = 20_000_000;
const RUNS = 11;
const WARM_UPS = 3;
const TARGET_RATIO = 3;

/** A text of `size` code units: words and punctuation, with a "%" every `percentEvery`. */
function makeText(size: number, percentEvery: number): string {
  const words = 'lorem ipsum "dolor" sit amet, consectetur: adipiscing elit; sed do eiusmod ';
  const parts: string[] = [];
  let length = 0;
  let sincePercent = 0;
  while (length < size) {
    for (let i = 0; i < words.length && length < size; i += 1) {
      sincePercent += 1;
      const char = sincePercent >= percentEvery ? '%' : words[i];
      if (char === '%') sincePercent = 0;
      parts.push(char);
      length += 1;
    }
  }
  return parts.join('');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Collected before each timing (when Node exposes it), so neither side pays for the other's garbage. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

function time(work: () => void): number {
  collectGarbage?.();
  const start = performance.now();
  work();
  return performance.now() - start;
}

function measure(label: string, message: BusMessage): void {
  let sink = 0;
  const post = (text: string) => {
    sink += text.length;
  };
  const stringify = () => {
    sink += JSON.stringify(message).length;
  };
  const send = () => {
    for (const text of toPosts(serializeMessage(message), 'android', message.id)) post(text);
  };
  // Warm-up rounds so both sides run optimised code before they are timed.
  for (let round = 0; round < WARM_UPS; round += 1) {
    stringify();
    send();
  }
  const baseline: number[] = [];
  const sending: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    baseline.push(time(stringify));
    sending.push(time(send));
  }
  const base = median(baseline);
  const cost = median(sending);
  const ratio = cost / base;
  const pieces = toPosts(serializeMessage(message), 'android', message.id).length;
  console.log(
    `${label}: JSON.stringify ${base.toFixed(1)} ms, Android send ${cost.toFixed(1)} ms ` +
      `(${pieces} posts) = ${ratio.toFixed(2)}x, target <= ${TARGET_RATIO}x: ` +
      `${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`,
  );
  if (sink < 0) console.log(sink);
}

export async function run(): Promise<void> {
  console.log(
    `median of ${RUNS} runs, message of ${MESSAGE_SIZE / 1e6} M code units, ` +
      `pieces of ${MAX_CHUNK_SIZE} code units`,
  );
  const cases: [string, number][] = [
    ['few "%" (one in 1000)', 1000],
    ['dense "%" (every third character)', 3],
  ];
  for (const [label, percentEvery] of cases) {
    const message: BusMessage = {
      type: 'NETWORK_SUCCESS',
      id: 'r42',
      payload: { status: 200, data: makeText(MESSAGE_SIZE, percentEvery) },
    };
    measure(label, message);
  }
}
