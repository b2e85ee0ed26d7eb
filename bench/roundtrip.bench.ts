/**
 * Round trip of one request through the simulator's message bus (the page
 * posts GET_DEVICE_INFO "getModel", the app answers DEVICE_INFO_RESPONSE),
 * against a bare echo that travels exactly as the bus does and does nothing
 * else: out through a postMessage of one record to the parent (as the
 * bridge script posts), back through one postMessage of the web view's
 * delivery record, which the bridge script turns into a `message` event on
 * the frame's document (Android) or window (iOS), as the web view delivers
 * every answer. The page's side of both trips is the same code (encode for
 * the OS, post, read the answer with the same listener), so the ratio is
 * what the native side of the bus adds to the bare transport.
 *
 * The target (the bus at most 1.5 times the echo) is measured with the bus
 * inspector off (`?inspector=off`), as a phone has none. A second page with
 * the inspector on runs interleaved with it, batch for batch, under the
 * same load: its extra time over the first is the inspector's own cost,
 * shown beside the target, with no target of its own.
 */

import type { Browser } from 'playwright-core';

import { allowNamedCallbacks, launchChromium } from '../e2e/chromium.ts';
import { describeSpread, median, spreadOf } from './pairedRuns.ts';
import { probeFrame, startProbeSimulator } from './probePage.ts';

const TARGET_RATIO = 1.5;
const WARM_UP = 200;
const BATCHES = 30;
const PER_BATCH = 200;

type OSName = 'android' | 'ios';

/**
 * Runs in the web app's frame: installs both kinds of round trip; then
 * `window.benchBatch(kind, count)` times one batch of either (batches are
 * timed whole because a frame's clock is coarse, 0.1 ms, next to one trip).
 */
function installTrips(options: { os: OSName; hostOrigin: string }): void {
  const { os, hostOrigin } = options;
  const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
    .ReactNativeWebView;
  const pending = new Map<number, () => void>();
  const settle = (id: unknown) => {
    const done = pending.get(id as number);
    pending.delete(id as number);
    done?.();
  };

  // Answers of both trips arrive, and are read, as the web app reads them.
  (os === 'ios' ? window : document).addEventListener('message', (event) => {
    const { data, source } = event as MessageEvent;
    if (source || typeof data !== 'string') return;
    const text = os === 'android' && data.includes('%') ? data.split('%25').join('%') : data;
    settle((JSON.parse(text) as { id?: unknown }).id);
  });

  let nextId = 0;
  const trip = (send: (text: string) => void) =>
    new Promise<void>((done) => {
      const id = nextId++;
      pending.set(id, done);
      const text = JSON.stringify({ type: 'GET_DEVICE_INFO', payload: 'getModel', id });
      send(os === 'ios' ? encodeURIComponent(encodeURIComponent(text)) : text);
    });
  const busTrip = () => trip((text) => bridge.postMessage(text));
  // The same record shape as the bridge script's, so the structured clone
  // costs the same; only the marker differs, so the web view ignores it.
  const echoTrip = () =>
    trip((text) => parent.postMessage({ benchEcho: text, url: location.href }, hostOrigin));

  (window as unknown as { benchBatch: unknown }).benchBatch = async (
    kind: 'bus' | 'echo',
    count: number,
  ) => {
    const one = kind === 'bus' ? busTrip : echoTrip;
    const start = performance.now();
    for (let i = 0; i < count; i++) await one();
    return (performance.now() - start) / count;
  };
}

type BatchWindow = { benchBatch(kind: 'bus' | 'echo', count: number): Promise<number> };

/**
 * The parent's side of the echo: a plain listener that undoes the iOS
 * encoding, as the host does before it parses, and hands the text back the
 * way the web view hands the page every answer (its delivery record, which
 * the bridge script dispatches on the document or the window), with no bus
 * in between.
 */
