/**
 * Entry of the send benchmark inside the Hermes VM: bundled to one plain
 * script by transport.bench.ts and run there with `hermes`. Hermes' shell has
 * no console and no performance clock: results go out through `print`, one
 * JSON line each, timed with Date.now (the timings are tens to hundreds of
 * ms, so its whole milliseconds are a few per cent at worst, and the runs'
 * spread says how steady the figure is).
 */
import type { RunOptions } from './pairedRuns';
import { DATA_KINDS, makeAnswer, measureMessageSend, measureSend } from './sendCases';

declare const print: (text: string) => void;
declare const gc: (() => void) | undefined;
/** Set by the bundle's banner, per VM. */
declare const BENCH_RUNS: RunOptions & { withWholeText: boolean };

const clock = {
  now: () => Date.now(),
  collect: typeof gc === 'function' ? () => gc() : undefined,
};

for (let i = 0; i < DATA_KINDS.length; i += 1) {
  const result = measureSend(DATA_KINDS[i], clock, BENCH_RUNS);
  print(`RESULT ${JSON.stringify({ kind: 'send', result })}`);
}
for (let i = 0; i < DATA_KINDS.length; i += 1) {
  const kind = DATA_KINDS[i];
  const result = measureMessageSend(kind.label, makeAnswer(kind), clock, BENCH_RUNS);
  print(`RESULT ${JSON.stringify({ kind: 'answer', result })}`);
}
