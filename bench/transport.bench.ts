/**
 * The Android send of a large message (serialise, escape every "%" as
 * "%25", cut into CHUNK envelopes of at most MAX_CHUNK_SIZE code units,
 * every post read whole as the web view's bridge must read it), for a 20 M
 * code unit message and a 5 MiB NETWORK_SUCCESS answer, four kinds of text
 * each, in three engines (engines.ts), each case in a fresh VM:
 *
 * - the phones' Hermes (React Native 0.81's, from its hermesc's bytecode):
 *   the targets: at most 3x one JSON.stringify for text with few "%"; for
 *   text dense with "%" the floor is the escaping, printed beside; no
 *   blocked stretch over 50 ms while a 20 M message goes out;
 * - Chromium, the simulator's send (the browser variant): time information;
 * - Node's V8: information only.
 *
 * On every engine: the send's peak memory at most 3x the message's own size
 * as UTF-16 above the heap before it, read at every step of the send after
 * a collection (what the send keeps alive); what the VM held when no
 * collection was asked for is printed beside it, as information, since it
 * depends on when the collector happens to run.
 */
import { MAX_CHUNK_SIZE } from '../src/bus/transport/transport';
import {
  bundle,
  chromiumVersion,
  type EngineRun,
  phoneHermesVersion,
  runInChromium,
  runOnNode,
  runOnPhoneHermes,
} from './engines';
import { describeSpread, type RunOptions, type Spread } from './pairedRuns';
import { ANSWER_SIZE, DATA_KINDS, MESSAGE_SIZE } from './sendCases';
import type { SendCaseSettings } from './sendCase';

const SEND_TARGET = 3;
const MEMORY_TARGET = 3;
const STRETCH_TARGET_MS = 50;

const RUNS: Record<string, RunOptions> = {
  hermes: { minRuns: 7, maxRuns: 15, warmUps: 1, precision: 0.03, minBaselineMs: 60 },
  chromium: { minRuns: 7, maxRuns: 15, warmUps: 2, precision: 0.03 },
  node: { minRuns: 5, maxRuns: 9, warmUps: 2, precision: 0.05 },
};

interface CaseResult {
  engine: string;
  length: number;
  memory?: { before: number; peak: number };
  held?: { before: number; peak: number };
  stretch: { longestMs: number; turns: number; totalMs: number };
  timing?: {
    runs: number;
    repeat: number;
    stringifyMs: number;
    sendMs: number;
    spread: Spread;
    escapeMs: number;
    escapeSpread: Spread;
  };
  maxRssBytes?: number;
}

