/**
 * What a benchmark script needs from the engine it runs in, read the same
 * way in the phones' Hermes, in Chromium and in Node: a clock, a collection
 * on demand, the size of the heap, and a later turn of the event loop.
 *
 * Hermes' shell has no performance clock (Date.now, whole milliseconds) and
 * keeps long strings outside its heap (counted as external bytes); Chromium
 * gives `performance.memory` (precise with --enable-precise-memory-info);
 * Node gives `process.memoryUsage()`.
 */
import type { Clock } from './pairedRuns';

declare const benchPrint: (line: string) => void;

interface HermesStats {
  js_allocatedBytes: number;
  js_externalBytes: number;
}

interface Host {
  gc?: () => void;
  performance?: { now(): number; memory?: { usedJSHeapSize: number } };
  HermesInternal?: { getInstrumentedStats?: () => HermesStats };
  process?: { memoryUsage(): { heapUsed: number; external: number } };
  setTimeout?: (run: () => void, ms: number) => unknown;
  benchDone?: boolean;
  benchError?: string;
}

const host = globalThis as unknown as Host;

export const engineName: string = host.HermesInternal
  ? 'hermes'
  : host.process
    ? 'node'
    : 'chromium';

export const clock: Clock = {
  now:
    host.performance && typeof host.performance.now === 'function'
      ? () => (host.performance as { now(): number }).now()
      : () => Date.now(),
  collect: typeof host.gc === 'function' ? () => (host.gc as () => void)() : undefined,
};

/** Bytes the engine holds for the script now, strings included; undefined where it cannot say. */
export function heapBytes(): number | undefined {
  const stats = host.HermesInternal?.getInstrumentedStats;
  if (stats) {
    const s = stats();
    return s.js_allocatedBytes + s.js_externalBytes;
  }
  if (host.process) {
    const usage = host.process.memoryUsage();
    return usage.heapUsed + usage.external;
  }
  return host.performance?.memory?.usedJSHeapSize;
}

export function nextTurn(run: () => void): void {
  (host.setTimeout as (run: () => void, ms: number) => unknown)(run, 0);
}

export function emit(result: unknown): void {
  benchPrint(`RESULT ${JSON.stringify(result)}`);
}

/** Runs the script's work, sync or async, and marks its end for the runner. */
export function main(work: () => Promise<void> | void): void {
  const fail = (error: unknown) => {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    host.benchError = text;
    host.benchDone = true;
    emit({ error: text });
  };
  try {
    const result = work();
    if (result && typeof result.then === 'function') {
      result.then(() => {
        host.benchDone = true;
      }, fail);
    } else {
      host.benchDone = true;
    }
  } catch (error) {
    fail(error);
  }
}
