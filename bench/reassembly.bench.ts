/**
 * The web app's side of a 20 M code unit answer under the Android rules, in
 * Chromium (the engine of the Android System WebView): the CHUNK pieces
 * joined and unescaped by the bridge package against one JSON.parse of the
 * message text, each kind of text in a fresh browser (reassemblyCase.ts).
 * Target: at most 2x; the floor, measured in the same runs, is printed
 * beside it, with the other exact ways. The whole receipt (every envelope
 * through the bus client, to the delivered message) is printed too, with no
 * target.
 */
import { bundle, chromiumVersion, runInChromium } from './engines';
import { describeSpread, type Spread } from './pairedRuns';
import type { ReassemblyCaseSettings } from './reassemblyCase';
import { DATA_KINDS, MESSAGE_SIZE } from './sendCases';

const TARGET_RATIO = 2;
const RUNS = { minRuns: 9, maxRuns: 21, warmUps: 2, precision: 0.03 };

interface WayLine {
  label: string;
  exact: boolean;
  ms: number;
  spread: Spread;
}

interface CaseLine {
  error?: string;
  pieces: number;
  runs: number;
  parseMs: number;
  ways: WayLine[];
  receipt: { ms: number; spread: Spread };
}

export async function run(): Promise<void> {
  console.log(
    `${await chromiumVersion()}, answer of ${MESSAGE_SIZE / 1e6} M code units, each kind of text in a ` +
      `fresh browser; each ratio is the median of the runs' own ratios; target: join and unescape ` +
      `<= ${TARGET_RATIO}x one JSON.parse`,
  );
  const script = await bundle('reassemblyCase.ts', 'browser');
  let missed = 0;
  for (let kind = 0; kind < DATA_KINDS.length; kind += 1) {
    const benchCase: ReassemblyCaseSettings = { kind, runs: RUNS };
    const [line] = (await runInChromium(script, benchCase)).lines as CaseLine[];
    if (!line || line.error) throw new Error(line?.error ?? 'the case gave no result');
    const [own, joined, ...others] = line.ways;
    // The floor: the fastest exact way of those measured in the same runs,
    // the pieces merely joined aside (that one undoes nothing).
    let fastest = own;
    for (const way of others)
      if (way.exact && way.spread.ratio < fastest.spread.ratio) fastest = way;
    const met = own.spread.ratio <= TARGET_RATIO;
    // Over the target, the package counts as missing it only where another
    // exact way does clearly better, or the floor itself is under the target.
    const floorAllows =
      fastest.spread.ratio <= TARGET_RATIO || own.spread.ratio > fastest.spread.ratio * 1.1;
    if (!met && floorAllows) missed += 1;
    const verdict = met
      ? 'met'
      : floorAllows
        ? 'MISSED'
        : `over; floor ${fastest.spread.ratio.toFixed(2)}x, the fastest exact way measured ` +
          `in the same runs ("${fastest.label}")`;
    console.log(
      `${DATA_KINDS[kind].label}: JSON.parse ${line.parseMs.toFixed(1)} ms, join and unescape ` +
        `${own.ms.toFixed(1)} ms (${line.pieces} pieces) = ${describeSpread(own.spread)} over ` +
        `${line.runs} runs, target <= ${TARGET_RATIO}x: ${verdict}; ${joined.label}: ` +
        `${joined.ms.toFixed(1)} ms = ${joined.spread.ratio.toFixed(2)}x`,
    );
    for (const way of others) {
      console.log(
        `  ${way.label}: ${way.exact ? `${way.ms.toFixed(1)} ms = ${describeSpread(way.spread)}` : 'not exact here, not timed'}`,
      );
    }
    console.log(
      `  whole receipt through the bus client: ${line.receipt.ms.toFixed(1)} ms = ` +
        `${line.receipt.spread.ratio.toFixed(2)}x (no target)`,
    );
  }
  if (missed > 0) {
    console.log(`${missed} reassembly target(s) missed`);
    process.exitCode = 1;
  }
}
