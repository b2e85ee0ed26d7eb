/**
 * The web app's HTTP through the app:
 *
 * 1. A NETWORK_REQUEST round trip of a GET (bodies of 64 B, 100 kB and 5 MB) through the simulator (the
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
import { describeSpread, median, spreadOf } from './pairedRuns.ts';

const ROUND_TRIP_TARGET = 2;
const BODY_BYTES = 5 * 1024 * 1024;

type OSName = 'android' | 'ios';

/** Bodies of the round trip: a small answer, a middling one, and one cut into CHUNK pieces on Android. */
const BODIES = [
  { label: '64 B', bytes: 64, warmUp: 50, batches: 20, perBatch: 25 },
  { label: '100 kB', bytes: 100_000, warmUp: 10, batches: 16, perBatch: 8 },
  { label: '5 MB', bytes: 5_000_000, warmUp: 2, batches: 10, perBatch: 2 },
];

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
  // A long answer comes to an Android page as CHUNK pieces: joined here
  // before the escaping is undone, as the web app's bus client does.
  const pieces = new Map<unknown, string[]>();
  const deliver = (text: string) => {
    const message = JSON.parse(text) as { id?: unknown; type: string };
    const done = pending.get(message.id as number);
    pending.delete(message.id as number);
    done?.(message);
  };
  (os === 'ios' ? window : document).addEventListener('message', (event) => {
    const { data, source } = event as MessageEvent;
    if (source || typeof data !== 'string') return;
    if (os === 'android' && data.startsWith('{"id":') && data.includes('"type":"CHUNK"}')) {
      const chunk = JSON.parse(data) as {
        id?: unknown;
        payload: { chunk: string; chunkNumber: number; totalChunks: number };
      };
      const set = pieces.get(chunk.id) ?? [];
      set[chunk.payload.chunkNumber] = chunk.payload.chunk;
      pieces.set(chunk.id, set);
      if (set.filter((piece) => piece !== undefined).length < chunk.payload.totalChunks) return;
      pieces.delete(chunk.id);
      deliver(set.join('').split('%25').join('%'));
      return;
    }
    deliver(os === 'android' && data.includes('%') ? data.split('%25').join('%') : data);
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
      for (const body of BODIES) {
        await frame.evaluate(installTrips, {
          os,
          url: `${simulator.backendUrl}/web/large?bytes=${body.bytes}`,
        });
        const batch = (kind: 'bus' | 'fetch', count: number) =>
          frame.evaluate(([which, n]) => (window as unknown as BatchWindow).benchBatch(which, n), [
            kind,
            count,
          ] as const);
        await batch('bus', body.warmUp);
        await batch('fetch', body.warmUp);
        const ratios: number[] = [];
        const timings = { bus: [] as number[], fetch: [] as number[] };
        for (let round = 0; round < body.batches; round++) {
          // Batches in alternating order, so that neither side always runs
          // on the heap and caches the other one left.
          const order = round % 2 === 0 ? (['bus', 'fetch'] as const) : (['fetch', 'bus'] as const);
          const times: Record<string, number> = {};
          for (const kind of order) times[kind] = await batch(kind, body.perBatch);
          timings.bus.push(times.bus);
          timings.fetch.push(times.fetch);
          ratios.push(times.bus / times.fetch);
        }
        const spread = spreadOf(ratios);
        console.log(
          `${os}, body of ${body.label}: NETWORK_REQUEST GET round trip median ` +
            `${median(timings.bus).toFixed(3)} ms, the page's own fetch ` +
            `${median(timings.fetch).toFixed(3)} ms (${body.batches} batches of ${body.perBatch}, ` +
            `alternating order); ${describeSpread(spread)}; ${verdict(spread.ratio, ROUND_TRIP_TARGET)}`,
        );
      }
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
