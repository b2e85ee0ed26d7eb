/**
 * Ratios measured side by side: the baseline and the subjects are timed in
 * turn, run after run, and each run gives its own ratio, so a change in the
 * machine's load between runs moves both sides of it alike. Runs go on
 * until the median ratio is known to within `precision` (the usual estimate
 * of a median's 95 % interval, 1.57 times the interquartile range over the
 * square root of the runs), or `maxRuns` is reached.
 *
 * Plain ECMAScript with no host APIs (no Array.prototype.at, no
 * performance): it runs in the Hermes VMs as well as in Node.
 */

export interface Clock {
  now(): number;
  /** Collects garbage before each timing, where the engine lets a script ask. */
  collect?(): void;
}

export interface RunOptions {
  minRuns: number;
  maxRuns: number;
  warmUps: number;
  /** Relative half-width of the median ratio's interval at which runs stop. */
  precision: number;
  /**
   * Each timing repeats the work until the baseline takes at least this
   * long: a clock of whole milliseconds reads a 9 ms baseline to within 11 %.
   */
  minBaselineMs?: number;
}

export interface Spread {
  /** Median of the runs' ratios. */
  ratio: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
}

export interface PairedResult {
  runs: number;
  /** Times each timing ran the work. */
  repeat: number;
  baseMs: number;
  /** Median time of each subject, and its ratios to the baseline. */
  subjects: { ms: number; spread: Spread }[];
}

function sorted(values: number[]): number[] {
  return values.slice().sort((a, b) => a - b);
}

/** The value at fraction `p` of the sorted values, between neighbours. */
function quantile(values: number[], p: number): number {
  const s = sorted(values);
  const at = (s.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.min(s.length - 1, below + 1);
  return s[below] + (s[above] - s[below]) * (at - below);
}

export function median(values: number[]): number {
  return quantile(values, 0.5);
}

export function spreadOf(ratios: number[]): Spread {
  const s = sorted(ratios);
  return {
    ratio: quantile(s, 0.5),
    q1: quantile(s, 0.25),
    q3: quantile(s, 0.75),
    min: s[0],
    max: s[s.length - 1],
  };
}

function settled(ratios: number[], precision: number): boolean {
  const { ratio, q1, q3 } = spreadOf(ratios);
  return (1.57 * (q3 - q1)) / Math.sqrt(ratios.length) <= precision * ratio;
}

export function measurePaired(
  baseline: () => void,
  subjects: (() => void)[],
  clock: Clock,
  options: RunOptions,
): PairedResult {
  let repeat = 1;
  const time = (work: () => void) => {
    if (clock.collect) clock.collect();
    const start = clock.now();
    for (let k = 0; k < repeat; k += 1) work();
    return (clock.now() - start) / repeat;
  };
  for (let round = 0; round < options.warmUps; round += 1) {
    const b = time(baseline);
    for (let k = 0; k < subjects.length; k += 1) subjects[k]();
    if (options.minBaselineMs && b > 0) {
      repeat = Math.max(repeat, Math.ceil(options.minBaselineMs / b));
    }
  }
  const base: number[] = [];
  const times: number[][] = subjects.map(() => []);
  const ratios: number[][] = subjects.map(() => []);
  for (let run = 0; run < options.maxRuns; run += 1) {
    // A clock of whole milliseconds can read 0 for a fast baseline.
    const b = Math.max(time(baseline), 0.5 / repeat);
    base.push(b);
    for (let k = 0; k < subjects.length; k += 1) {
      const t = time(subjects[k]);
      times[k].push(t);
      ratios[k].push(t / b);
    }
    if (run + 1 >= options.minRuns && ratios.every((r) => settled(r, options.precision))) break;
  }
  return {
    runs: base.length,
    repeat,
    baseMs: median(base),
    subjects: times.map((t, k) => ({ ms: median(t), spread: spreadOf(ratios[k]) })),
  };
}

/** "2.41x (runs 2.35-2.48, middle half 2.39-2.44)". */
export function describeSpread(spread: Spread): string {
  return (
    `${spread.ratio.toFixed(2)}x (middle half ${spread.q1.toFixed(2)}-${spread.q3.toFixed(2)}, ` +
    `all runs ${spread.min.toFixed(2)}-${spread.max.toFixed(2)})`
  );
}