function installEcho(os: OSName): void {
  const target = os === 'ios' ? 'window' : 'document';
  window.addEventListener('message', (event) => {
    const text = (event.data as { benchEcho?: unknown } | null)?.benchEcho;
    if (typeof text !== 'string' || !event.source) return;
    const answer = os === 'ios' ? decodeURIComponent(decodeURIComponent(text)) : text;
    (event.source as Window).postMessage(
      { __varkWebView: 'deliver', data: answer, target },
      event.origin,
    );
  });
}

interface TripPage {
  batch(kind: 'bus' | 'echo', count: number): Promise<number>;
  close(): Promise<void>;
}

async function openTripPage(
  browser: Browser,
  simulatorUrl: string,
  os: OSName,
  isInspectorOn: boolean,
): Promise<TripPage> {
  const context = await browser.newContext();
  await allowNamedCallbacks(context);
  const page = await context.newPage();
  await page.goto(`${simulatorUrl}?os=${os}${isInspectorOn ? '' : '&inspector=off'}`);
  await page.evaluate(installEcho, os);
  const frame = await probeFrame(page);
  await frame.evaluate(installTrips, { os, hostOrigin: new URL(simulatorUrl).origin });
  return {
    batch: (kind, count) =>
      frame.evaluate(([which, n]) => (window as unknown as BatchWindow).benchBatch(which, n), [
        kind,
        count,
      ] as const),
    close: () => context.close(),
  };
}

export async function run(): Promise<void> {
  const simulator = await startProbeSimulator();
  const browser = await launchChromium();
  try {
    for (const os of ['android', 'ios'] as const) {
      const bare = await openTripPage(browser, simulator.url, os, false);
      const inspected = await openTripPage(browser, simulator.url, os, true);
      const timings = { bus: [] as number[], echo: [] as number[], inspected: [] as number[] };
      const ratios = { bus: [] as number[], inspected: [] as number[] };
      for (const page of [bare, inspected]) {
        await page.batch('bus', WARM_UP);
        await page.batch('echo', WARM_UP);
      }
      for (let round = 0; round < BATCHES; round++) {
        // Batches in alternating order: the bus, its echo and the inspected
        // bus each run first, second and third in turn, so none always runs
        // on what another left behind.
        const kinds = ['bus', 'echo', 'inspected'] as const;
        const times: Record<(typeof kinds)[number], number> = { bus: 0, echo: 0, inspected: 0 };
        for (let k = 0; k < kinds.length; k += 1) {
          const kind = kinds[(round + k) % kinds.length];
          times[kind] =
            kind === 'inspected'
              ? await inspected.batch('bus', PER_BATCH)
              : await bare.batch(kind, PER_BATCH);
        }
        const { bus, echo, inspected: withInspector } = times;
        timings.bus.push(bus);
        timings.echo.push(echo);
        timings.inspected.push(withInspector);
        ratios.bus.push(bus / echo);
        ratios.inspected.push(withInspector / bus);
      }
      const spread = spreadOf(ratios.bus);
      const met = spread.ratio <= TARGET_RATIO;
      if (!met) process.exitCode = 1;
      console.log(
        `${os}: bus round trip, inspector off, median ${median(timings.bus).toFixed(3)} ms, fair echo ` +
          `median ${median(timings.echo).toFixed(3)} ms (${BATCHES} batches of ${PER_BATCH} each, in turning order); ` +
          `ratio ${describeSpread(spread)}, target <= ${TARGET_RATIO}x: ${met ? 'met' : 'MISSED'}`,
      );
      const cost = median(timings.inspected) - median(timings.bus);
      console.log(
        `${os}: with the bus inspector on (simulator only, no target): median ` +
          `${median(timings.inspected).toFixed(3)} ms, ${cost.toFixed(3)} ms a round trip more, ` +
          `${describeSpread(spreadOf(ratios.inspected))} the trip with it off`,
      );
      await bare.close();
      await inspected.close();
    }
  } finally {
    await browser.close();
    await simulator.close();
  }
}
