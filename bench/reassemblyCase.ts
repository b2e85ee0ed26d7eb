/**
 * One kind of text of the web side's reassembly, run alone in a fresh
 * Chromium (engines.ts): the CHUNK pieces of a 20 M code unit answer, as the
 * bus client has them once it has read each envelope, joined and unescaped
 * by the bridge package, against one JSON.parse of the message text. Beside
 * it, each exact way there is, timed in the same runs, so the floor is
 * measured rather than guessed: the pieces joined and nothing undone (what
 * any way must at least do: read every piece and write one text), and the
 * ways of undoing the escaping on the joined text.
 */
import { createBus } from 'vark-lite-bridge';

import { joinUnescaped } from '../packages/vark-lite-bridge/src/chunks';
import {
  canUseBuffer,
  unescapeThroughBuffer,
} from '../packages/vark-lite-bridge/src/unescapeBuffer';
import { serializeMessage } from '../src/bus/serialize';
import { messagePosts } from '../src/bus/transport/transport';
import { clock, emit, main } from './engineHost';
import { measurePaired, type RunOptions } from './pairedRuns';
import { DATA_KINDS, makeMessage } from './sendCases';

export interface ReassemblyCaseSettings {
  kind: number;
  runs: RunOptions;
}

declare const BENCH_CASE: ReassemblyCaseSettings;

/** A bus client under the Android rules that is fed the given posts. */
function receiver(): (posts: string[]) => void {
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
  return (posts) => {
    const before = delivered;
    for (const post of posts) receive(post);
    if (delivered !== before + 1) throw new Error('the message was not delivered');
  };
}

const flat = (text: string) => text.charCodeAt(text.length >> 1);

/** Exact only where every "%" of the text starts "%25", as the Android send writes it. */
const UNLIKE_THE_ESCAPE = /%(?!25)/;

export const WAYS: { label: string; join: (pieces: string[]) => string | undefined }[] = [
  { label: 'the package (joinUnescaped)', join: (pieces) => joinUnescaped(pieces) },
  {
    label: 'the pieces joined, nothing undone (what every way does at least)',
    join: (pieces) => pieces.join(''),
  },
  {
    label: 'joined, then split("%25") and join("%")',
    join: (pieces) => pieces.join('').split('%25').join('%'),
  },
  {
    label: 'joined, then decodeURIComponent, after checking every "%" starts "%25"',
    join: (pieces) => {
      const whole = pieces.join('');
      return UNLIKE_THE_ESCAPE.test(whole) ? undefined : decodeURIComponent(whole);
    },
  },
  {
    label: 'one buffer pass over the pieces',
    join: (pieces) => (canUseBuffer() ? unescapeThroughBuffer(pieces) : undefined),
  },
];

main(() => {
  const kind = DATA_KINDS[BENCH_CASE.kind];
  const message = makeMessage(kind);
  const text = serializeMessage(message);
  const posts = messagePosts(message, 'android');
  const pieces = posts.map(
    (post) => (JSON.parse(post) as { payload: { chunk: string } }).payload.chunk,
  );
  const exact = WAYS.map((way, index) => index === 1 || way.join(pieces) === text);
  if (!exact[0]) throw new Error(`${kind.label}: the package's reassembly is not exact`);
  const feed = receiver();
  let sink = 0;
  const result = measurePaired(
    () => {
      sink += (JSON.parse(text) as object) ? 1 : 0;
    },
    [
      ...WAYS.map((way) => () => {
        const joined = way.join(pieces);
        sink += joined === undefined ? 0 : flat(joined);
      }),
      () => feed(posts),
    ],
    clock,
    BENCH_CASE.runs,
  );
  if (sink < 0) throw new Error('unreachable');
  emit({
    pieces: pieces.length,
    runs: result.runs,
    parseMs: result.baseMs,
    ways: WAYS.map((way, index) => ({
      label: way.label,
      exact: exact[index],
      ms: result.subjects[index].ms,
      spread: result.subjects[index].spread,
    })),
    receipt: { ms: result.subjects[WAYS.length].ms, spread: result.subjects[WAYS.length].spread },
  });
});
