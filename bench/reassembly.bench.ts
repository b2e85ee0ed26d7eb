/**
 * The web app's side of a 20 M code unit answer under the Android rules: the
 * CHUNK pieces, as the bus client has them once it has read each envelope,
 * joined and unescaped back into the message text, against one JSON.parse of
 * that text. Target: at most 2x, for every kind of data.
 *
 * For reference (no target) the whole receipt is timed too: every CHUNK
 * text through the bus client, from the first post to the delivered
 * message, which adds the parse of each envelope and of the joined text.
 */
import { createBus } from 'vark-lite-bridge';
import { joinUnescaped } from '../packages/vark-lite-bridge/src/chunks';
import { serializeMessage } from '../src/webview/bus/serialize';
import { toPosts } from '../src/webview/transport/transport';
import { median } from './pairedRuns';
import { DATA_KINDS, makeMessage, MESSAGE_SIZE } from './sendCases';

const TARGET_RATIO = 2;
const RUNS = 9;
const WARM_UPS = 3;

const collect = (globalThis as { gc?: () => void }).gc;

function time(work: () => void): number {
  collect?.();
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** A bus client under the Android rules that is fed the given posts. */
function receiver() {
  let receive: (data: unknown) => void = () => {};
  let delivered = 0;
  const bus = createBus({
    os: 'android',
    post: () => {},
    listen: (handler) => {
      receive = handler;
      return () => {};
    },
    onProblem: (problem) => {
      throw new Error(problem);
    },
  });
  bus.on('NETWORK_SUCCESS', () => {
    delivered += 1;
  });
  return (posts: string[]) => {
    const before = delivered;
    for (const post of posts) receive(post);
    if (delivered !== before + 1) throw new Error('the message was not delivered');
  };
}

export async function run(): Promise<void> {
  console.log(
    `V8, answer of ${MESSAGE_SIZE / 1e6} M code units, median of ${RUNS} runs; ` +
      `target: join and unescape <= ${TARGET_RATIO}x one JSON.parse`,
  );
  let missed = 0;
  for (const kind of DATA_KINDS) {
    const text = serializeMessage(makeMessage(kind));
    const posts = toPosts(text, 'android', 'r42');
    const pieces = posts.map(
      (post) => (JSON.parse(post) as { payload: { chunk: string } }).payload.chunk,
    );
    if (joinUnescaped(pieces) !== text) throw new Error(`${kind.label}: reassembly is not exact`);
    const feed = receiver();

    let sink = 0;
    const parse = () => {
      sink += (JSON.parse(text) as object) ? 1 : 0;
    };
    const reassemble = () => {
      sink += joinUnescaped(pieces).length;
    };
    const receipt = () => feed(posts);
    for (let round = 0; round < WARM_UPS; round += 1) {
      parse();
      reassemble();
      receipt();
    }
    const parsing: number[] = [];
    const joining: number[] = [];
    const receiving: number[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      parsing.push(time(parse));
      joining.push(time(reassemble));
      receiving.push(time(receipt));
    }
    if (sink < 0) throw new Error('unreachable');
    const base = median(parsing);
    const ratio = median(joining) / base;
    const met = ratio <= TARGET_RATIO;
    if (!met) missed += 1;
    console.log(
      `${kind.label}: JSON.parse ${base.toFixed(1)} ms, join and unescape ` +
        `${median(joining).toFixed(1)} ms (${posts.length} pieces) = ${ratio.toFixed(2)}x, ` +
        `target <= ${TARGET_RATIO}x: ${met ? 'met' : 'MISSED'}; whole receipt ` +
        `${median(receiving).toFixed(1)} ms = ${(median(receiving) / base).toFixed(2)}x (no target)`,
    );
  }
  if (missed > 0) {
    console.log(`${missed} reassembly target(s) missed`);
    process.exitCode = 1;
  }
}
