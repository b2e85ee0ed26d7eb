/**
 * Entry of the send benchmark inside the Hermes VM: bundled to one plain
 * script by transport.bench.ts and run there with `hermes`. Hermes' shell has
 * no console and no performance clock: results go out through `print`, one
 * JSON line each, timed with Date.now (the timings are hundreds of ms).
 */
import { DATA_KINDS, measureSend } from './sendCases';

declare const print: (text: string) => void;
declare const gc: (() => void) | undefined;

const clock = {
  now: () => Date.now(),
  collect: typeof gc === 'function' ? () => gc() : undefined,
};

for (let i = 0; i < DATA_KINDS.length; i += 1) {
  const result = measureSend(DATA_KINDS[i], clock, { runs: 3, warmUps: 1 });
  print(`RESULT ${JSON.stringify(result)}`);
}