function readCase(run: EngineRun): CaseResult {
  const lines = run.lines as Record<string, unknown>[];
  for (const line of lines) if (line.error) throw new Error(String(line.error));
  const main = lines.find((line) => 'stretch' in line) as CaseResult | undefined;
  if (!main) throw new Error('the case gave no result');
  const timing = lines.find((line) => 'timing' in line) as
    { timing: CaseResult['timing'] } | undefined;
  return { ...main, timing: timing?.timing, maxRssBytes: run.maxRssBytes };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export async function run(): Promise<void> {
  console.log(
    `Android send: a message of ${MESSAGE_SIZE / 1e6} M code units and a NETWORK_SUCCESS answer of ` +
      `${ANSWER_SIZE / 1048576} MiB, pieces of ${MAX_CHUNK_SIZE} code units, every post read whole; ` +
      'each case in a fresh engine process (Hermes, Node) or a fresh browser (Chromium); ratios are ' +
      "medians of the runs' own ratios",
  );
  const hermes = phoneHermesVersion();
  const engines: {
    name: string;
    label: string;
    run: (benchCase: SendCaseSettings) => Promise<EngineRun>;
  }[] = [];
  if (hermes) {
    const script = await bundle('sendCase.ts', 'phone');
    engines.push({
      name: 'hermes',
      label: hermes,
      run: async (benchCase) => runOnPhoneHermes(script, benchCase),
    });
  } else {
    console.log("the phones' Hermes: MISSED, not found (see docs/benchmarks.md to build it)");
  }
  const browser = await bundle('sendCase.ts', 'browser');
  engines.push({
    name: 'chromium',
    label: `${await chromiumVersion()}, the simulator's send`,
    run: (benchCase) => runInChromium(browser, benchCase),
  });
  const nodeScript = await bundle('sendCase.ts', 'phone');
  engines.push({
    name: 'node',
    label: `V8 ${process.versions.v8} of Node ${process.version} (information)`,
    run: async (benchCase) => runOnNode(nodeScript, benchCase),
  });

  // BENCH_ENGINES=hermes,chromium runs only those engines.
  const only = process.env.BENCH_ENGINES?.split(',');
  if (only) {
    for (let i = engines.length - 1; i >= 0; i -= 1) {
      if (!only.includes(engines[i].name)) engines.splice(i, 1);
    }
  }
  let missed = 0;
  const verdict = (met: boolean, counts: boolean) =>
    met ? 'met' : counts ? ((missed += 1), 'MISSED') : 'over (information, no target)';

  for (const engine of engines) {
    console.log(`${engine.label}:`);
    const isPhone = engine.name === 'hermes';
    for (const shape of ['message', 'answer'] as const) {
      for (let kind = 0; kind < DATA_KINDS.length; kind += 1) {
        const benchCase: SendCaseSettings = { kind, shape, runs: RUNS[engine.name], timing: true };
        const result = readCase(await engine.run(benchCase));
        const label = `${shape === 'message' ? '20 M' : '5 MiB answer'}, ${DATA_KINDS[kind].label}`;
        const parts: string[] = [];
        const dense = DATA_KINDS[kind].percentEvery < 10;
        if (result.timing) {
          const t = result.timing;
          const target =
            isPhone && !dense
              ? `, target <= ${SEND_TARGET}x: ${verdict(t.spread.ratio <= SEND_TARGET, true)}`
              : '';
          const floor =
            dense && isPhone
              ? `; floor: the escaping alone (over the JSON text a window at a time, the engine's ` +
                `fastest native way) ${t.escapeMs.toFixed(1)} ms = ${describeSpread(t.escapeSpread)}`
              : '';
          parts.push(
            `JSON.stringify ${t.stringifyMs.toFixed(1)} ms, send ${t.sendMs.toFixed(1)} ms = ` +
              `${describeSpread(t.spread)} over ${t.runs} runs${t.repeat > 1 ? ` of ${t.repeat} each` : ''}${target}${floor}`,
          );
        }
        const ownSize = 2 * result.length;
        if (result.memory) {
          const above = result.memory.peak - result.memory.before;
          parts.push(
            `live peak ${mb(above)} above the heap before it (${mb(result.memory.before)}) = ` +
              `${(above / ownSize).toFixed(2)}x the message as UTF-16 (${mb(ownSize)}), target <= ` +
              `${MEMORY_TARGET}x: ${verdict(above <= MEMORY_TARGET * ownSize, engine.name !== 'node')}`,
          );
        } else {
          parts.push('peak memory: this engine cannot say');
        }
        if (result.held) {
          const above = result.held.peak - result.held.before;
          parts.push(
            `held with no collection asked for ${mb(above)} = ${(above / ownSize).toFixed(2)}x (information)`,
          );
        }
        if (result.maxRssBytes) parts.push(`process peak RSS ${mb(result.maxRssBytes)}`);
        const s = result.stretch;
        const stretchTarget =
          isPhone && shape === 'message'
            ? `, target <= ${STRETCH_TARGET_MS} ms: ${verdict(s.longestMs <= STRETCH_TARGET_MS, true)}`
            : '';
        parts.push(
          `longest blocked stretch ${s.longestMs.toFixed(0)} ms over ${s.turns} turns, ` +
            `${s.totalMs.toFixed(0)} ms to the last post${stretchTarget}`,
        );
        console.log(`  ${label}: ${parts.join('; ')}`);
      }
    }
  }
  if (missed > 0) {
    console.log(`${missed} send target(s) missed`);
    process.exitCode = 1;
  }
}
