/**
 * One case of the Android send, run alone in a fresh engine (engines.ts):
 * a message is made, then, in this order,
 *
 * 1. the send's peak memory: one send, its posts read and dropped as they
 *    come, the heap read after every step of work, after a collection; the
 *    peak above the heap before the send. Then once more without the
 *    collections (information: what the VM held, its garbage included);
 * 2. the longest stretch the send blocks the script thread: the send through
 *    the app's queue, each turn of the event loop it takes timed;
 * 3. its time against one JSON.stringify of the message, side by side.
 */
import type { BusMessage } from '../src/bus/types';
import { emit, clock, engineName, heapBytes, main, nextTurn } from './engineHost';
import { measurePaired, type RunOptions } from './pairedRuns';
import { DATA_KINDS, makeAnswer, makeMessage, verifySend } from './sendCases';
import { androidPostSource, drain, sendQueued } from './sendUnderTest';

export interface SendCaseSettings {
  kind: number;
  shape: 'message' | 'answer';
  runs: RunOptions;
  /** Skips the timing (a memory and stretch run only). */
  timing: boolean;
}

declare const BENCH_CASE: SendCaseSettings;

const FLOOR_WINDOW = 1000000;

/** What the bridge must do at the least with a post: read it whole (V8 flattens a joined text here). */
function flatten(text: string): number {
  return text.charCodeAt(text.length >> 1);
}

/**
 * One send's peak above the heap before it. With `collect`, a collection
 * runs before each reading, so the figure is what the send keeps alive at
 * its worst (what no collector can give back); without, it is what the VM
 * held at the readings, garbage it had not yet collected included, which
 * depends on when its collector happened to run.
 */
function peakOfOneSend(
  message: BusMessage,
  collect: boolean,
): { before: number; peak: number } | undefined {
  if (clock.collect) clock.collect();
  const before = heapBytes();
  if (before === undefined || (collect && !clock.collect)) return undefined;
  let peak = before;
  let sink = 0;
  const sample = () => {
    if (collect) (clock.collect as () => void)();
    const now = heapBytes() as number;
    if (now > peak) peak = now;
  };
  drain(
    androidPostSource(message),
    (text) => {
      sink += flatten(text);
      sample();
    },
    sample,
  );
  if (sink < 0) throw new Error('unreachable');
  return { before, peak };
}

function longestStretch(
  message: BusMessage,
): Promise<{ longestMs: number; turns: number; totalMs: number }> {
  return new Promise((resolve) => {
    let longest = 0;
    let turns = 0;
    let sink = 0;
    const start = clock.now();
    const timed = (run: () => void) => {
      const from = clock.now();
      run();
      const took = clock.now() - from;
      turns += 1;
      if (took > longest) longest = took;
    };
    timed(() =>
      sendQueued(
        androidPostSource(message),
        (run) => nextTurn(() => timed(run)),
        (text) => {
          sink += flatten(text);
        },
        () => resolve({ longestMs: longest, turns, totalMs: clock.now() - start + sink * 0 }),
      ),
    );
  });
}

main(async () => {
  const benchCase = BENCH_CASE;
  const kind = DATA_KINDS[benchCase.kind];
  const message = benchCase.shape === 'answer' ? makeAnswer(kind) : makeMessage(kind);
  const length = JSON.stringify(message).length;
  verifySend(message, androidPostSource);
  const memory = peakOfOneSend(message, true);
  const held = peakOfOneSend(message, false);
  const stretch = await longestStretch(message);
  emit({ engine: engineName, length, memory, held, stretch });
  if (!benchCase.timing) return;
  let sink = 0;
  // The floor of any send: the escaping alone, over the message's JSON text
  // a window at a time, in the engine's fastest native way (replaceAll on
  // Hermes, split and join elsewhere), the text already written.
  const json = JSON.stringify(message);
  const escapeAlone = () => {
    for (let at = 0; at < json.length; at += FLOOR_WINDOW) {
      const window = json.slice(at, at + FLOOR_WINDOW);
      sink += (
        engineName === 'hermes' ? window.replaceAll('%', '%25') : window.split('%').join('%25')
      ).length;
    }
  };
  const result = measurePaired(
    () => {
      sink += JSON.stringify(message).length;
    },
    [
      () => {
        drain(androidPostSource(message), (text) => {
          sink += flatten(text);
        });
      },
      escapeAlone,
    ],
    clock,
    benchCase.runs,
  );
  if (sink < 0) throw new Error('unreachable');
  emit({
    timing: {
      runs: result.runs,
      repeat: result.repeat,
      stringifyMs: result.baseMs,
      sendMs: result.subjects[0].ms,
      spread: result.subjects[0].spread,
      escapeMs: result.subjects[1].ms,
      escapeSpread: result.subjects[1].spread,
    },
  });
});
