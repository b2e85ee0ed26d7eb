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
 * what the native side of the bus adds to the bare transport. Both run
 * interleaved in one page, under each OS's rules; the bus should cost at most
 * 1.5 times the echo.
 */

import { allowNamedCallbacks, launchChromium } from '../e2e/chromium.ts';
import { probeFrame, startProbeSimulator } from './probePage.ts';

const TARGET_RATIO = 1.5;
const WARM_UP = 200;
const BATCHES = 30;
const PER_BATCH = 200;

type OSName = 'android' | 'ios';

/** Mean time of one round trip in each batch, in ms. */
interface Timings {
  bus: number[];
  echo: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs in the web app's frame: both kinds of round trip, batch by batch,
 * interleaved. Batches are timed whole because a frame's clock is coarse
 * (0.1 ms) next to one round trip.
 */
async function measureInPage(options: {
  os: OSName;
  hostOrigin: string;
  warmUp: number;
  batches: number;
  perBatch: number;
}): Promise<Timings> {
  const { os, hostOrigin, warmUp, batches, perBatch } = options;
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

  const batch = async (trip: () => Promise<void>, count: number) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) await trip();
    return (performance.now() - start) / count;
  };

  await batch(busTrip, warmUp);
  await batch(echoTrip, warmUp);
  const timings: Timings = { bus: [], echo: [] };
  for (let round = 0; round < batches; round++) {
    timings.bus.push(await batch(busTrip, perBatch));
    timings.echo.push(await batch(echoTrip, perBatch));
  }
  return timings;
}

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

export async function run(): Promise<void> {
  const simulator = await startProbeSimulator();
  const browser = await launchChromium();
  try {
    for (const os of ['android', 'ios'] as const) {
      const context = await browser.newContext();
      await allowNamedCallbacks(context);
      const page = await context.newPage();
      await page.goto(`${simulator.url}?os=${os}`);
      await page.evaluate(installEcho, os);
      const frame = await probeFrame(page);
      const timings = await frame.evaluate(measureInPage, {
        os,
        hostOrigin: new URL(simulator.url).origin,
        warmUp: WARM_UP,
        batches: BATCHES,
        perBatch: PER_BATCH,
      });
      const bus = median(timings.bus);
      const echo = median(timings.echo);
      const ratio = bus / echo;
      const met = ratio <= TARGET_RATIO;
      if (!met) process.exitCode = 1;
      const verdict = met ? 'met' : 'MISSED';
      console.log(
        `${os}: bus round trip median ${bus.toFixed(3)} ms, fair echo median ${echo.toFixed(3)} ms ` +
          `(${BATCHES} batches of ${PER_BATCH} each); ratio ${ratio.toFixed(2)}x, target <= ${TARGET_RATIO}x: ${verdict}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await simulator.close();
  }
}
