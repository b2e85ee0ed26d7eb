/**
 * The web app's HTTP through the app:
 *
 * 1. A NETWORK_REQUEST round trip of a small GET through the simulator (the
 *    page posts the request, the app sends it through the simulator's relay
 *    as a phone sends it, and answers NETWORK_SUCCESS), against the page's
 *    own fetch of the same URL, which the browser may send straight since
 *    the back end allows the page's origin. Interleaved in one page, under
 *    each OS's rules. Target: at most 2x.
 * 2. For the simulator alone (no target; phones have no inspector): what
 *    the bus inspector spends to record the CHUNK pieces of a 5 MB
 *    NETWORK_SUCCESS answer as one readable entry, against one
 *    JSON.stringify of the answer. The send of that answer has its target
 *    in the transport benchmark, measured as every send there is.
 */

import { allowNamedCallbacks, launchChromium } from '../e2e/chromium.ts';
import { probeFrame, startProbeSimulator } from './probePage.ts';
import type { BusMessage } from '../src/bus/types';
import { messagePosts } from '../src/bus/transport/transport';
import { createBusLog } from '../web/inspector/busLog';

const ROUND_TRIP_TARGET = 2;
const BODY_BYTES = 5 * 1024 * 1024;

type OSName = 'android' | 'ios';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const verdict = (ratio: number, target: number) => {
  const met = ratio <= target;
  if (!met) process.exitCode = 1;
  return `ratio ${ratio.toFixed(2)}x, target <= ${target}x: ${met ? 'met' : 'MISSED'}`;
};

/**
 * Runs in the web app's frame: installs both kinds of trip once; then
 * `window.benchBatch(kind, count)` times one batch of either.
 */
function installTrips(options: { os: OSName; url: string }): void {
  const { os, url } = options;
  const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
    .ReactNativeWebView;
  const pending = new Map<number, (message: { type: string }) => void>();
  (os === 'ios' ? window : document).addEventListener('message', (event) => {
    const { data, source } = event as MessageEvent;
    if (source || typeof data !== 'string') return;
    const text = os === 'android' && data.includes('%') ? data.split('%25').join('%') : data;
    const message = JSON.parse(text) as { id?: unknown; type: string };
    const done = pending.get(message.id as number);
    pending.delete(message.id as number);
    done?.(message);
  });
  let nextId = 0;
  const busTrip = () =>
    new Promise<void>((done, fail) => {
      const id = nextId++;
      pending.set(id, (message) =>
        message.type === 'NETWORK_SUCCESS' ? done() : fail(new Error(message.type)),
      );
      const text = JSON.stringify({ type: 'NETWORK_REQUEST', payload: { method: 'GET', url }, id });
      bridge.postMessage(os === 'ios' ? encodeURIComponent(encodeURIComponent(text)) : text);
    });
  const fetchTrip = async () => {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(String(answer.status));
    await answer.json();
  };
  (window as unknown as { benchBatch: unknown }).benchBatch = async (
    kind: 'bus' | 'fetch',
    count: number,
  ) => {
    const trip = kind === 'bus' ? busTrip : fetchTrip;
    const start = performance.now();
    for (let i = 0; i < count; i++) await trip();
    return (performance.now() - start) / count;
  };
}

type BatchWindow = { benchBatch(kind: 'bus' | 'fetch', count: number): Promise<number> };

async function roundTrips(): Promise<void> {
  const simulator = await startProbeSimulator();
  const browser = await launchChromium();
  try {
    for (const os of ['android', 'ios'] as const) {
      const context = await browser.newContext();
      await allowNamedCallbacks(context);
      const page = await context.newPage();
      await page.goto(`${simulator.url}?os=${os}`);
      const frame = await probeFrame(page);
      const batches = 20;
      const perBatch = 25;
      await frame.evaluate(installTrips, { os, url: `${simulator.backendUrl}/web/large?bytes=64` });
      const batch = (kind: 'bus' | 'fetch', count: number) =>
        frame.evaluate(([which, n]) => (window as unknown as BatchWindow).benchBatch(which, n), [
          kind,
          count,
        ] as const);
      await batch('bus', 50);
      await batch('fetch', 50);
      const timings = { bus: [] as number[], fetch: [] as number[] };
      for (let round = 0; round < batches; round++) {
        timings.bus.push(await batch('bus', perBatch));
        timings.fetch.push(await batch('fetch', perBatch));
      }
      const bus = median(timings.bus);
      const direct = median(timings.fetch);
      console.log(
        `${os}: NETWORK_REQUEST GET round trip median ${bus.toFixed(3)} ms, the page's own fetch ` +
          `${direct.toFixed(3)} ms (${batches} batches of ${perBatch}); ${verdict(bus / direct, ROUND_TRIP_TARGET)}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await simulator.close();
  }
}

/** Collected before each timing, so neither side pays for the other's garbage. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

function timeOnce(work: () => unknown): number {
  collectGarbage?.();
  const start = performance.now();
  work();
  return performance.now() - start;
}

function largeBody(): void {
  // The answer as the handler hands it over: the body the stand-in back end's
  // large endpoint sends ("%" and non-ASCII in it), with the response record.
  const unit = 'Vark % large body é ';
  const text = unit.repeat(Math.ceil(BODY_BYTES / unit.length)).slice(0, BODY_BYTES);
  const message: BusMessage = {
    type: 'NETWORK_SUCCESS',
    payload: {
      data: { length: text.length, text },
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config: { method: 'get', url: 'http://localhost:8787/web/large' },
      request: {},
    },
    id: 'bench-1',
  };
  const stringify: number[] = [];
  const inspect: number[] = [];
  const posts = messagePosts(message, 'android');
  const log = createBusLog(null, Date.now, () => {});
  for (let run = 0; run < 14; run++) {
    const plain = timeOnce(() => JSON.stringify(message));
    const recorded = timeOnce(() => {
      for (const post of posts) log.record('toWebApp', post, 'android');
    });
    // The first runs warm the code up.
    if (run >= 3) {
      stringify.push(plain);
      inspect.push(recorded);
    }
  }
  const b = median(stringify);
  const c = median(inspect);
  console.log(
    `simulator only: the bus inspector records the ${posts.length} CHUNK pieces of a 5 MB ` +
      `NETWORK_SUCCESS answer as one entry in ${c.toFixed(1)} ms, one JSON.stringify of the ` +
      `answer takes ${b.toFixed(1)} ms: ratio ${(c / b).toFixed(2)}x (no target)`,
  );
}

export async function run(): Promise<void> {
  largeBody();
  await roundTrips();
}
