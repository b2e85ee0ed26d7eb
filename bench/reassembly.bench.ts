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
import { serializeMessage } from '../src/bus/serialize';
import { messagePosts } from '../src/bus/transport/transport';
import { describeSpread, measurePaired } from './pairedRuns';
import { DATA_KINDS, makeMessage, MESSAGE_SIZE } from './sendCases';

const TARGET_RATIO = 2;
const RUNS = { minRuns: 9, maxRuns: 25, warmUps: 3, precision: 0.03 };

const clock = { now: () => performance.now(), collect: (globalThis as { gc?: () => void }).gc };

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
    `V8, answer of ${MESSAGE_SIZE / 1e6} M code units; each ratio is the median of the runs' ` +
      `own ratios; target: join and unescape <= ${TARGET_RATIO}x one JSON.parse`,
  );
  let missed = 0;
  for (const kind of DATA_KINDS) {
    const text = serializeMessage(makeMessage(kind));
    const posts = messagePosts(makeMessage(kind), 'android');
    const pieces = posts.map(
      (post) => (JSON.parse(post) as { payload: { chunk: string } }).payload.chunk,
    );
    if (joinUnescaped(pieces) !== text) throw new Error(`${kind.label}: reassembly is not exact`);
    const feed = receiver();
    let sink = 0;
    const result = measurePaired(
      () => {
        sink += (JSON.parse(text) as object) ? 1 : 0;
      },
      [
        () => {
          sink += joinUnescaped(pieces).length;
        },
        () => feed(posts),
      ],
      clock,
      RUNS,
    );
    if (sink < 0) throw new Error('unreachable');
    const [joining, receiving] = result.subjects;
    const met = joining.spread.ratio <= TARGET_RATIO;
    if (!met) missed += 1;
    console.log(
      `${kind.label}: JSON.parse ${result.baseMs.toFixed(1)} ms, join and unescape ` +
        `${joining.ms.toFixed(1)} ms (${posts.length} pieces) = ${describeSpread(joining.spread)} ` +
        `over ${result.runs} runs, target <= ${TARGET_RATIO}x: ${met ? 'met' : 'MISSED'}; ` +
        `whole receipt ${receiving.ms.toFixed(1)} ms = ${receiving.spread.ratio.toFixed(2)}x (no target)`,
    );
  }
  if (missed > 0) {
    console.log(`${missed} reassembly target(s) missed`);
    process.exitCode = 1;
  }
}
