/**
 * Entry of the send benchmark inside the Hermes VM: bundled to one plain
 * script by transport.bench.ts and run there with `hermes`. Hermes' shell has
 * no console and no performance clock: results go out through `print`, one
 * JSON line each, timed with Date.now (the timings are tens to hundreds of
 * ms, so its whole milliseconds are a few per cent at worst, and the runs'
 * spread says how steady the figure is).
 */
import { measurePaired, type RunOptions } from './pairedRuns';
import {
  DATA_KINDS,
  makeAnswer,
  makeText,
  MESSAGE_SIZE,
  measureMessageSend,
  measureSend,
} from './sendCases';

declare const print: (text: string) => void;
declare const gc: (() => void) | undefined;
/** Set by the bundle's banner, per VM. */
declare const BENCH_RUNS: RunOptions & { withWholeText: boolean; withWays: boolean };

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

/**
 * The ways of escaping "%" that this VM offers, each timed alone against
 * one JSON.stringify of the same text: what the Android send on Hermes is
 * made of for a text dense with "%", and why it cannot reach its target
 * with JavaScript alone.
 */
const WAYS: { label: string; escape: (text: string) => string }[] = [
  { label: 'replaceAll over the whole text', escape: (text) => text.replaceAll('%', '%25') },
  {
    label: 'replaceAll per 64 Ki window, joined',
    escape: (text) => {
      const parts: string[] = [];
      for (let at = 0; at < text.length; at += 65536) {
        parts.push(text.slice(at, at + 65536).replaceAll('%', '%25'));
      }
      return parts.join('');
    },
  },
  { label: 'split and join', escape: (text) => text.split('%').join('%25') },
  {
    label: 'a loop over charCodeAt, String.fromCharCode per 8 Ki units',
    escape: (text) => {
      const parts: string[] = [];
      let units: number[] = [];
      for (let i = 0; i < text.length; i += 1) {
        const unit = text.charCodeAt(i);
        if (unit === 0x25) units.push(0x25, 0x32, 0x35);
        else units.push(unit);
        if (units.length >= 8192) {
          parts.push(String.fromCharCode.apply(null, units));
          units = [];
        }
      }
      parts.push(String.fromCharCode.apply(null, units));
      return parts.join('');
    },
  },
];

const WAY_RUNS = { minRuns: 5, maxRuns: 7, warmUps: 1, precision: 0.03, minBaselineMs: 60 };

for (let i = 0; BENCH_RUNS.withWays && i < DATA_KINDS.length; i += 1) {
  const kind = DATA_KINDS[i];
  if (kind.percentEvery > 10) continue;
  const text = makeText(kind, MESSAGE_SIZE);
  let sink = 0;
  const result = measurePaired(
    () => {
      sink += JSON.stringify(text).length;
    },
    WAYS.map((way) => () => {
      sink += way.escape(text).length;
    }),
    clock,
    WAY_RUNS,
  );
  if (sink < 0) throw new Error('unreachable');
  for (let w = 0; w < WAYS.length; w += 1) {
    const way = {
      label: WAYS[w].label,
      ms: result.subjects[w].ms,
      spread: result.subjects[w].spread,
    };
    print(
      `RESULT ${JSON.stringify({ kind: 'way', text: kind.label, runs: result.runs, stringifyMs: result.baseMs, way })}`,
    );
  }
}
